/*
 * Reading answers: every field of every answer may be missing or of the wrong type. One set of
 * coercions for all domain modules, so a text, a number or an id is read the same everywhere.
 */

export type JsonObject = { readonly [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty one. */
export function asObject(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** A text as it is, a number as its decimal text, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field only when it really is a text. */
export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An identifier as the server sent it: a text or a finite number. */
export function asId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A whole number given as a number or as digit text ("42"); anything else is undefined. */
export function asWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A list, or an empty one. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Set when true or a non-zero number; anything else is unset. */
export function asFlag(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

/** A number in [min, max]; anything unreadable is `fallback`. */
export function asNumberIn(value: unknown, min: number, max: number, fallback = min): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/**
 * An `exists` answer (the wishlist check, the interest check): true or 1, false or 0; anything
 * else, another number or type included, is no answer.
 */
export function readExists(body: unknown): { exists: boolean } | undefined {
  const exists = isObject(body) ? body.exists : undefined;
  if (exists === true || exists === 1) return { exists: true };
  if (exists === false || exists === 0) return { exists: false };
  return undefined;
}
