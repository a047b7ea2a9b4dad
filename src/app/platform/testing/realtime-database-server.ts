import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

/**
 * What one namespace of the fake database does: answer reads with `value` (null for an empty root),
 * holding each answer back until the test releases it when `held` (a slow link), deny every read, or refuse
 * every connection.
 */
export type NamespaceFixture = { value: unknown; held?: true } | { deny: true } | { refuse: true };

export interface RealtimeDatabaseServer {
  readonly port: number;
  close(): Promise<void>;
}

// The real server splits its messages into frames of this many characters, announcing the count first.
const FRAME_SIZE = 16384;

/**
 * A stand-in for the Firebase Realtime Database on 127.0.0.1, speaking enough of its websocket protocol
 * for the real client to read a path once. Tests set up each namespace over HTTP, from Node or the browser:
 * `POST /fixture/<namespace>` with a `NamespaceFixture` as JSON text, `POST /release/<namespace>` to send the
 * answers held back so far and those still to come, and `GET /attempts/<namespace>` for the number of
 * connections the client has tried, over either transport. An unknown namespace is refused.
 */
export async function startRealtimeDatabaseServer(): Promise<RealtimeDatabaseServer> {
  const fixtures = new Map<string, NamespaceFixture>();
  /** Per held namespace, the sends waiting for its release. */
  const holds = new Map<string, (() => void)[]>();
  const attempts = new Map<string, number>();
  const countAttempt = (namespace: string) =>
    attempts.set(namespace, (attempts.get(namespace) ?? 0) + 1);

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const [, kind, namespace] = url.pathname.split('/');
    if (request.method === 'POST' && kind === 'fixture' && namespace) {
      readBody(request).then(
        (body) => {
          const fixture = JSON.parse(body) as NamespaceFixture;
          fixtures.set(namespace, fixture);
          attempts.set(namespace, 0);
          if ('held' in fixture) holds.set(namespace, []);
          else holds.delete(namespace);
          reply(response, 204, '');
        },
        () => reply(response, 400, ''),
      );
    } else if (request.method === 'POST' && kind === 'release' && namespace) {
      const held = holds.get(namespace) ?? [];
      holds.delete(namespace);
      held.forEach((send) => send());
      reply(response, 204, '');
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
      speak(connection, fixture, (server.address() as AddressInfo).port, (send) => {
        const held = holds.get(namespace);
        if (held) held.push(send);
        else send();
      }),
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

function speak(
  connection: WebSocket,
  fixture: NamespaceFixture,
  port: number,
  whenReleased: (send: () => void) => void,
): void {
  const send = (message: unknown) => {
    const text = JSON.stringify(message);
    if (text.length <= FRAME_SIZE) {
      connection.send(text);
      return;
    }
    const count = Math.ceil(text.length / FRAME_SIZE);
    connection.send(String(count));
    for (let i = 0; i < count; i++)
      connection.send(text.slice(i * FRAME_SIZE, (i + 1) * FRAME_SIZE));
  };
  const answer = (r: number, status: string, data: unknown) =>
    send({ t: 'd', d: { r, b: { s: status, d: data } } });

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
      if (a === 'g') whenReleased(() => answer(r, 'ok', value));
      else answer(r, 'ok', {});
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
