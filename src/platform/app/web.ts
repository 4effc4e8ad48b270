import { recordPlatformCall } from '../env';
import type { AppService } from './types';

/** A browser cannot close itself; the request is recorded so tests can see it. */
export const webAppService = {
  exitApp(): Promise<void> {
    recordPlatformCall('app', 'exitApp');
    return Promise.resolve();
  },
  setStatusBarColor(color: string): Promise<void> {
    recordPlatformCall('app', 'setStatusBarColor', color);
    return Promise.resolve();
  },
  lockPortrait(): Promise<void> {
    recordPlatformCall('screenOrientation', 'lock', 'portrait');
    return Promise.resolve();
  },
  // A browser has no hardware back button; tests press back by firing `backbutton` themselves.
  forwardBackButton(): Promise<void> {
    return Promise.resolve();
  },
} satisfies AppService;
