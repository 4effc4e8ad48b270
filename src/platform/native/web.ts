import { platformOverrides, recordPlatformCall } from '../env';
import { declineBadgeArguments, type NativeChannels, type PushTokenEvent } from './types';

/**
 * A browser has neither channel: calls are only recorded, and a test may inject the token the
 * channel would deliver through `__platformOverrides.pushToken`.
 */
export const webNativeChannels = {
  listenPushToken(listener: (event: PushTokenEvent) => void) {
    recordPlatformCall('native', 'listenPushToken');
    let active = true;
    const token = platformOverrides().pushToken;
    if (typeof token === 'string') {
      setTimeout(() => {
        if (active) listener({ pushToken: token });
      }, 0);
    }
    return () => {
      active = false;
      recordPlatformCall('native', 'cancelPushToken');
    };
  },

  async declineBadge(total: number) {
    // Recorded as the map the iOS side receives, so a test sees its key.
    recordPlatformCall('native', 'declineBadge', declineBadgeArguments(total));
  },

  reviewOnAppStore(appStoreId: string) {
    recordPlatformCall('native', 'reviewOnAppStore', appStoreId);
  },
} satisfies NativeChannels;
