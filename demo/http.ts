import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { accountForToken } from './auth';
import type { AccountRow, Db } from './db';

export interface Origins {
  app: string;
  identity: string;
  courses: string;
  site: string;
  store: string;
}

export type Role = keyof Origins;

/** What every server of the platform shares: the database and each other's addresses. */
export interface PlatformContext {
  db: Db;
  /** Filled in once every server listens; read at request time. */
  origins: Origins;
  storeVersion: string;
  storePackageId: string;
  distDir: string;
  /** How long a token stays valid after it was issued. */
  tokenLifetimeMs: number;
  /** The largest request body accepted, in bytes; a larger one is refused with 413. */
  bodyLimit: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers of this route carry their errors inside `data`. */
    errorsInData?: boolean;
  }
}

/** A refusal with a status and the messages of its `errors` list. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messages: string[],
  ) {
    super(messages.join(' '));
    this.name = 'HttpError';
  }
}

export function errorBody(messages: string[]): { errors: { message: string }[] } {
  return { errors: messages.map((message) => ({ message })) };
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** Drops the query from an address, so that no ticket or code can reach a log. */
function pathOnly(url: string | undefined): string {
  if (url === undefined) return '';
  const cut = url.indexOf('?');
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}

// Fastify's own errors that bad input can cause, with the text shown for each.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_FILES_LIMIT: 'Files are not accepted here.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_REQ_FILE_TOO_LARGE: 'Files are not accepted here.',
  FST_PROTO_VIOLATION: 'The form has a forbidden field name.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
};

function tooLargeMessage(limit: number): string {
  return `The request body is too large (at most ${Math.floor(limit / 1024)} KB).`;
}

export interface ServerOptions {
  log: boolean;
  /** Replaces the JSON 404 answer (the app origin's fallback to the web build). */
  notFound?: (req: FastifyRequest, reply: FastifyReply) => unknown;
}

/**
 * A Fastify instance with the conventions of every server of the platform:
 * JSON `errors` answers for every refusal, CORS for the app's origins, multipart
 * and URL-encoded forms, and logs that carry no query strings or headers.
 */
export async function createServer(
  ctx: PlatformContext,
  options: ServerOptions,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.log
      ? {
          level: 'info',
          serializers: {
            req: (req: { method?: string; url?: string }) => ({
              method: req.method,
              url: pathOnly(req.url),
            }),
          },
        }
      : false,
    routerOptions: { maxParamLength: 320 },
    bodyLimit: ctx.bodyLimit,
    frameworkErrors: (error, _req, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      (reply as unknown as FastifyReply)
        .code(tooLong ? 414 : 400)
        .send(errorBody([tooLong ? 'The address is too long.' : 'The address is malformed.']));
    },
  });

  // A DELETE may carry Content-Type: application/json without a body: that is no body.
  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    defaultJsonParser(req, String(body), done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, new URLSearchParams(String(body)));
    },
  );

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(
        null,
        origin !== undefined && (origin === ctx.origins.app || isLoopbackOrigin(origin)),
      );
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'Content-Type'],
    credentials: false,
    maxAge: 600,
  });
  await app.register(multipart, {
    // A field as long as the whole body allowance is cut short by the parser: readForm refuses
    // it (413) rather than reading a shortened value.
    limits: { fields: 40, fieldSize: ctx.bodyLimit, files: 0, parts: 40, fieldNameSize: 100 },
  });

  // A body that says it is too large is refused before any of it is read. Bodies without a
  // length (chunked) are counted as they arrive: see the parsers above and readForm.
  app.addHook('onRequest', async (req, reply) => {
    const length = req.headers['content-length'];
    if (length !== undefined && /^\d+$/.test(length) && Number(length) > ctx.bodyLimit) {
      // The rest of the upload is not wanted: close the connection after the answer.
      reply.header('Connection', 'close');
      throw new HttpError(413, [tooLargeMessage(ctx.bodyLimit)]);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    let status: number;
    let messages: string[];
    if (error instanceof HttpError) {
      status = error.statusCode;
      messages = error.messages;
    } else if (
      error.statusCode !== undefined &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      status = error.statusCode;
      messages = [FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be read.'];
    } else {
      req.log.error({ err: error }, 'unexpected failure');
      status = 500;
      messages = ['Something went wrong on the server.'];
    }
    const body = errorBody(messages);
    reply.code(status).send(req.routeOptions.config.errorsInData ? { data: body } : body);
  });

  app.setNotFoundHandler(
    options.notFound ??
      ((_req, reply) => {
        reply.code(404).send(errorBody(['Not found.']));
      }),
  );

  return app;
}

// ---------------------------------------------------------------------------
// Reading requests

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether a text holds a control character (NUL, line breaks and tabs included). */
export function hasControlCharacter(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}

/** Fields that name a person or an account: no control characters are accepted in them. */
const NAME_FIELDS = new Set(['username', 'email', 'full_name', 'first_name', 'last_name', 'name']);

/** Refuses a name, user name or e-mail address that holds a control character. */
export function refuseControlCharacters(field: string, value: string): void {
  if (hasControlCharacter(value)) {
    throw new HttpError(400, [`The field "${field}" may not contain control characters.`]);
  }
}

/** The text fields of a form body, each given once. */
export class Form {
  constructor(private readonly fields: Map<string, string[]>) {}

  /** The field's value; undefined when absent. */
  get(name: string): string | undefined {
    const values = this.fields.get(name);
    if (values !== undefined && values.length > 1) {
      throw new HttpError(400, [`The field "${name}" is given more than once.`]);
    }
    const value = values?.[0];
    if (value !== undefined && NAME_FIELDS.has(name)) refuseControlCharacters(name, value);
    return value;
  }

  /** The named fields, refusing the request with one message per missing field. */
  require<K extends string>(...names: K[]): Record<K, string> {
    const missing: string[] = [];
    const out = {} as Record<K, string>;
    for (const name of names) {
      const value = this.get(name);
      if (value === undefined) missing.push(`The field "${name}" is required.`);
      else out[name] = value;
    }
    if (missing.length > 0) throw new HttpError(400, missing);
    return out;
  }
}

/**
 * Reads a multipart (or URL-encoded) form of text fields; a file part refuses the request, and
 * so does a body larger than the limit (413), however it is sent: a field is never cut short.
 */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const bodyLimit = req.routeOptions.bodyLimit ?? Number.POSITIVE_INFINITY;
  const fields = new Map<string, string[]>();
  const add = (name: string, value: string) => {
    const list = fields.get(name);
    if (list) list.push(value);
    else fields.set(name, [value]);
  };
  if (req.isMultipart()) {
    // A chunked body carries no length to check up front: count what arrives.
    let received = 0;
    const count = (chunk: Buffer) => {
      received += chunk.length;
    };
    req.raw.on('data', count);
    const tooLarge = () => new HttpError(413, [tooLargeMessage(bodyLimit)]);
    try {
      for await (const part of req.parts()) {
        if (received > bodyLimit) throw tooLarge();
        if (part.type === 'file') {
          part.file.resume();
          throw new HttpError(400, ['Files are not accepted here.']);
        }
        if (part.valueTruncated) throw tooLarge();
        if (part.fieldnameTruncated) throw new HttpError(400, ['A field name is too long.']);
        add(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
      if (received > bodyLimit) throw tooLarge();
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const status = (error as Partial<FastifyError>).statusCode;
      if (status !== undefined && status >= 400 && status < 500) throw error;
      throw new HttpError(400, ['The form body could not be read.']);
    } finally {
      req.raw.off('data', count);
    }
  } else if (req.body instanceof URLSearchParams) {
    for (const [name, value] of req.body) add(name, value);
  } else if (req.body !== undefined && req.body !== null) {
    throw new HttpError(415, ['Send the fields as a multipart form.']);
  }
  return new Form(fields);
}

/** The JSON object of the request's body. */
export function readJsonObject(req: FastifyRequest): Record<string, unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/json')) {
    throw new HttpError(415, ['Send the body as JSON (Content-Type: application/json).']);
  }
  const body: unknown = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, ['The request body must be a JSON object.']);
  }
  return body as Record<string, unknown>;
}

