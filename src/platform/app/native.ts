import { App } from '@capacitor/app';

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
} satisfies AppService;
