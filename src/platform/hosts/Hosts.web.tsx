import { AlertHost } from '../alert/AlertHost';
import { ShareSheetHost } from '../share/ShareSheetHost';
import { ToastHost } from '../toast/ToastHost';
import type { HostColors } from './colors';

/** The web build's app-drawn alerts, toasts and share sheet (a chunk of their own). */
export default function Hosts({ colors }: { colors: HostColors }) {
  return (
    <>
      <ToastHost colors={colors} />
      <ShareSheetHost colors={colors} />
      <AlertHost colors={colors} />
    </>
  );
}
