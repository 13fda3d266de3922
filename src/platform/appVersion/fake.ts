import type { AppVersionService } from './types';

const DEFAULT_VERSION = '1.0.0';
let version = DEFAULT_VERSION;

/** An installed version the test chooses ("1.0.0" until set). */
export const fakeAppVersion = {
  installedVersion: () => version,
  set(next: string): void {
    version = next;
  },
  reset(): void {
    version = DEFAULT_VERSION;
  },
} satisfies AppVersionService & Record<string, unknown>;
