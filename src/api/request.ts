/**
 * The request conventions every screen follows: headers, bodies, cookies, and one small
 * result type. A screen decides what a failure means; nothing here shows anything.
 */

export type FormFields = readonly (readonly [string, string | number])[];

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  /** Sends the header Accept: application/json. */
  accept?: boolean;
  /** The learner's token, sent as "Authorization: Token <token>". */
  token?: string;
  /** Sends Content-Type: application/json, with or without a body. */
  jsonContentType?: boolean;
  /** A multipart form, its fields in this order. */
  form?: FormFields;
  /** A JSON object body (sets the JSON Content-Type). */
  json?: Record<string, unknown>;
  /** Sends the request without cookies and stores none that the answer sets. */
  noCookies?: boolean;
  /** Counts a status outside 200–299 as a failure. */
  require2xx?: boolean;
  /** How the body is read: as JSON (default), as text, or not at all. */
  read?: 'json' | 'text' | 'none';
};

export type Failure = {
  ok: false;
  /** no answer arrived; the body was not what was asked for; or the status was refused */
  reason: 'network' | 'body' | 'status';
  status?: number;
};

export type Answer<Body> = { ok: true; status: number; body: Body };

export type RequestResult<Body = unknown> = Answer<Body> | Failure;

export function formBody(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

export async function request(url: string, options: RequestOptions = {}): Promise<RequestResult> {
  const headers: Record<string, string> = {};
  if (options.accept) headers.Accept = 'application/json';
  if (options.token !== undefined) headers.Authorization = `Token ${options.token}`;
  let body: FormData | string | undefined;
  if (options.form) body = formBody(options.form);
  if (options.json) {
    body = JSON.stringify(options.json);
    headers['Content-Type'] = 'application/json';
  } else if (options.jsonContentType) {
    headers['Content-Type'] = 'application/json';
  }

  let response: Response;
  try {
    response = await fetch(url, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      ...(options.noCookies ? { credentials: 'omit' as const } : {}),
    });
  } catch {
    return { ok: false, reason: 'network' };
  }

  const status = response.status;
  if (options.require2xx && (status < 200 || status > 299)) {
    return { ok: false, reason: 'status', status };
  }
  const read = options.read ?? 'json';
  if (read === 'none') return { ok: true, status, body: undefined };
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, reason: 'network', status };
  }
  if (read === 'text') return { ok: true, status, body: text };
  try {
    return { ok: true, status, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: 'body', status };
  }
}

/* Reading answers: every field may be missing or of the wrong type. */

export type JsonObject = { readonly [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectField(value: unknown, name: string): JsonObject | undefined {
  if (!isObject(value)) return undefined;
  const field = value[name];
  return isObject(field) ? field : undefined;
}

export function textField(value: unknown, name: string): string | undefined {
  if (!isObject(value)) return undefined;
  const field = value[name];
  return typeof field === 'string' ? field : undefined;
}

export function listField(value: unknown, name: string): readonly unknown[] | undefined {
  if (!isObject(value)) return undefined;
  const field = value[name];
  return Array.isArray(field) ? field : undefined;
}

/** The `errors` list of an answer, when it has one. */
export function errorsOf(value: unknown): readonly unknown[] | undefined {
  return listField(value, 'errors');
}

/** One line break before each error's `message`; an empty list gives the empty text. */
export function errorListText(errors: readonly unknown[]): string {
  return errors
    .map((error) => {
      const message = isObject(error) ? error.message : undefined;
      return `\n${typeof message === 'string' || typeof message === 'number' ? message : ''}`;
    })
    .join('');
}
