import { getPlatform, type PlatformName } from '../env';
import { permissions as platformPermissions } from './';
import type { PermissionAnswer, PermissionName, PermissionService } from './';

/** What a permission request came to: go on, explain and ask again, or send the user to the settings. */
export const PermissionResultConstant = {
  /** Nothing was refused. */
  ALLOW: 0,
  /** A permission was refused and may be asked for again. */
  DENY: 1,
  /** A permission was refused for good, or the system does not let the user grant it. */
  ALWAYSDENY: 2,
} as const;

export type PermissionResult = (typeof PermissionResultConstant)[keyof typeof PermissionResultConstant];

const resultNames = ['ALLOW', 'DENY', 'ALWAYSDENY'] as const;

/** "PermissionResultConstant.ALLOW" and so on. */
export function permissionResultText(result: PermissionResult): string {
  return `PermissionResultConstant.${resultNames[result]}`;
}

/**
 * Folds the answers, in their order, into one result. Only iOS's "restricted" is final there (a refusal
 * can be undone in the settings and is asked again); elsewhere "permanently denied" is final. The last
 * answer that changes the result decides.
 */
export function foldPermissionAnswers(
  platform: PlatformName,
  answers: readonly PermissionAnswer[],
): PermissionResult {
  const finalStatus = platform === 'ios' ? 'restricted' : 'permanentlyDenied';
  let result: PermissionResult = PermissionResultConstant.ALLOW;
  for (const { status } of answers) {
    if (status === finalStatus) result = PermissionResultConstant.ALWAYSDENY;
    else if (status === 'denied') result = PermissionResultConstant.DENY;
  }
  return result;
}

/**
 * Asks for a set of permissions in one request and answers one `PermissionResultConstant`. Holds no
 * state: make one per request. An error of the permission service rejects the promise.
 */
export class PermissionHelper {
  constructor(
    private readonly service: PermissionService = platformPermissions,
    private readonly platform: () => PlatformName = getPlatform,
  ) {}

  async requestPermissions(asked: readonly PermissionName[]): Promise<PermissionResult> {
    const answers = await this.service.request(asked);
    return foldPermissionAnswers(this.platform(), answers);
  }

  requestCameraAndMicrophone(): Promise<PermissionResult> {
    return this.requestPermissions(['camera', 'microphone']);
  }

  requestCameraAndPhotos(): Promise<PermissionResult> {
    return this.requestPermissions(['camera', 'photos']);
  }

  /** Location and storage in one request, with each answer as the system gave it. */
  requestLocationAndStorage(): Promise<PermissionAnswer[]> {
    return this.service.request(['location', 'storage']);
  }

  /** Opens the app's page in the system settings (the confirming action of a permission dialog). */
  openAppSettings(): Promise<void> {
    return this.service.openAppSettings();
  }
}
