import { fileUrl, AppConfig } from '../../../config/AppConfig';
import { encodeRouteParam } from '../../../config/routeParams';
import { AppMessages } from '../../../l10n/AppMessages';
import { camera } from '../../../platform/camera';
import { imageProcessor } from '../../../platform/image';
import { appGlobalStore } from '../../../store/GlobalStore';
import { showCompleteInfoAlert } from '../../../ui/CompleteInfoAlert';
import { showToast } from '../../../ui/toast';
import { appEventBus } from '../../../util/eventBus';
import { PermissionHelper } from '../../../platform/permissions/PermissionHelper';
import type { AvatarUploadDeps } from './AvatarUploadFlow';
import type { MeDeps } from './MeStore';
import type { PageScope } from '../../../ui/base/pageScope';

/** The app's own singletons, as the store of the "me" tab uses them. */
export function appMeDeps(page: PageScope): MeDeps {
  return {
    api: page.api,
    userInfo: () => appGlobalStore.userInfo,
    bus: appEventBus,
    openRoute: (route) => page.openRoute(route),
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
  page: PageScope,
  view: Pick<AvatarUploadDeps, 'showPermissionDialog' | 'chooseCropArea'>,
): AvatarUploadDeps {
  return {
    ...view,
    requestPermissions: page.bound((permissions) => new PermissionHelper().requestPermissions(permissions)),
    camera,
    images: imageProcessor,
    showFailure: () => void showToast(AppMessages.of().me_avatar_upload_failed, 'middle'),
  };
}
