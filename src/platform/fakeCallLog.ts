/**
 * Test support: one ordered record of the calls made into every recording fake, so a test can
 * check the order across services (e.g. the app closes before the store page opens).
 * Only the fakes write here; it holds no stored values.
 */
export type PlatformCall = { service: string; method: string; detail?: string };

const log: PlatformCall[] = [];

export function recordPlatformCall(service: string, method: string, detail?: string): void {
  log.push(detail === undefined ? { service, method } : { service, method, detail });
}

/** The calls so far as "service.method" texts, or with their detail: "linking.openURL http://…". */
export function platformCalls(): string[] {
  return log.map(({ service, method, detail }) =>
    detail === undefined ? `${service}.${method}` : `${service}.${method} ${detail}`,
  );
}

export function resetPlatformCalls(): void {
  log.length = 0;
}
