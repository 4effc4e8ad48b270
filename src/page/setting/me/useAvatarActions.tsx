import { useIonAlert } from '@ionic/react';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { usePageScope } from '../../../ui/pageStore';

import { AppMessages } from '../../../l10n/AppMessages';
import { appContext } from '../../../l10n/appContext';
import type { ImageSource } from '../../../platform/camera';
import { ActionSheetView } from '../../../ui/ActionSheetView';
import { showTransparentBottomSheet } from '../../../ui/overlays';
import { showToast } from '../../../ui/toast';
import { log } from '../../../util/log';
import { PermissionHelper } from '../../../platform/permissions/PermissionHelper';
import { prepareAvatarCropper, useAvatarCropper } from './AvatarCropper';
import { AvatarUploadFlow } from './AvatarUploadFlow';
import { appAvatarUploadDeps } from './meDeps';
import type { MeStore } from './MeStore';

type SheetChoice = 'upload' | 'watch';

/**
 * The avatar's sheet, the source alert, the permission alert and the cropper. Returns the tap handler
 * of the avatar and the cropper to render with the page.
 */
export function useAvatarActions(store: MeStore): {
  onAvatarTap: () => void;
  cropper: ReactElement | null;
} {
  const [presentSource, dismissSource] = useIonAlert();
  const [presentPermission] = useIonAlert();
  const { chooseCropArea, cropper } = useAvatarCropper();
  const page = usePageScope();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const flow = useMemo(() => {
    const showPermissionDialog = (): void => {
      const m = AppMessages.of();
      void presentPermission({
        header: m.alert,
        message: m.product_add_dialog_content,
        cssClass: 'me-avatar-permission-alert',
        buttons: [
          { text: m.product_add_dialog_later, role: 'cancel' },
          {
            text: m.product_add_dialog_go,
            cssClass: 'alert-button-default',
            handler: () => {
              new PermissionHelper()
                .openAppSettings()
                .catch((error: unknown) => log.warn('app settings failed', error));
            },
          },
        ],
      });
    };
    return new AvatarUploadFlow(store, appAvatarUploadDeps(page, { showPermissionDialog, chooseCropArea }));
  }, [store, page, chooseCropArea, presentPermission]);

  const chooseAvatarSource = (): void => {
    // The change starts: the cropper loads while the user picks the picture.
    prepareAvatarCropper();
    const m = AppMessages.of();
    const pick = (source: ImageSource): false => {
      void flow.pickFrom(source, () => void dismissSource());
      // The alert stays up while the picture is picked and cropped; the flow closes it.
      return false;
    };
    presentSource({
      header: m.alert,
      message: m.me_avatar_upload_dialog_content,
      cssClass: 'me-avatar-source-alert',
      backdropDismiss: false,
      buttons: [
        { text: m.me_avatar_upload_dialog_camera, handler: () => pick('camera') },
        { text: m.me_avatar_upload_dialog_gallery, handler: () => pick('gallery') },
        { text: m.cancel, role: 'cancel' },
      ],
    }).catch((error: unknown) => {
      log.warn('avatar source dialog failed', error);
      void showToast(AppMessages.of().unknown_exception, 'middle');
    });
  };

  const onAvatarTap = (): void => {
    const m = AppMessages.of();
    void showTransparentBottomSheet<SheetChoice>(
      (close, sheet) => (
        <ActionSheetView
          actions={[
            {
              text: m.me_avatar_upload,
              onPress: () => {
                // A guest signs in first; the sheet waits under the login page until it closes.
                const login = store.startAvatarUpload();
                // Back as a guest, the sheet shows again; a sign-in has replaced the pages, the sheet's too.
                if (login) sheet.coverWhile(login, () => mounted.current && store.isGuest);
                else close('upload');
              },
            },
            { text: m.me_avatar_watch, onPress: () => close('watch') },
          ]}
          cancel={{ text: m.cancel, onPress: () => close() }}
        />
      ),
      { label: appContext.locale === 'zh' ? '头像' : 'Avatar' },
    ).then((choice) => {
      // The sheet lies above the page stack, so it closes before the preview opens.
      if (choice === 'watch') store.viewOriginalAvatar();
      else if (choice === 'upload') chooseAvatarSource();
    });
  };

  return { onAvatarTap, cropper };
}
