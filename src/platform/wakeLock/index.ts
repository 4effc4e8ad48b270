import { KeepAwake } from '@capacitor-community/keep-awake';

import { log } from '../../util/log';
import { recordPlatformCall } from '../env';
import type { WakeLockService } from './types';

export type { WakeLockService } from './types';

// The plugin has its own browser implementation (the Screen Wake Lock API), so one layer serves every
// platform; a browser that refuses the lock only logs it.
export const wakeLock = {
  async keepAwake(): Promise<void> {
    recordPlatformCall('wakeLock', 'keepAwake');
    try {
      await KeepAwake.keepAwake();
    } catch (error) {
      log.debug('wake lock unavailable', error instanceof Error ? error.message : error);
    }
  },
  async allowSleep(): Promise<void> {
    recordPlatformCall('wakeLock', 'allowSleep');
    try {
      await KeepAwake.allowSleep();
    } catch (error) {
      log.debug('wake lock release failed', error instanceof Error ? error.message : error);
    }
  },
} satisfies WakeLockService;
