import { LocalNotifications } from '@capacitor/local-notifications';

import { runsOn } from '../env';
import { pluginNotifications } from './plugin';
import type { LocalNotificationsService } from './types';

// Android numbering: importance 5 is the highest ("max"), shown as a heads-up notification.
const ANDROID_IMPORTANCE_MAX = 5;

/** On Android each notification id shows through a channel of its own; iOS has no channels. */
export const nativeNotifications = pluginNotifications(async (request) => {
  if (!runsOn('android')) return;
  await LocalNotifications.createChannel({
    id: String(request.id),
    name: request.channelName,
    description: request.channelDescription,
    importance: ANDROID_IMPORTANCE_MAX,
  });
}) satisfies LocalNotificationsService;
