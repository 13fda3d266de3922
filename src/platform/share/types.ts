/**
 * The system share sheet.
 *
 * Guarantees: `open` shows a sheet for the given content (any of title, message, url; the
 * fields left out are not sent) and resolves with the identifier of the app the learner chose,
 * in reverse-domain form ("com.whatsapp"; on the web "web.copy", "web.email"), when the platform
 * names it, or with `null` when the learner dismissed the sheet or the platform does not say
 * which app was chosen. It never rejects for a dismissal; it rejects only when no sheet could
 * be shown at all.
 *
 * Android limit: the chosen app is known only when the system reports the chosen component
 * back to the share library; on many devices it reports only that the sheet closed, and the
 * result is then `null`.
 */
export type ShareContent = { title?: string; message?: string; url?: string };

export interface ShareService {
  open(content: ShareContent): Promise<string | null>;
}

/** Reduces what a platform reports to a package-style identifier, or null. */
export function appIdentifier(reported: unknown): string | null {
  if (typeof reported !== 'string') return null;
  // An Android component name "package/class" names the app by its package.
  const candidate = reported.split('/')[0]?.trim() ?? '';
  return /^[A-Za-z_][\w-]*(\.[A-Za-z_][\w-]*)+$/.test(candidate) ? candidate : null;
}
