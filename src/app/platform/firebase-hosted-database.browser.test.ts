import { inject } from 'vitest';
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, onValue, ref } from 'firebase/database';
import { environment } from '../../environments/environment';
import { FirebaseHostedDatabase } from './firebase-hosted-database';
import type { NamespaceFixture } from './testing/realtime-database-server';

const { port, closedPort } = inject('realtimeDatabase');
const server = `http://127.0.0.1:${port}`;

/** The real client, pointed at `serverPort` on 127.0.0.1 with the production shape of settings. */
function adapter(namespace: string, serverPort = port): FirebaseHostedDatabase {
  const database = new FirebaseHostedDatabase(async () => ({
    initializeApp,
    deleteApp,
    ref,
    get,
    onValue,
    getDatabase: (app) => {
      const db = getDatabase(app);
      connectDatabaseEmulator(db, '127.0.0.1', serverPort);
      return db;
    },
  }));
  database.initialise({
    ...environment.firebaseConfig,
    databaseURL: `https://${namespace}.firebaseio.com`,
  });
  return database;
}

async function serve(namespace: string, fixture: NamespaceFixture): Promise<void> {
  const response = await fetch(`${server}/fixture/${namespace}`, {
    method: 'POST',
    body: JSON.stringify(fixture),
  });
  expect(response.status).toBe(204);
}

const attempts = async (namespace: string): Promise<number> =>
  (await fetch(`${server}/attempts/${namespace}`)).json();

/** Bounds far above what any read here takes. */
const GENEROUS = { connection: 5000, read: 5000 };

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

// An unanswered connection makes the client start the next one with long polling, which the fake
// server does not speak.
function forgetTransportFailures(): void {
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith('firebase:')) localStorage.removeItem(key);
  }
}

describe('FirebaseHostedDatabase with the real client', () => {
  beforeEach(forgetTransportFailures);
  afterEach(() => expect(getApps()).toEqual([]));

  const bank = {
    questions: [{ title: 'A', tests: [{ input: [1, 'isNull'], output: 'isEmptyArray' }] }],
    glossary: [{ name: 'Array', description: 'Ordered.' }],
  };
  // Over 300 KB: the server sends it in more than twenty frames.
  const large = {
    questions: Array.from({ length: 300 }, (_, i) => ({
      title: `Question ${i}`,
      description: `${i} `.repeat(400),
      tests: [{ input: [i], output: i }],
    })),
    glossary: [{ name: 'Graph', description: 'Vertices and edges.' }],
  };

  it.each([
    ['a document', 'document', bank, bank],
    ['a document over 300 KB', 'large', large, large],
    // The database keeps no empty lists, so an empty glossary comes back as none.
    [
      'a document with an empty list',
      'empty-list',
      { ...bank, glossary: [] },
      { questions: bank.questions },
    ],
  ])('reads %s at the root', async (_, namespace, served, read) => {
    expect(JSON.stringify(large).length).toBeGreaterThan(300_000);
    await serve(namespace, { value: served });
    await expect(adapter(namespace).readRoot(GENEROUS)).resolves.toEqual(read);
  });

  it.each<[string, NamespaceFixture, unknown]>([
    ['without a reason for an empty root', { value: null }, undefined],
    [
      'with the client error for a denied read',
      { deny: true },
      expect.objectContaining({ message: expect.stringContaining('Permission denied') }),
    ],
  ])('fails %s', async (_, fixture, error) => {
    await serve('failing', fixture);
    expect(await outcome(adapter('failing').readRoot(GENEROUS))).toEqual({ error });
  });

  it('gives up on an unreachable server at the time limit, and a later read sets the client up again', async () => {
    const result = await outcome(
      adapter('document', closedPort).readRoot({ connection: 300, read: 60_000 }),
    );
    expect(result).toEqual({
      error: new Error('The hosted database did not answer within 300 ms.'),
    });

    forgetTransportFailures();
    await serve('document', { value: bank });
    await expect(adapter('document').readRoot(GENEROUS)).resolves.toEqual(bank);
  });

  it('bounds a connected read by the read limit, so a slow link can bring a large document in', async () => {
    // More than twenty frames 100 ms apart: over 2 s in all, far beyond the connection bound.
    await serve('slow', { value: large, frameDelayMs: 100 });
    await expect(adapter('slow').readRoot({ connection: 1000, read: 10_000 })).resolves.toEqual(
      large,
    );

    await serve('slow', { value: bank, frameDelayMs: 2000 });
    expect(await outcome(adapter('slow').readRoot({ connection: 1000, read: 500 }))).toEqual({
      error: new Error('The hosted database did not send the data within 500 ms.'),
    });
  });

  it('stops the client retrying once the time limit has passed', async () => {
    await serve('refusing', { refuse: true });
    await expect(adapter('refusing').readRoot({ connection: 1500, read: 60_000 })).rejects.toThrow(
      'did not answer',
    );
    const tried = await attempts('refusing');
    expect(tried).toBeGreaterThan(0);
    // A running client tries again within about a second.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(await attempts('refusing')).toBe(tried);
  });
});