function rawQuery(req: FastifyRequest): Record<string, string | string[] | undefined> {
  return req.query as Record<string, string | string[] | undefined>;
}

/** Every value of a query parameter, in the order given. */
export function queryValues(req: FastifyRequest, name: string): string[] {
  const value = rawQuery(req)[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** A query parameter given at most once. */
export function queryOne(req: FastifyRequest, name: string): string | undefined {
  const values = queryValues(req, name);
  if (values.length > 1) {
    throw new HttpError(400, [`The query parameter "${name}" is given more than once.`]);
  }
  return values[0];
}

/** A whole number written in decimal, within the given range. */
export function wholeNumber(
  text: string,
  label: string,
  range: { min?: number; max?: number } = {},
): number {
  const min = range.min ?? 0;
  const max = range.max ?? Number.MAX_SAFE_INTEGER;
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) {
    throw new HttpError(400, [`${label} must be a whole number.`]);
  }
  const value = Number(trimmed);
  if (value < min || value > max) {
    throw new HttpError(400, [`${label} must be between ${min} and ${max}.`]);
  }
  return value;
}

/** The key of an "Authorization: Token <key>" header, if the request carries one. */
export function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Token ([A-Za-z0-9]{1,200})$/.exec(header.trim());
  return match ? match[1] : '';
}

/** The learner whose token the request carries; refuses with 401 otherwise. */
export function requireAccount(ctx: PlatformContext, req: FastifyRequest): AccountRow {
  const key = tokenOf(req);
  if (key === undefined) {
    throw new HttpError(401, ['Authentication credentials were not provided.']);
  }
  const account = key === '' ? undefined : accountForToken(ctx.db, key, ctx.tokenLifetimeMs);
  if (account === undefined) throw new HttpError(401, ['Invalid token.']);
  return account;
}

const EMAIL_PATTERN =
  /^[^\s<>()[\]\\.,;:@"]+(\.[^\s<>()[\]\\.,;:@"]+)*@(\[\d{1,3}(\.\d{1,3}){3}\]|([A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Whether a text has the form of an e-mail address. */
export function isEmail(text: string): boolean {
  return text.length <= 254 && !hasControlCharacter(text) && EMAIL_PATTERN.test(text);
}

/** Whether the request asks for a JSON answer. */
export function wantsJson(req: FastifyRequest): boolean {
  return (req.headers.accept ?? '').toLowerCase().includes('application/json');
}
