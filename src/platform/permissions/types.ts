import type { PermissionName, PermissionStatusName } from '../env';

export type { PermissionName, PermissionStatusName } from '../env';

/** One permission with what the system answered for it. */
export interface PermissionAnswer {
  permission: PermissionName;
  status: PermissionStatusName;
}

export interface PermissionService {
  /** The current status of one permission, without asking the user. */
  status(permission: PermissionName): Promise<PermissionStatusName>;
  /**
   * Asks for the permissions together (the system prompts for those not decided yet) and answers one
   * status per permission, in the order asked.
   */
  request(permissions: readonly PermissionName[]): Promise<PermissionAnswer[]>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
