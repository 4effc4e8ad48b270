import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

import { log } from '../../util/log';
import { getPlatform } from '../env';
import type { AppService } from './types';

let forwarding: Promise<void> | undefined;

// The Android shell fires `backbutton` on the document only while a `backButton` listener is registered
// here (without one it goes back in the web view's history or closes the app itself). The listener has
// nothing to do: the document event reaches the toolkit, which runs the pages' back handlers.
function registerBackButtonListener(): Promise<void> {
  return App.addListener('backButton', () => undefined).then(
    () => undefined,
    (error: unknown) => {
      forwarding = undefined;
      log.warn('back button not forwarded', error);
    },
  );
}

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
  forwardBackButton(): Promise<void> {
    if (getPlatform() !== 'android') return Promise.resolve();
    forwarding ??= registerBackButtonListener();
    return forwarding;
  },
} satisfies AppService;
