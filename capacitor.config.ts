import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name can be set per build, so a white-label or test package needs no code change.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.quarvo.app',
  appName: process.env.CAP_APP_NAME ?? 'Quarvo',
  webDir: 'dist',
};

export default config;
