/*
 * Runs the fake database server around the tests, passes them its port and a closed one through
 * the provided context, and returns the teardown.
 */
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startRealtimeDatabaseServer } from './realtime-database-server';

/** Starts the fake Realtime Database for the browser tests of the hosted-database adapter. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startRealtimeDatabaseServer();
  project.provide('realtimeDatabase', { port: server.port, closedPort: await freePort() });
  return () => server.close();
}

function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    // Port 0 lets the system choose a free port, which is handed on only once the probe has
    // stopped listening.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? found(address.port) : fail()));
    });
  });
}
