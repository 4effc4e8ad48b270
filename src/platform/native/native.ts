/*
 * Connects the app to two plug-ins of the iOS shell, one delivering push tokens and one setting
 * the badge, and opens the store page through the launcher. A failed listener registration or
 * badge call ends as a logged warning instead of reaching the caller.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { log } from '../../util/log';
import { launcher } from '../launcher';
import {
  declineBadgeArguments,
  type DeclineBadgeArguments,
  type NativeChannels,
  type PushTokenEvent,
} from './types';

interface PushTokenChannelPlugin {
  addListener(event: 'pushToken', listener: (event: PushTokenEvent) => void): Promise<PluginListenerHandle>;
}

interface BadgeChannelPlugin {
  declineBadge(options: DeclineBadgeArguments): Promise<void>;
}

// The iOS shell registers these two plug-ins under the channels' names.
const pushTokenChannel = registerPlugin<PushTokenChannelPlugin>('pushTokenChannel');
const badgeChannel = registerPlugin<BadgeChannelPlugin>('badgeChannel');

export const nativeChannels = {
  listenPushToken(listener: (event: PushTokenEvent) => void) {
    // Registration is asynchronous, so the caller may stop listening before the handle exists. The
    // flag covers that gap: a handle arriving after the cancel is removed at once, while one that
    // came earlier is removed by the returned function.
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    pushTokenChannel
      .addListener('pushToken', listener)
      .then((h) => {
        if (cancelled) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => log.warn('push-token channel unavailable', error));
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  },

  async declineBadge(total: number) {
    try {
      await badgeChannel.declineBadge(declineBadgeArguments(total));
    } catch (error) {
      log.warn('badge channel unavailable', error);
    }
  },

  reviewOnAppStore(appStoreId: string) {
    // The store's own address of the app; the review form itself is one tap further.
    const url = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}`;
    void launcher.open(url);
  },
} satisfies NativeChannels;
