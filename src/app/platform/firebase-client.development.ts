// Development builds read the shipped bank only. Standing in for the real loader keeps the client out of
// their bundles altogether.
export function loadFirebaseClient(): Promise<never> {
  return Promise.reject(new Error('Development builds do not use the hosted database.'));
}
