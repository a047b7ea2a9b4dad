import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

/**
 * What one namespace of the fake database does: answer reads with `value` (null for an empty root),
 * sending the frames of each answer `frameDelayMs` apart (a slow link; the first frame waits too), deny
 * every read, or refuse every connection.
 */
export type NamespaceFixture =
  { value: unknown; frameDelayMs?: number } | { deny: true } | { refuse: true };

export interface RealtimeDatabaseServer {
  readonly port: number;
  close(): Promise<void>;
}

// The real server splits its messages into frames of this many characters, announcing the count first.
const FRAME_SIZE = 16384;

/**
 * A stand-in for the Firebase Realtime Database on 127.0.0.1, speaking enough of its websocket protocol
 * for the real client to read a path once. Tests set up each namespace over HTTP, from Node or the browser:
 * `POST /fixture/<namespace>` with a `NamespaceFixture` as JSON text, and `GET /attempts/<namespace>` for the
 * number of connections the client has tried, over either transport. An unknown namespace is refused.
 */
export async function startRealtimeDatabaseServer(): Promise<RealtimeDatabaseServer> {
  const fixtures = new Map<string, NamespaceFixture>();
  const attempts = new Map<string, number>();
  const countAttempt = (namespace: string) =>
    attempts.set(namespace, (attempts.get(namespace) ?? 0) + 1);

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const [, kind, namespace] = url.pathname.split('/');
    if (request.method === 'POST' && kind === 'fixture' && namespace) {
      readBody(request).then(
        (body) => {
          fixtures.set(namespace, JSON.parse(body) as NamespaceFixture);
          attempts.set(namespace, 0);
          reply(response, 204, '');
        },
        () => reply(response, 400, ''),
      );
    } else if (request.method === 'GET' && kind === 'attempts' && namespace) {
      reply(response, 200, JSON.stringify(attempts.get(namespace) ?? 0));
    } else {
      // Anything else is the client's long-polling transport, which this server does not speak.
      countAttempt(url.searchParams.get('ns') ?? '');
      reply(response, 404, '');
    }
  });

  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    const namespace = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('ns') ?? '';
    countAttempt(namespace);
    const fixture = fixtures.get(namespace);
    if (fixture === undefined || 'refuse' in fixture) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (connection) =>
      speak(connection, fixture, (server.address() as AddressInfo).port),
    );
  });

  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((closed) => {
        for (const client of sockets.clients) client.terminate();
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

function speak(connection: WebSocket, fixture: NamespaceFixture, port: number): void {
  const frameDelay = 'value' in fixture ? (fixture.frameDelayMs ?? 0) : 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  connection.on('close', () => timers.forEach(clearTimeout));
  const sendFrames = (frames: string[], delay: number) => {
    if (delay === 0) {
      frames.forEach((frame) => connection.send(frame));
      return;
    }
    frames.forEach((frame, i) => {
      const timer = setTimeout(
        () => {
          timers.delete(timer);
          connection.send(frame);
        },
        delay * (i + 1),
      );
      timers.add(timer);
    });
  };
  const send = (message: unknown, delay = 0) => {
    const text = JSON.stringify(message);
    if (text.length <= FRAME_SIZE) {
      sendFrames([text], delay);
      return;
    }
    const count = Math.ceil(text.length / FRAME_SIZE);
    const parts = Array.from({ length: count }, (_, i) =>
      text.slice(i * FRAME_SIZE, (i + 1) * FRAME_SIZE),
    );
    sendFrames([String(count), ...parts], delay);
  };
  const answer = (r: number, status: string, data: unknown, delay = 0) =>
    send({ t: 'd', d: { r, b: { s: status, d: data } } }, delay);

  send({
    t: 'c',
    d: { t: 'h', d: { ts: Date.now(), v: '5', h: `127.0.0.1:${port}`, s: 'test-session' } },
  });
  connection.on('message', (data) => {
    const message = JSON.parse(String(data)) as {
      t: 'c' | 'd';
      d: { t?: string; r?: number; a?: string; b?: { p?: string } };
    };
    if (message.t === 'c') {
      if (message.d.t === 'p') send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    const { r = 0, a, b } = message.d;
    const isRead = a === 'g' || a === 'q';
    if (isRead && 'deny' in fixture) {
      answer(r, 'permission_denied', 'Permission denied');
    } else if (isRead && 'value' in fixture) {
      const value = valueAt(fixture.value, b?.p ?? '/');
      // A listen first pushes the data, then confirms.
      if (a === 'q') send({ t: 'd', d: { a: 'd', b: { p: b?.p ?? '/', d: value } } });
      answer(r, 'ok', a === 'g' ? value : {}, a === 'g' ? frameDelay : 0);
    } else {
      answer(r, 'ok', {});
    }
  });
}

function valueAt(root: unknown, path: string): unknown {
  let value = root;
  for (const key of path.split('/').filter(Boolean)) {
    value =
      value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : null;
  }
  return value ?? null;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => done(body));
    request.on('error', fail);
  });
}

function reply(response: ServerResponse, status: number, body: string): void {
  // Tests in the browser call this server from the page's own origin.
  response.writeHead(status, { 'access-control-allow-origin': '*' });
  response.end(body);
}
