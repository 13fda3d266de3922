/*
 * Builds the server of the app origin, which hands out the web build, records analytics calls and
 * plays the part of Google's sign-in window. Addresses that no route or file answers go to one
 * fallback, which decides between the app's index.html and a 404. The sign-in runs in two
 * requests: showing the picker stores the digest of a one-time choice key, and the authorisation
 * uses up that key and stores a grant. The picker's script then posts the code and token to the
 * window that opened it. Events, pickers and grants all live in the database of the context, so
 * the handlers keep no state of their own.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { digest, randomKey } from './auth';
import { nowIso } from './db';
import {
  HttpError,
  type PlatformContext,
  createServer,
  errorBody,
  isLoopbackOrigin,
  queryOne,
  readJsonObject,
} from './http';
import { escapeHtml, page, scriptJson, sendHtml } from './pages';

/**
 * Ten minutes, or 600,000 ms, added to the time of issue to give a grant its expires_at.
 */
const GRANT_LIFETIME_MS = 10 * 60_000;
/** How long an account picker page stays good for a choice. */
const PICKER_LIFETIME_MS = 10 * 60_000;
/**
 * Tested against the raw request URL, query included, hence the "?" alternative:
 * /demo/google?origin=x matches, /demo/googlex does not.
 */
const GOOGLE_PATHS = /^\/demo\/google(\/|\?|$)/;

/**
 * This one list gives both the type of the attribute field and the check at run time, so a name
 * added here is accepted by both.
 */
export const ATTRIBUTES = ['first_name', 'last_name', 'email', 'phone'] as const;

/** Property names that would mean a secret is on its way into the analytics. */
const SECRET_NAME = /password|token|user_session/i;

/**
 * This is also the stored form: the collector writes it as JSON and spreads it back into the event
 * list. A new field named seq or at would overwrite the event's own.
 */
export type AnalyticsCall =
  | { call: 'track'; name: string; properties?: Record<string, string | number | boolean> }
  | { call: 'login'; userId: string }
  | { call: 'setAttribute'; attribute: (typeof ATTRIBUTES)[number]; value: string }
  | { call: 'logout' };

/** Checks one call to the analytics collector; refuses anything but the four shapes. */
export function parseAnalyticsCall(body: Record<string, unknown>): AnalyticsCall {
  // An unknown field refuses the whole call instead of being dropped, and the message names the
  // first one found.
  const allowOnly = (...keys: string[]) => {
    const extra = Object.keys(body).filter((k) => !keys.includes(k));
    if (extra.length > 0) throw new HttpError(400, [`Unexpected field "${extra[0]}".`]);
  };
  // Reads a required text of at most 500 UTF-16 units. A missing key is undefined and fails the
  // type check. Only attribute values may be empty.
  const text = (key: string, { allowEmpty }: { allowEmpty: boolean }) => {
    const value = body[key];
    if (typeof value !== 'string' || (!allowEmpty && value === '') || value.length > 500) {
      throw new HttpError(400, [`"${key}" must be a${allowEmpty ? '' : ' non-empty'} text.`]);
    }
    return value;
  };
  switch (body.call) {
    case 'track': {
      allowOnly('call', 'name', 'properties');
      const name = text('name', { allowEmpty: false });
      // The key is left out instead of set to undefined, so the returned object has the same shape
      // as the JSON stored from it.
      if (body.properties === undefined) return { call: 'track', name };
      const props = body.properties;
      // typeof answers "object" for null and for arrays too, so both need a check of their own.
      if (typeof props !== 'object' || props === null || Array.isArray(props)) {
        throw new HttpError(400, ['"properties" must be an object.']);
      }
      const entries = Object.entries(props as Record<string, unknown>);
      if (entries.length > 50) throw new HttpError(400, ['Too many properties.']);
      const properties: Record<string, string | number | boolean> = {};
      for (const [key, value] of entries) {
        // The pattern is not anchored and ignores case, so accessToken is refused and so is
        // tokenCount. The name alone decides; the value is not looked at.
        if (SECRET_NAME.test(key)) {
          throw new HttpError(400, [`The property "${key}" looks like a secret.`]);
        }
        // JSON such as 1e999 parses to Infinity, which would be written back as null, so only
        // finite numbers pass. Null, arrays and nested objects fail as well. TypeScript narrows
        // the value through this constant, which lets the assignment below compile without a cast.
        const flat =
          typeof value === 'string' ||
          typeof value === 'boolean' ||
          (typeof value === 'number' && Number.isFinite(value));
        if (!flat) {
          throw new HttpError(400, [
            `The property "${key}" must be a text, a number or a boolean.`,
          ]);
        }
        properties[key] = value;
      }
      return { call: 'track', name, properties };
    }
    case 'login':
      allowOnly('call', 'userId');
      return { call: 'login', userId: text('userId', { allowEmpty: false }) };
    case 'setAttribute': {
      allowOnly('call', 'attribute', 'value');
      // Searching the list gives back the literal type, where a plain membership test would leave
      // the value unknown.
      const attribute = ATTRIBUTES.find((a) => a === body.attribute);
      if (attribute === undefined) {
        throw new HttpError(400, [`"attribute" must be one of ${ATTRIBUTES.join(', ')}.`]);
      }
      return { call: 'setAttribute', attribute, value: text('value', { allowEmpty: true }) };
    }
    case 'logout':
      allowOnly('call');
      return { call: 'logout' };
    default:
      throw new HttpError(400, ['"call" must be one of track, login, setAttribute, logout.']);
  }
}

