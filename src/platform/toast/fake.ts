import { recordPlatformCall } from '../fakeCallLog';
import type { ToastLength, ToastService } from './types';

export type ShownToast = { message: string; length: ToastLength };

const shown: ShownToast[] = [];

function record(message: string, length: ToastLength): void {
  recordPlatformCall('toast', length === 'short' ? 'showShort' : 'showLong', message);
  shown.push({ message, length });
}

/** Records every toast with its length. */
export const fakeToast = {
  showShort: (message: string) => record(message, 'short'),
  showLong: (message: string) => record(message, 'long'),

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
  },
} satisfies ToastService & Record<string, unknown>;
