import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name can be set per build, so a white-label or test package needs no code change;
// `npm run native:identity` writes them, with the version from package.json, into both native projects.
export const appId = process.env.CAP_APP_ID ?? 'com.quarvo.app';
export const appName = process.env.CAP_APP_NAME ?? 'Quarvo';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // The notifications' status-bar icon: the drawable ic_launcher (white on transparent, as Android
      // draws only its alpha), not the launcher's mipmap of the same name; tinted with the app's blue.
      smallIcon: 'ic_launcher',
      iconColor: '#19A0F1',
    },
  },
};

export default config;
