import { recordPlatformCall } from '../fakeCallLog';
import type { ToastLength, ToastService } from './types';

export type ShownToast = { message: string; length: ToastLength };

const shown: ShownToast[] = [];
let clears = 0;

function record(message: string, length: ToastLength): void {
  recordPlatformCall('toast', length === 'short' ? 'showShort' : 'showLong', message);
  shown.push({ message, length });
}

/** Records every toast with its length. */
export const fakeToast = {
  showShort: (message: string) => record(message, 'short'),
  showLong: (message: string) => record(message, 'long'),
  /** Counted only: the list of shown toasts keeps every toast. */
  clear: () => {
    clears += 1;
  },
  /** How many times the shown toast was taken away. */
  get clears(): number {
    return clears;
  },

  /** Every toast so far, in order. */
  get shown(): readonly ShownToast[] {
    return shown;
  },
  /** The messages only, in order. */
  get messages(): string[] {
    return shown.map((entry) => entry.message);
  },
  get last(): ShownToast | undefined {
    return shown.at(-1);
  },
  reset(): void {
    shown.length = 0;
    clears = 0;
  },
} satisfies ToastService & Record<string, unknown>;
