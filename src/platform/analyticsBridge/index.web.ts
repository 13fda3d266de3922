import { settings } from '../../config/settings';
import type { AnalyticsBridgeService, AnalyticsCall } from './types';

/**
 * The web build has no SDK: each call is POSTed as JSON to the setting `analytics_collector_url`
 * (the demo platform's collector). Posts go one after another, so the collector receives the
 * calls in call order; a failed post is dropped and the next one goes on.
 */
let queue: Promise<void> = Promise.resolve();

function send(call: AnalyticsCall): void {
  const url = settings.analytics_collector_url;
  const body = JSON.stringify(call);
  queue = queue.then(() =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      keepalive: true,
      credentials: 'omit',
    }).then(
      (response) => response.body?.cancel().catch(() => undefined),
      () => undefined,
    ),
  );
}

export const analyticsBridge: AnalyticsBridgeService = {
  track(name, properties) {
    send(properties === undefined ? { call: 'track', name } : { call: 'track', name, properties });
  },
  login: (userId) => send({ call: 'login', userId }),
  setAttribute: (attribute, value) => send({ call: 'setAttribute', attribute, value }),
  logout: () => send({ call: 'logout' }),
};
