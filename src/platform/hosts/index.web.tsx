import { AlertHost } from '../alert/AlertHost';
import { ShareSheetHost } from '../share/ShareSheetHost';
import { ToastHost } from '../toast/ToastHost';

/**
 * The web build's app-drawn alerts, toasts and share sheet. The root mounts this once, beside
 * the navigation graph, so they show over every screen.
 */
export function PlatformHosts() {
  return (
    <>
      <ToastHost />
      <ShareSheetHost />
      <AlertHost />
    </>
  );
}
