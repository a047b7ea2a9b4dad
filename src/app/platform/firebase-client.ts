import type { FirebaseClient } from './firebase-hosted-database';

/** The Firebase client, in chunks of its own that load on the first read. */
export async function loadFirebaseClient(): Promise<FirebaseClient> {
  const [{ initializeApp, deleteApp }, { getDatabase, ref, get, onValue }] = await Promise.all([
    import('firebase/app'),
    import('firebase/database'),
  ]);
  return { initializeApp, deleteApp, getDatabase, ref, get, onValue };
}
