/**
 * The marketing-analytics SDK.
 *
 * Guarantees: every call is synchronous and returns once the SDK has taken it; delivery happens
 * in the background, in call order. A call may throw when the SDK is missing or refuses it:
 * callers that must not be disturbed wrap their calls. Nothing is read back.
 */
export type AnalyticsProperties = Record<string, string | number | boolean>;

export type UserAttribute = 'first_name' | 'last_name' | 'email' | 'phone';

export interface AnalyticsBridgeService {
  track(name: string, properties?: AnalyticsProperties): void;
  login(userId: string): void;
  setAttribute(attribute: UserAttribute, value: string): void;
  logout(): void;
}

/** One call as the web build sends it to the collector, and as the fake records it. */
export type AnalyticsCall =
  | { call: 'track'; name: string; properties?: AnalyticsProperties }
  | { call: 'login'; userId: string }
  | { call: 'setAttribute'; attribute: UserAttribute; value: string }
  | { call: 'logout' };
