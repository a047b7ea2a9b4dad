import type { deleteApp, initializeApp } from 'firebase/app';
import type { get, getDatabase, onValue, ref } from 'firebase/database';
import type { HostedReadLimits } from './hosted-read-time-limit';
import { loadFirebaseClient } from './firebase-client';
import type { FirebaseConfig, HostedDatabase } from './hosted-database';

/** The parts of the Firebase client that one read of the root needs. */
export interface FirebaseClient {
  initializeApp: typeof initializeApp;
  deleteApp: typeof deleteApp;
  getDatabase: typeof getDatabase;
  ref: typeof ref;
  get: typeof get;
  onValue: typeof onValue;
}

/** The timers that bound a read; a test passes a clock that it moves by hand. */
export interface BoundTimers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}

const PAGE_TIMERS: BoundTimers = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

let readCount = 0;

/**
 * Each read sets up a client app of its own and shuts it down afterwards: left running, the client
 * keeps a connection open and, while it cannot reach the server, retries for ever.
 */
export class FirebaseHostedDatabase implements HostedDatabase {
  private config: FirebaseConfig | null = null;

  constructor(
    private readonly loadClient: () => Promise<FirebaseClient> = loadFirebaseClient,
    private readonly timers: BoundTimers = PAGE_TIMERS,
  ) {}

  initialise(config: FirebaseConfig): void {
    this.config = config;
  }

  async readRoot(limits: HostedReadLimits): Promise<unknown> {
    const config = this.config;
    if (config === null) throw new Error('The hosted database has not been initialised.');
    const client = await this.loadClient();
    const app = client.initializeApp(config, `hosted-read-${++readCount}`);
    const database = client.getDatabase(app);
    let fail: (error: Error) => void = () => undefined;
    const timeout = new Promise<never>((_, reject) => (fail = reject));
    const { timers } = this;
    let timer = timers.setTimeout(
      () => fail(new Error(`The hosted database did not answer within ${limits.connection} ms.`)),
      limits.connection,
    );
    // Once connected, a large document may take a long time to arrive over a slow link.
    let connected = false;
    const stopWatching = client.onValue(client.ref(database, '.info/connected'), (snapshot) => {
      if (connected || snapshot.val() !== true) return;
      connected = true;
      timers.clearTimeout(timer);
      timer = timers.setTimeout(
        () =>
          fail(new Error(`The hosted database did not send the data within ${limits.read} ms.`)),
        limits.read,
      );
    });
    const read = async () => {
      const snapshot = await client.get(client.ref(database, '/'));
      if (!snapshot.exists()) throw undefined;
      return snapshot.val() as unknown;
    };
    try {
      return await Promise.race([read(), timeout]);
    } finally {
      stopWatching();
      timers.clearTimeout(timer);
      await client.deleteApp(app).catch((error: unknown) => {
        console.error('Failed to shut down the hosted database client', error);
      });
    }
  }
}
