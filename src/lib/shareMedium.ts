/**
 * The `medium` of a share event: the second dot-separated piece of the chosen app's
 * identifier (for a.b.c, b). Undefined when the sheet named no app or the identifier has no
 * second piece.
 */
export function shareMedium(appId: string | null): string | undefined {
  if (!appId) return undefined;
  const pieces = appId.split('.');
  return pieces.length > 1 ? pieces[1] : undefined;
}