/** Files whose name changes with their content: cached for a year and never asked again. */
const HASHED_FILE = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** The Cache-Control of a file of the web build, by its address. */
export function cachePolicy(path: string): string {
  if (path.startsWith('/_expo/static/') || HASHED_FILE.test(path)) {
    return 'public, max-age=31536000, immutable';
  }
  // index.html and the few files with fixed names: always checked with the server.
  return 'no-cache';
}

/**
 * Goes by the ending alone: a dot and one to eight letters or digits. /main.js is a file and
 * /courses/12 is not, but a page address ending in /1.5 would count as a file too.
 */
function looksLikeFile(path: string): boolean {
  return /\.[A-Za-z0-9]{1,8}$/.test(path);
}

const BUILD_HINT = page(
  'zenqa demo platform',
  `<main><div class="card"><h1>The web build is missing</h1>
<p>Run <code>npm run build:web</code>, then reload this page.</p></div></main>`,
);

/** The app origin: the web build, the analytics collector and the Google Sign-In stand-in. */
export async function createAppServer(ctx: PlatformContext, log: boolean) {
  // The static plugin wants an absolute root, and a relative setting is resolved against the
  // working directory.
  const distDir = resolve(ctx.distDir);
  const indexFile = join(distDir, 'index.html');

  // Answers what no route or file took. /courses/12 is a page of the app and gets index.html,
  // whose script does the routing. /old.js gets a JSON 404, since a browser expecting a script
  // could do nothing with HTML. Addresses under /demo are never pages, so a mistyped collector
  // address shows up as an error.
  const fallback = (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0] ?? '/';
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith('/demo/') &&
      path !== '/demo' &&
      !looksLikeFile(path);
    if (!isPage) return reply.code(404).send(errorBody(['Not found.']));
    // Looked up on each request, so a build made while the server runs appears on the next reload.
    if (!existsSync(indexFile)) return sendHtml(reply, 200, BUILD_HINT);
    return reply.sendFile('index.html');
  };

  // The fallback is handed over before the static plugin adds sendFile to the reply. That works
  // because the fallback first runs when a request arrives, after the registration below.
  const app = await createServer(ctx, { log, notFound: fallback });
  const { db } = ctx;

  // The build holds a brotli and a gzip copy of each text file (shared/webBuild.mjs): the
  // copy the browser accepts is sent with its Content-Encoding and Vary: Accept-Encoding.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    // Goes by the address asked for, not the file sent. /courses/12 has no extension and gets
    // no-cache, while a script under /_expo/static/ goes on to cachePolicy and is kept for a year.
    setHeaders: (reply) => {
      const path = reply.request.url.split('?')[0] ?? '/';
      // The fallback to index.html answers every page address: those are index.html too.
      const isIndex = path === '/' || path.endsWith('/index.html') || !looksLikeFile(path);
      reply.header('Cache-Control', isIndex ? 'no-cache' : cachePolicy(path));
    },
  });

  // ---- analytics collector

  app.post('/demo/analytics', async (req, reply) => {
    // What gets stored is the parsed call, not the raw body, so each row holds one of the four
    // shapes.
    const call = parseAnalyticsCall(readJsonObject(req));
    const at = nowIso();
    const info = db
      .prepare('INSERT INTO analytics_events (at, payload) VALUES (?, ?)')
      .run(at, JSON.stringify(call));
    // The row id may be typed as a bigint, which JSON cannot hold, hence Number.
    return reply.code(201).send({ seq: Number(info.lastInsertRowid), at });
  });

  app.get('/demo/analytics', async () => {
    const rows = db
      .prepare<[], { seq: number; at: string; payload: string }>(
        'SELECT seq, at, payload FROM analytics_events ORDER BY seq',
      )
      .all();
    // Flattens each call beside its number and time, as in { seq: 3, at: "…", call: "logout" }.
    return {
      events: rows.map((r) => ({
        seq: r.seq,
        at: r.at,
        ...(JSON.parse(r.payload) as AnalyticsCall),
      })),
    };
  });

  app.delete('/demo/analytics', async () => {
    const info = db.prepare('DELETE FROM analytics_events').run();
    return { deleted: info.changes };
  });

  // ---- Google Sign-In stand-in
  //
  // A code is issued only for an account chosen on the picker page: each showing of the page
  // carries a one-time choice key, and the authorisation takes that key once. The picker is for
  // this origin's own page: its answers carry no CORS headers, and a request sent from another
  // origin is refused.

  app.addHook('onSend', async (req, reply) => {
    // The hook runs when the answer is about to be sent, so it also catches headers set before the
    // route's handler. Object.keys lists the names up front, so removing some during the loop
    // skips none.
    if (GOOGLE_PATHS.test(req.url)) {
      for (const name of Object.keys(reply.getHeaders())) {
        if (name.toLowerCase().startsWith('access-control-')) reply.removeHeader(name);
      }
    }
  });

  app.get('/demo/google', async (req, reply) => {
    // The page uses this origin as the target of postMessage for the code and token, so only an
    // origin on this machine is accepted.
    const origin = queryOne(req, 'origin');
    if (origin === undefined || !isLoopbackOrigin(origin)) {
      throw new HttpError(400, [
        '"origin" must be a loopback http origin such as http://127.0.0.1:4700.',
      ]);
    }
    const accounts = db
      .prepare<[], { email: string; first_name: string; last_name: string }>(
        'SELECT email, first_name, last_name FROM google_accounts ORDER BY rowid',
      )
      .all();
    // The plain key goes into the page alone; the table keeps its digest, which the authorisation
    // looks up.
    const choice = randomKey(24);
    db.prepare('INSERT INTO google_pickers (choice_hash, origin, expires_at) VALUES (?, ?, ?)').run(
      digest(choice),
      origin,
      Date.now() + PICKER_LIFETIME_MS,
    );
    // A page shown again from a cache would carry a key that may already be used.
    reply.header('Cache-Control', 'no-store');
    return sendHtml(reply, 200, googlePickerPage(origin, choice, accounts));
  });

  app.post('/demo/google/authorize', async (req, reply) => {
    const sender = req.headers.origin;
    // Browsers name the sending origin on a POST, so a page of another origin stops here. A
    // request without the header goes on to the choice check.
    if (sender !== undefined && sender !== ctx.origins.app) {
      throw new HttpError(403, ['Choose the account on the sign-in page.']);
    }
    const body = readJsonObject(req);
    if (typeof body.email !== 'string') throw new HttpError(400, ['"email" must be a text.']);
    if (typeof body.choice !== 'string' || body.choice === '') {
      throw new HttpError(403, ['Choose the account on the sign-in page.']);
    }
    const choiceHash = digest(body.choice);
    // Looked up before the choice is taken, so an unknown address leaves the key unused.
    const account = db
      .prepare<[string], { email: string }>('SELECT email FROM google_accounts WHERE email = ?')
      .get(body.email);
    if (account === undefined) throw new HttpError(404, ['No Google account with this address.']);
    const serverAuthCode = `code-${randomKey(16)}`;
    const accessToken = `at-${randomKey(24)}`;
    // Taking the choice and storing the grant stand or fall together: an error inside rolls both
    // back. Checking and marking in a single UPDATE means that of two requests with the same key
    // only one changes a row.
    db.transaction(() => {
      // The page's choice is taken once, and only while the page is fresh.
      const taken = db
        .prepare(
          `UPDATE google_pickers SET used_at = ?
             WHERE choice_hash = ? AND used_at IS NULL AND expires_at > ?`,
        )
        .run(nowIso(), choiceHash, Date.now());
      // No changed row means the key is unknown, used or expired; all three get the same answer.
      if (taken.changes === 0) {
        throw new HttpError(403, [
          'This sign-in page has expired or was already used. Start the sign-in again.',
        ]);
      }
      // Only digests are stored, so the answer below is the one place where the plain code and
      // token appear.
      db.prepare(
        'INSERT INTO google_grants (code_hash, access_token_hash, email, expires_at) VALUES (?, ?, ?, ?)',
      ).run(
        digest(serverAuthCode),
        digest(accessToken),
        account.email,
        Date.now() + GRANT_LIFETIME_MS,
      );
    })();
    reply.header('Cache-Control', 'no-store');
    return { email: account.email, serverAuthCode, accessToken };
  });

  return app;
}

