/*
 * Hands addresses to the phone's launcher plug-in after the shared scheme check. A refused address
 * never reaches the plug-in, and a plug-in failure is logged and answered as false, so callers
 * need no catch.
 */
import { AppLauncher } from '@capacitor/app-launcher';

import { log } from '../../util/log';
import { isLaunchableUrl, type UrlLauncher } from './types';

export const nativeLauncher = {
  async canOpen(url) {
    if (!isLaunchableUrl(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: url.trim() })).value;
    } catch (error) {
      log.warn('could not ask whether an address can be opened', error);
      return false;
    }
  },

  async open(url) {
    if (!isLaunchableUrl(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url: url.trim() })).completed;
    } catch (error) {
      log.warn('could not open an address', error);
      return false;
    }
  },
} satisfies UrlLauncher;
