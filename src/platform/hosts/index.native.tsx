/**
 * Where the web build draws its alerts, toasts and share sheet. On Android the system draws
 * them, so there is nothing to mount. The root mounts this once, beside the navigation graph.
 */
export function PlatformHosts() {
  return null;
}
