import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type Ref } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
import { ActionSheetView } from '../../ui/ActionSheetView';
import { capturePicture } from '../../ui/capturePicture';
import noImageUrl from '../../ui/assets/ic_noimage.png';
import { dismissOverlay, showTransparentBottomSheet } from '../../ui/overlays';
import { log } from '../../util/log';
import type { PreviewPicture } from './ImagePreviewStore';
import type { PictureCapture, SaveOutcome } from './pictureSaving';

import './preview.css';
import { PictureSource } from '../../model/picture';

/** The black page of both previews: a black app bar with the back button over a black body. */
export function PreviewPageFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <IonPage className="picture-preview-page" data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={AppRoutes.home} text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{children}</IonContent>
    </IonPage>
  );
}

/** What a preview shows when it was opened without its picture (a reload or a foreign address). */
export const PreviewEmptyState = observer(function PreviewEmptyState() {
  return (
    <div className="picture-preview-center" data-testid="picture-preview-empty">
      <span className="picture-preview-empty">{AppMessages.of().no_information}</span>
    </div>
  );
});

/**
 * One picture scaled to the page width. A network picture shows a small spinner while it loads and the
 * no-image picture when it fails; `imageRef` points at the picture only while it is shown.
 */
export function PreviewPictureView({
  picture,
  imageRef,
}: {
  picture: PreviewPicture;
  imageRef?: Ref<HTMLImageElement>;
}) {
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (picture.type === PictureSource.network && load === 'failed') {
    return (
      <div className="picture-preview-frame">
        <img className="picture-preview-noimage" src={noImageUrl} alt="" draggable={false} />
      </div>
    );
  }
  const loading = picture.type === PictureSource.network && load === 'loading';
  return (
    <div className={`picture-preview-frame${loading ? ' is-loading' : ''}`}>
      <img
        ref={imageRef}
        src={picture.src}
        alt=""
        draggable={false}
        data-testid="preview-picture"
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
      />
      {loading && <IonSpinner name="crescent" />}
    </div>
  );
}

const SavePictureSheet = observer(function SavePictureSheet({ onSave }: { onSave: () => void }) {
  const messages = AppMessages.of();
  return (
    <ActionSheetView
      actions={[{ text: messages.image_save, onPress: onSave }]}
      cancel={{ text: messages.cancel, onPress: dismissOverlay }}
    />
  );
});

/**
 * The long-press sheet of the previews. "Save" runs `save`; the sheet stays open when the permission
 * was only asked for (so a second press saves) or when saving failed with an error.
 */
function showSavePictureSheet(save: () => Promise<SaveOutcome | undefined>): Promise<unknown> {
  return showTransparentBottomSheet(
    (close) => (
      <SavePictureSheet
        onSave={() => {
          save().then(
            (outcome) => {
              if (outcome !== undefined && outcome !== 'permissionRequested') close();
            },
            (error: unknown) => log.error('saving the picture failed', error),
          );
        }}
      />
    ),
    { label: AppMessages.of().image_save },
  );
}

/**
 * What a preview's long press calls with the picture pressed: it opens the save sheet for that picture,
 * unless the sheet is open already.
 */
export function useSavePictureSheet(store: {
  save(capture: PictureCapture): Promise<SaveOutcome | undefined>;
}): (picture: () => HTMLImageElement | null | undefined) => void {
  const sheetOpen = useRef(false);
  return (picture) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void showSavePictureSheet(() => store.save(() => capturePicture(picture()))).finally(() => {
      sheetOpen.current = false;
    });
  };
}
