/*
 * Chooses the notification service once, when the module loads: the native one inside a shell,
 * otherwise the web one.
 */
import { isNativeShell } from '../env';
import { nativeNotifications } from './native';
import type { LocalNotificationsService } from './types';
import { webNotifications } from './web';

export type { LocalNotificationsService } from './types';

export const localNotifications: LocalNotificationsService = isNativeShell()
  ? nativeNotifications
  : webNotifications;
