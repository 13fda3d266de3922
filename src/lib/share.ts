import { share } from '../platform/share';
import type { ShareContent } from '../platform/share/types';
import { shareMedium } from './shareMedium';

/**
 * Opens the share sheet and, once the learner chose an app, reports its medium. A dismissed
 * sheet, a sheet that names no app or one that could not be shown reports nothing.
 */
export async function shareAndReport(
  content: ShareContent,
  report: (medium: string | undefined) => void,
): Promise<void> {
  let app: string | null;
  try {
    app = await share.open(content);
  } catch {
    return;
  }
  if (app !== null) report(shareMedium(app));
}
