import type { BuildSettings } from '../app/core/build-settings';

// Values that differ per publisher. These are placeholders: replace them here, and only here,
// before a store release.
export const BUILD_VALUES: Omit<BuildSettings, 'production'> = {
  about: {
    version: 'v1.2.1',
    developer: 'PLACEHOLDER_DEVELOPER_NAME',
    contact: 'placeholder-contact@example.com',
  },
  admob: {
    reward: 'PLACEHOLDER_ADMOB_REWARD_UNIT_ID',
    interstitial: 'PLACEHOLDER_ADMOB_INTERSTITIAL_UNIT_ID',
  },
  assetDBUrl: 'assets/db.json',
  appStoreId: 'PLACEHOLDER_APPLE_APP_ID',
  firebaseConfig: {
    apiKey: 'PLACEHOLDER_FIREBASE_API_KEY',
    authDomain: 'placeholder-project.firebaseapp.com',
    databaseURL: 'https://placeholder-project-default-rtdb.firebaseio.com',
    projectId: 'placeholder-project',
    storageBucket: 'placeholder-project.appspot.com',
    messagingSenderId: 'PLACEHOLDER_MESSAGING_SENDER_ID',
    appId: 'PLACEHOLDER_FIREBASE_APP_ID',
    measurementId: 'PLACEHOLDER_MEASUREMENT_ID',
  },
};
