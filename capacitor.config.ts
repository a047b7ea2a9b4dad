import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvale.app',
  appName: 'Quorvale',
  // The production build; run `npm run build` before `npx cap sync`.
  webDir: 'dist/quorvale/browser',
};

export default config;
