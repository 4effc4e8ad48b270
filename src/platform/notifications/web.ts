import { pluginNotifications } from './plugin';
import type { LocalNotificationsService } from './types';

/** The plug-in's browser part has no channels. */
export const webNotifications = pluginNotifications(
  async () => undefined,
) satisfies LocalNotificationsService;
