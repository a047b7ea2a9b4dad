import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Port of the fake Realtime Database, and a port on 127.0.0.1 where nothing listens. */
    realtimeDatabase: { port: number; closedPort: number };
  }
}
