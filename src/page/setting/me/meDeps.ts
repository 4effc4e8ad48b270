import { openRoute } from '../../../navigation/router';
import { fileUrl, AppConfig } from '../../../config/AppConfig';
import { encodeRouteParam } from '../../../config/routeParams';
import { AppMessages } from '../../../l10n/AppMessages';
import { appApi } from '../../../net/ApiPort';
import { camera } from '../../../platform/camera';
import { imageProcessor } from '../../../platform/image';
import { appGlobalStore } from '../../../store/GlobalStore';
import { showCompleteInfoAlert } from '../../../ui/CompleteInfoAlert';
import { showToast } from '../../../ui/toast';
import { appEventBus } from '../../../util/eventBus';
import { PermissionHelper } from '../../../platform/permissions/PermissionHelper';
import type { AvatarUploadDeps } from './AvatarUploadFlow';
import type { MeDeps } from './MeStore';

/** The app's own singletons, as the store of the "me" tab uses them. */
export function appMeDeps(): MeDeps {
  return {
    api: appApi,
    userInfo: () => appGlobalStore.userInfo,
    bus: appEventBus,
    openRoute: (route) => openRoute(route),
    showCompleteInfoAlert: () => void showCompleteInfoAlert(),
    showToast: (text) => void showToast(text, 'middle'),
    messages: () => AppMessages.of(),
    encodeRouteParam,
    // A path that would lead off the file storage falls back to the storage address itself.
    fileAddress: (path) => fileUrl(path) ?? AppConfig.fileStorageUrl,
  };
}

/** The platform side of the avatar flow; the view adds its dialogs and the cropper. */
export function appAvatarUploadDeps(
  view: Pick<AvatarUploadDeps, 'showPermissionDialog' | 'chooseCropArea'>,
): AvatarUploadDeps {
  return {
    ...view,
    requestPermissions: (permissions) => new PermissionHelper().requestPermissions(permissions),
    camera,
    images: imageProcessor,
    showFailure: () => void showToast(AppMessages.of().me_avatar_upload_failed, 'middle'),
  };
}
