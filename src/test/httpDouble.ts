/*
 * Gives tests a local server to send requests to and a record of what arrived. A request is
 * handled once its body is complete: it is added to `received`, then answered by the oldest queued
 * reply or, with none queued, by the fallback. `start` must resolve before `origin` is usable, and
 * `stop` ends the connections but keeps the records and arranged replies.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the double received it. */
export type Received = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
};

/**
 * An object body is sent as JSON and a string goes out untouched, so a string can also stand for a
 * body that does not parse.
 */
export type Reply = { status?: number; body?: string | object; headers?: Record<string, string> };

/**
 * A tiny real HTTP server on 127.0.0.1 that records every request and answers with what
 * the test arranged (by default 200 with "{}").
 */
export class HttpDouble {
  readonly received: Received[] = [];
  private server: Server | undefined;
  private replies: ((req: Received) => Reply | 'drop' | 'hang')[] = [];
  private fallback: (req: Received) => Reply | 'drop' | 'hang' = () => ({ body: {} });
  origin = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => this.handle(req, res));
    // Port 0 lets the system pick a free port; the number is known only once the server listens,
    // so the address is read after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
    return this;
  }

  /**
   * Answers the next request with this reply ('drop' closes the connection unanswered, 'hang'
   * never answers until the double stops).
   */
  next(reply: Reply | 'drop' | 'hang' | ((req: Received) => Reply | 'drop' | 'hang')): this {
    this.replies.push(typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /**
   * Unlike `next`, this reply is not used up. After `next(a)` and `always(b)`, the first request
   * gets a and the later ones get b.
   */
  always(reply: Reply | 'drop' | 'hang' | ((req: Received) => Reply | 'drop' | 'hang')): this {
    this.fallback = typeof reply === 'function' ? reply : () => reply;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // `close` waits for open connections, and a 'hang' reply leaves one open, so they are cut
    // first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse) {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.received.push(received);
      const reply = (this.replies.shift() ?? this.fallback)(received);
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      if (reply === 'hang') return;
      const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(body);
    });
  }
}

/** The text fields of a multipart body, in the order they were sent. */
export function multipartFields(received: Received): [string, string][] {
  const type = String(received.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const fields: [string, string][] = [];
  // Two fields split into four pieces: the text before the first marker, both parts, and the
  // closing dashes. The slice drops the first and last.
  for (const part of received.body.toString('utf8').split(marker).slice(1, -1)) {
    const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    // A value holding a blank line was split too, so its pieces are joined again; the final line
    // break belongs to the next marker, not to the value.
    fields.push([name, rest.join('\r\n\r\n').replace(/\r\n$/, '')]);
  }
  return fields;
}
