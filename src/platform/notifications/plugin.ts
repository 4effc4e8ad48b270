import {
  LocalNotifications,
  type ActionPerformed,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';

import { recordPlatformCall } from '../env';
import { log } from '../../util/log';
import type { LocalNotificationRequest, LocalNotificationsService } from './types';

/**
 * Local notifications through `@capacitor/local-notifications`; in a browser its web implementation
 * shows them with the `Notification` API and reports a click as a tap. `prepareChannel` runs before each
 * notification is scheduled (the Android shell needs a channel for it); `details` adds the platform's
 * own settings of each notification.
 */
export function pluginNotifications(
  prepareChannel: (request: LocalNotificationRequest) => Promise<void>,
  details: () => Partial<LocalNotificationSchema> = () => ({}),
): LocalNotificationsService {
  let tapHandler: ((payload: string) => void) | undefined;
  /**
   * Settles once the tap listener is set. The plug-in loads its web part on first use, and calls made
   * while it loads can each get a part of their own, so a tap listener set on one would never hear the
   * notifications another shows. Every other call waits for this one.
   */
  let listening: Promise<void> | undefined;

  function onAction(action: ActionPerformed): void {
    const extra: unknown = action.notification.extra;
    const payload =
      extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>).payload : undefined;
    if (typeof payload !== 'string') return;
    if (tapHandler) tapHandler(payload);
    else log.debug('notification tapped with no home page to take it');
  }

  return {
    initialise(onTap) {
      tapHandler = onTap;
      recordPlatformCall('notifications', 'initialise');
      listening ??= LocalNotifications.addListener('localNotificationActionPerformed', onAction).then(
        () => recordPlatformCall('notifications', 'listeningForTaps'),
        (error: unknown) => {
          listening = undefined;
          log.warn('local notifications: no tap listener', error);
        },
      );
      // iOS asks for alerts, sounds and the badge here; Android 13 and browsers ask for display.
      void listening
        .then(() => LocalNotifications.requestPermissions())
        .catch((error: unknown) => log.warn('local notifications: permission request failed', error));
    },

    async show(request) {
      recordPlatformCall('notifications', 'show', request.id, request.title, request.body, request.payload);
      await listening;
      await prepareChannel(request);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            channelId: String(request.id),
            smallIcon: 'ic_launcher',
            extra: { payload: request.payload },
            ...details(),
          },
        ],
      });
    },

    detach() {
      tapHandler = undefined;
    },
  };
}
