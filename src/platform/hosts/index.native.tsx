import type { HostColors } from './colors';

/**
 * Where the web build draws its alerts, toasts and share sheet. On Android the system draws
 * them, so there is nothing to mount. The root mounts this once, beside the navigation graph.
 */
export function PlatformHosts(_props: { colors: HostColors }) {
  return null;
}