/**
 * Text for the markup passes through escapeHtml, and values for the script through scriptJson. In
 * the script, send sets done before closing the window; otherwise the pagehide handler would
 * report a cancellation after a successful choice. A failed request leaves done false, so closing
 * the window after it still counts as cancelling.
 */
function googlePickerPage(
  origin: string,
  choice: string,
  accounts: { email: string; first_name: string; last_name: string }[],
): string {
  // An empty first name shows "?" as the avatar, and trim drops the blank left when either name is
  // empty.
  const rows = accounts
    .map(
      (a) => `<li><button type="button" class="account" data-email="${escapeHtml(a.email)}">
  <span class="avatar" aria-hidden="true">${escapeHtml((a.first_name[0] ?? '?').toUpperCase())}</span>
  <span><strong>${escapeHtml(`${a.first_name} ${a.last_name}`.trim())}</strong><br><span class="muted">${escapeHtml(a.email)}</span></span>
</button></li>`,
    )
    .join('');
  return page(
    'Choose an account',
    `<main><div class="card">
<h1>Choose an account</h1>
<p class="muted">to continue to zenqa</p>
<ul class="plain">${rows}</ul>
<p id="status" class="muted" role="status"></p>
<p><button type="button" id="cancel" class="secondary">Cancel</button></p>
</div></main>
<script>
(function () {
  var origin = ${scriptJson(origin)};
  var choice = ${scriptJson(choice)};
  var done = false;
  function send(message) {
    done = true;
    if (window.opener) window.opener.postMessage(message, origin);
    window.close();
    document.getElementById('status').textContent = 'You can close this window.';
  }
  document.querySelectorAll('button.account').forEach(function (button) {
    button.addEventListener('click', function () {
      fetch('/demo/google/authorize', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ email: button.dataset.email, choice: choice })
      }).then(function (r) { return r.json(); }).then(function (grant) {
        if (!grant.serverAuthCode) throw new Error('refused');
        send({ type: 'zenqa-google-signin', email: grant.email,
               serverAuthCode: grant.serverAuthCode, accessToken: grant.accessToken });
      }).catch(function () {
        document.getElementById('status').textContent = 'Sign-in failed. Try again.';
      });
    });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    send({ type: 'zenqa-google-signin', cancelled: true });
  });
  // Closing the window without choosing counts as cancelling.
  window.addEventListener('pagehide', function () {
    if (!done && window.opener) {
      window.opener.postMessage({ type: 'zenqa-google-signin', cancelled: true }, origin);
    }
  });
})();
</script>`,
    {
      head: '<style>.account{display:flex;gap:12px;align-items:center;width:100%;text-align:left;background:#fff;color:#1d2630;border:1px solid #d5dbe3;margin:6px 0}.avatar{width:36px;height:36px;border-radius:50%;background:#03417a;color:#fff;display:flex;align-items:center;justify-content:center}</style>',
    },
  );
}
