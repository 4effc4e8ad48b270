/*
 * Assembles what the publishing form needs from three sources: the page scope gives the API and
 * navigation, app-wide singletons give the user, events, texts and globals, and the view gives its
 * dialogs and loading overlay. The user type and the texts are wrapped in functions, so they are
 * read at the moment of use and not when the object is built. The nested pictures object is what
 * PublishStore hands to PublishPictures; the tag calls are read from the top level.
 */
import { AppMessages } from '../../l10n/AppMessages';
import { camera, type ImageSource } from '../../platform/camera';
import { tempFiles } from '../../platform/files';
import { imageProcessor } from '../../platform/image';
import { PermissionHelper } from '../../platform/permissions/PermissionHelper';
import { AppGlobals } from '../../store/AppGlobals';
import { appGlobalStore } from '../../store/GlobalStore';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import { log } from '../../util/log';
import { randomLetters } from '../../util/randomUtil';
import { UPLOAD_MAX_HEIGHT, UPLOAD_MAX_WIDTH } from './PublishPictures';
import type { PublishDeps } from './PublishStore';
import type { PageScope } from '../../ui/base/pageScope';

/** What only the page's view can give: its dialogs and its loading overlay. */
export interface PublishViewDeps {
  showPermissionDialog(): void;
  chooseSource(): Promise<ImageSource | undefined>;
  showLoading(): void;
  hideLoading(): void;
}

/** The app's own services for the publishing page. */
export function appPublishDeps(page: PageScope, view: PublishViewDeps): PublishDeps {
  return {
    api: page.api,
    bus: appEventBus,
    userType: () => appGlobalStore.userInfo.type,
    showToast: (message, position) => void showToast(message, position),
    popRoute: (result) => void page.close(result),
    // A failed navigation resolves to undefined, which PublishTags.createNewTag treats like a
    // return without a save: no reload of the own tags and no toast.
    openRoute: (route) =>
      page.openRoute(route).catch((error: unknown) => {
        log.warn('route failed', error);
        return undefined;
      }),
    noTagsText: () => AppMessages.of().product_label_noavalible,
    failureText: () => AppMessages.of().unknown_exception,
    pictures: {
      requestCameraAndPhotos: page.bound(() => new PermissionHelper().requestCameraAndPhotos()),
      showPermissionDialog: view.showPermissionDialog,
      chooseSource: view.chooseSource,
      takePhoto: page.bound(() => camera.pickImage('camera')),
      pickImages: page.bound((limit) => camera.pickImages(limit)),
      compress: page.bound((data, quality) =>
        imageProcessor.compress(data, { quality, maxWidth: UPLOAD_MAX_WIDTH, maxHeight: UPLOAD_MAX_HEIGHT }),
      ),
      writeTempFile: (path, data) => tempFiles.writeFile(path, data),
      deleteTempFile: (path) => tempFiles.deleteFile(path),
      randomLetters,
      registerPickedImage: (src) => AppGlobals.registerPickedImage(src),
      showFailedPictures: (names) => {
        const failed = AppMessages.of().tips_operate_failed;
        // Empty names are dropped before joining: ['a.jpg', ''] shows the failure text followed by
        // ": a.jpg", while [''] or an empty list shows the failure text alone, without a dangling
        // colon.
        const named = names.filter((name) => name !== '');
        void showToast(named.length > 0 ? `${failed}: ${named.join(', ')}` : failed, 'middle');
      },
      showFailure: () => void showToast(AppMessages.of().unknown_exception, 'middle'),
      showLoading: view.showLoading,
      hideLoading: view.hideLoading,
    },
  };
}
