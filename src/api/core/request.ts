/*
 * The api core, private to src/api: how every request is sent and how every answer is judged.
 *
 * One rule for all domain modules: an answer is a success only when its status is 2xx and its
 * body passes the endpoint's reader. Anything else is a failure of exactly one kind:
 *
 * - `offline`: the device knows it has no connection (the network adapter says so);
 * - `unreachable`: no answer came (refused, reset, or past the request time-out);
 * - `refused`: an answer came, but with a status outside 2xx or a body the reader cannot use.
 *
 * Nothing here shows anything, and no server text ever leaves this layer in a failure: the
 * screens say what failed in words of their own.
 */
import { requestTimeoutMs } from '../../config/settings';
import { network } from '../../platform/network';
import { isObject } from './decode';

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
  /** How the body is read: as JSON (default), as text, or not at all. */
  read?: 'json' | 'text' | 'none';
  /** This request's own time-out in ms (the setting `request_timeout_ms` unless given). */
  timeoutMs?: number;
};

export type FailureKind = 'offline' | 'unreachable' | 'refused';

/** Why a call did not succeed; `status` when an answer came. */
export type Failed = { kind: 'failed'; reason: FailureKind; status?: number };

/** The outcome of every domain call: a typed value, or why it failed. */
export type Result<T> = ({ kind: 'ok' } & T) | Failed;

/** An answer that arrived, its body read as asked (undefined for `read: 'none'`). */
export type Answer = { kind: 'answer'; status: number; body: unknown };

export function failed(reason: FailureKind, status?: number): Failed {
  return status === undefined ? { kind: 'failed', reason } : { kind: 'failed', reason, status };
}

export const is2xx = (status: number) => status >= 200 && status <= 299;

/** No answer: `offline` when the device knows it has no connection, else `unreachable`. */
function noAnswer(): Failed {
  return failed(network.isOnline() ? 'unreachable' : 'offline');
}

export function formBody(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

/**
 * Sends one request and reads its body. Never throws: no answer (or a time-out) is a failure of
 * kind `offline` or `unreachable`; a body that is not the JSON asked for is `refused`. The
 * status is not judged here: `call` does that.
 */
export async function send(url: string, options: RequestOptions = {}): Promise<Answer | Failed> {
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

  const abort = new AbortController();
  // The time-out covers the whole exchange, the body's transfer included.
  const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? requestTimeoutMs);
  // Where timers can keep a process alive (Node, under tests), a request left unanswered does not.
  (timer as { unref?: () => void }).unref?.();
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
        signal: abort.signal,
        ...(options.noCookies ? { credentials: 'omit' as const } : {}),
      });
    } catch {
      return noAnswer();
    }
    const status = response.status;
    const read = options.read ?? 'json';
    if (read === 'none') {
      // The body is not read, but the exchange ends only once it has arrived.
      try {
        await response.arrayBuffer();
      } catch {
        return noAnswer();
      }
      return { kind: 'answer', status, body: undefined };
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      return noAnswer();
    }
    if (read === 'text') return { kind: 'answer', status, body: text };
    try {
      return { kind: 'answer', status, body: JSON.parse(text) as unknown };
    } catch {
      return failed('refused', status);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads an answer's body into the endpoint's value; undefined means the body is unusable. A
 * reader may throw on a body it cannot read: that counts as unusable too.
 */
export type Reader<T> = (body: unknown) => T | undefined;

/** The one rule: a 2xx answer whose body passes `reader`; anything else is a failure. */
export function judge<T extends object>(answer: Answer | Failed, reader: Reader<T>): Result<T> {
  if (answer.kind === 'failed') return answer;
  if (!is2xx(answer.status)) return failed('refused', answer.status);
  let value: T | undefined;
  try {
    value = reader(answer.body);
  } catch {
    value = undefined;
  }
  return value === undefined ? failed('refused', answer.status) : { kind: 'ok', ...value };
}

/** Sends a request and judges its answer with the endpoint's reader. */
export async function call<T extends object>(
  url: string,
  options: RequestOptions,
  reader: Reader<T>,
): Promise<Result<T>> {
  return judge(await send(url, options), reader);
}

/** A reader for answers that must be a JSON object, whatever it holds. */
export const anyObject: Reader<object> = (body) => (isObject(body) ? {} : undefined);

/** What a failed load throws, so that the cache keeps the last good answer beside the error. */
export class LoadFailed extends Error {
  constructor(readonly failure: Failed) {
    super(`load failed: ${failure.reason}`);
  }
}

export function orThrow<T>(result: Result<T>): { kind: 'ok' } & T {
  if (result.kind === 'failed') throw new LoadFailed(result);
  return result;
}

/* The identity server's error answers */

/**
 * The `errors` list of a real error answer: a list whose entries are objects, each with a
 * `message` text (or number). Anything else is no error answer, and its content is never shown.
 */
export function errorsOf(value: unknown): readonly unknown[] | undefined {
  if (!isObject(value)) return undefined;
  const errors = value.errors;
  if (!Array.isArray(errors)) return undefined;
  const readable = errors.every(
    (error) =>
      isObject(error) && (typeof error.message === 'string' || typeof error.message === 'number'),
  );
  return readable ? errors : undefined;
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
