import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

import { log } from '../../util/log';
import type { AppService } from './types';

export const nativeAppService = {
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (error) {
      log.warn('exitApp failed', error);
    }
  },
  async setStatusBarColor(color: string): Promise<void> {
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch (error) {
      // Android 16 draws edge to edge and ignores the colour; nothing else depends on it.
      log.warn('status bar colour not set', error);
    }
  },
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
} satisfies AppService;
