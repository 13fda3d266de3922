import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

/** A request as the backend double saw it. */
export type Sent = {
  method: string;
  url: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  /** Multipart or URL-encoded fields, in the order sent. */
  form?: [string, string][];
  json?: unknown;
};

type Reply = { status?: number; json?: JsonBodyType; text?: string } | 'network-error';
type Handler = (sent: Sent) => Reply | Promise<Reply>;

/**
 * The servers' double for component tests: every request the app sends is recorded, and each
 * address answers what the test arranged (unarranged addresses fail as if unreachable).
 */
export function createBackend() {
  const sent: Sent[] = [];
  const routes = new Map<string, { handlers: Handler[]; used: number }>();
  const key = (method: string, url: string) => `${method} ${url}`;

  const server = setupServer(
    http.all('*', async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const record: Sent = {
        method: request.method,
        url: request.url,
        headers,
        credentials: request.credentials,
      };
      const type = headers['content-type'] ?? '';
      if (type.startsWith('multipart/form-data')) {
        const form = await request.formData();
        // React Native's FormData type has no iterator; Node's FormData does.
        const entries = form as unknown as Iterable<[string, unknown]>;
        record.form = [...entries].map(([name, value]) => [name, String(value)]);
      } else if (type.startsWith('application/json')) {
        const text = await request.text();
        record.json = text ? (JSON.parse(text) as unknown) : undefined;
      }
      sent.push(record);
      const route = routes.get(key(request.method, request.url.split('?')[0]!));
      const handler = route?.handlers[Math.min(route.used++, route.handlers.length - 1)];
      const reply = handler ? await handler(record) : 'network-error';
      if (reply === 'network-error') return HttpResponse.error();
      if (reply.text !== undefined)
        return new HttpResponse(reply.text, { status: reply.status ?? 200 });
      return HttpResponse.json(reply.json ?? {}, { status: reply.status ?? 200 });
    }),
  );

  return {
    sent,
    /**
     * Answers requests to this address (without query): each arranged reply once, in order,
     * and the last one again for every request after that.
     */
    on(method: string, url: string, reply: Reply | Handler) {
      const handler: Handler = typeof reply === 'function' ? reply : () => reply;
      const route = routes.get(key(method, url)) ?? { handlers: [], used: 0 };
      route.handlers.push(handler);
      routes.set(key(method, url), route);
      return this;
    },
    to(url: string) {
      return sent.filter((s) => s.url.split('?')[0] === url);
    },
    listen() {
      server.listen({ onUnhandledRequest: 'error' });
    },
    reset() {
      sent.length = 0;
      routes.clear();
      server.resetHandlers();
    },
    close() {
      server.close();
    },
  };
}

export type Backend = ReturnType<typeof createBackend>;

/** One backend double per test file, reset between tests. */
export function setUpBackend(): Backend {
  const backend = createBackend();
  beforeAll(() => backend.listen());
  afterEach(() => backend.reset());
  afterAll(() => backend.close());
  return backend;
}
