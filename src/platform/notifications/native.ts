import { LocalNotifications } from '@capacitor/local-notifications';

import { runsOn } from '../env';
import { pluginNotifications } from './plugin';
import type { LocalNotificationsService } from './types';

// Android numbering: importance 5 is the highest ("max"), shown as a heads-up notification.
const ANDROID_IMPORTANCE_MAX = 5;

/**
 * On Android each notification id shows through a channel of its own; iOS has no channels. The plug-in
 * sets a notification's priority only through `foreground`, which on Android means priority 1 ("high")
 * and on iOS the alert shown while the app is open, as the app asks for there too. It has no setting
 * for the ticker text or the group alert behaviour: Android keeps its defaults for those.
 */
export const nativeNotifications = pluginNotifications(
  async (request) => {
    if (!runsOn('android')) return;
    await LocalNotifications.createChannel({
      id: String(request.id),
      name: request.channelName,
      description: request.channelDescription,
      importance: ANDROID_IMPORTANCE_MAX,
    });
  },
  () => ({ foreground: true }),
) satisfies LocalNotificationsService;
