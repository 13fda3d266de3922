import { recordPlatformCall } from '../fakeCallLog';
import type { ShareContent, ShareService } from './types';

type Outcome = { kind: 'choose'; app: string | null } | { kind: 'fail'; error: Error };
type Pending = { content: ShareContent; resolve(app: string | null): void };

const opened: ShareContent[] = [];
let arranged: Outcome[] = [];
let pending: Pending[] = [];

/**
 * Records every sheet opened. The learner's answer is either arranged beforehand
 * (`willChoose`, `willDismiss`, `failNext`) or given later to the sheet left open
 * (`choose`, `dismiss`).
 */
export const fakeShare = {
  open(content: ShareContent): Promise<string | null> {
    recordPlatformCall('share', 'open', content.url);
    opened.push(content);
    const outcome = arranged.shift();
    if (outcome?.kind === 'fail') return Promise.reject(outcome.error);
    if (outcome) return Promise.resolve(outcome.app);
    return new Promise((resolve) => pending.push({ content, resolve }));
  },

  /** Every sheet opened so far, with its content, in order. */
  get opened(): readonly ShareContent[] {
    return opened;
  },
  /** Whether a sheet is open and waiting for the learner. */
  get isOpen(): boolean {
    return pending.length > 0;
  },
  /** The next sheet resolves at once with this app identifier (null: the platform says nothing). */
  willChoose(app: string | null): void {
    arranged.push({ kind: 'choose', app });
  },
  /** The next sheet is dismissed at once. */
  willDismiss(): void {
    arranged.push({ kind: 'choose', app: null });
  },
  /** The next sheet cannot be shown. */
  failNext(error = new Error('share sheet unavailable')): void {
    arranged.push({ kind: 'fail', error });
  },
  /** The learner picks this app on the oldest open sheet. */
  choose(app: string): void {
    const sheet = pending.shift();
    if (!sheet) throw new Error('no share sheet is open');
    sheet.resolve(app);
  },
  /** The learner dismisses the oldest open sheet. */
  dismiss(): void {
    const sheet = pending.shift();
    if (!sheet) throw new Error('no share sheet is open');
    sheet.resolve(null);
  },
  reset(): void {
    opened.length = 0;
    arranged = [];
    pending = [];
  },
} satisfies ShareService & Record<string, unknown>;
