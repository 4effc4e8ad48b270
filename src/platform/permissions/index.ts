import { isNativeShell } from '../env';
import { nativePermissions } from './native';
import type { PermissionService } from './types';
import { webPermissions } from './web';

export type { PermissionAnswer, PermissionName, PermissionService, PermissionStatusName } from './types';

/**
 * The permission service of the shell the app runs in. In a browser (tests included) the statuses come
 * from `__platformOverrides.permissions` first, then from the Permissions API, and every call is recorded.
 */
export const permissions: PermissionService = isNativeShell() ? nativePermissions : webPermissions;
