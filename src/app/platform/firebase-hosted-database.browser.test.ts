import { inject } from 'vitest';
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, onValue, ref } from 'firebase/database';
import { environment } from '../../environments/environment';
import { type BoundTimers, FirebaseHostedDatabase } from './firebase-hosted-database';
import type { NamespaceFixture } from './testing/realtime-database-server';

const { port, closedPort } = inject('realtimeDatabase');
const server = `http://127.0.0.1:${port}`;

/** The read bounds on a clock that only the test moves: a bound runs out when the test says so. */
class HandClock implements BoundTimers {
  private last = 0;
  private readonly armed = new Map<number, { ms: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): number {
    this.armed.set(++this.last, { ms, run });
    return this.last;
  }

  clearTimeout(id: number | undefined): void {
    if (id !== undefined) this.armed.delete(id);
  }

  /** The lengths of the bounds armed now. */
  armedBounds(): number[] {
    return [...this.armed.values()].map(({ ms }) => ms);
  }

  /** Lets the bound of this length run out. */
  runOut(ms: number): void {
    const entry = [...this.armed].find(([, bound]) => bound.ms === ms);
    if (!entry) throw new Error(`No bound of ${ms} ms is armed`);
    this.armed.delete(entry[0]);
    entry[1].run();
  }
}

/** The real client, pointed at `serverPort` on 127.0.0.1 with the production shape of settings. */
function adapter(namespace: string, serverPort = port, clock?: HandClock): FirebaseHostedDatabase {
  const database = new FirebaseHostedDatabase(
    async () => ({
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
    }),
    clock,
  );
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

async function release(namespace: string): Promise<void> {
  expect((await fetch(`${server}/release/${namespace}`, { method: 'POST' })).status).toBe(204);
}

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
    const clock = new HandClock();
    const reading = outcome(
      adapter('document', closedPort, clock).readRoot({ connection: 300, read: 60_000 }),
    );
    await vi.waitFor(() => expect(clock.armedBounds()).toEqual([300]));
    clock.runOut(300);
    expect(await reading).toEqual({
      error: new Error('The hosted database did not answer within 300 ms.'),
    });

    forgetTransportFailures();
    await serve('document', { value: bank });
    await expect(adapter('document').readRoot(GENEROUS)).resolves.toEqual(bank);
  });

  it('once connected, bounds the read by the read limit, so a slow link can bring a large document in', async () => {
    const clock = new HandClock();
    await serve('slow', { value: large, held: true });
    const reading = adapter('slow', port, clock).readRoot({ connection: 1000, read: 10_000 });
    // Connected: the connection bound has gone and only the read bound is armed.
    await vi.waitFor(() => expect(clock.armedBounds()).toEqual([10_000]));
    await release('slow');
    await expect(reading).resolves.toEqual(large);
    expect(clock.armedBounds()).toEqual([]);

    await serve('slow', { value: bank, held: true });
    const stalled = outcome(adapter('slow', port, clock).readRoot({ connection: 1000, read: 500 }));
    await vi.waitFor(() => expect(clock.armedBounds()).toEqual([500]));
    clock.runOut(500);
    expect(await stalled).toEqual({
      error: new Error('The hosted database did not send the data within 500 ms.'),
    });
  });

  it('stops the client retrying once the time limit has passed', async () => {
    await serve('refusing', { refuse: true });
    // The client's own retries run on the same fake clock as the bound.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const reading = outcome(adapter('refusing').readRoot({ connection: 1500, read: 60_000 }));
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(100);
        expect(await attempts('refusing')).toBeGreaterThan(0);
      });
      await vi.advanceTimersByTimeAsync(1500);
      expect(await reading).toEqual({
        error: expect.objectContaining({ message: expect.stringContaining('did not answer') }),
      });
      const tried = await attempts('refusing');
      // A running client tries again within about a second, so a minute would bring dozens more; one attempt
      // already on its way when the bound passed may still reach the server on a busy machine.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(vi.getTimerCount()).toBe(0);
      expect(await attempts('refusing')).toBeLessThanOrEqual(tried + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});
