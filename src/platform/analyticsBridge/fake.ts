import { recordPlatformCall } from '../fakeCallLog';
import type {
  AnalyticsBridgeService,
  AnalyticsCall,
  AnalyticsProperties,
  UserAttribute,
} from './types';

const calls: AnalyticsCall[] = [];
let throwing: Error | null = null;
let throwOnce: Error[] = [];

function take(call: AnalyticsCall): void {
  recordPlatformCall('analyticsBridge', call.call, call.call === 'track' ? call.name : undefined);
  const failure = throwOnce.shift() ?? throwing;
  if (failure) throw failure;
  calls.push(call);
}

/** Records every call the SDK would get, in order; can be told to throw like a broken SDK. */
export const fakeAnalyticsBridge = {
  track(name: string, properties?: AnalyticsProperties): void {
    take(properties === undefined ? { call: 'track', name } : { call: 'track', name, properties });
  },
  login: (userId: string) => take({ call: 'login', userId }),
  setAttribute: (attribute: UserAttribute, value: string) =>
    take({ call: 'setAttribute', attribute, value }),
  logout: () => take({ call: 'logout' }),

  /** The calls the SDK took (a call that threw is not among them). */
  get calls(): readonly AnalyticsCall[] {
    return calls;
  },
  /** The tracked events only, as `{ name, properties }`. */
  get events(): { name: string; properties?: AnalyticsProperties }[] {
    return calls.flatMap((call) =>
      call.call === 'track'
        ? [
            call.properties === undefined
              ? { name: call.name }
              : { name: call.name, properties: call.properties },
          ]
        : [],
    );
  },
  /** The next call throws. */
  throwNext(error = new Error('analytics SDK failed')): void {
    throwOnce.push(error);
  },
  /** Every call throws until `reset` (or `throwAlways(null)`). */
  throwAlways(error: Error | null = new Error('analytics SDK unavailable')): void {
    throwing = error;
  },
  reset(): void {
    calls.length = 0;
    throwing = null;
    throwOnce = [];
  },
} satisfies AnalyticsBridgeService & Record<string, unknown>;
