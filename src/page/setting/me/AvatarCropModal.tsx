import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';

import { AppMessages } from '../../../l10n/AppMessages';
import { appContext } from '../../../l10n/appContext';
import { isUsableArea, type PixelArea } from '../../../platform/image';

/** The square cropper as a modal, open while it has a picture's address; its own chunk, loaded on need. */
export const AvatarCropModal = observer(function AvatarCropModal(props: {
  url: string | undefined;
  onFinish(area: PixelArea | undefined): void;
}) {
  const { url, onFinish } = props;
  const messages = AppMessages.of();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const [ready, setReady] = useState(false);
  // The cropper measures its box when the picture loads; inside a modal still presenting that box can
  // be empty, which leaves the crop without a size. It is built once the modal stands.
  const [presented, setPresented] = useState(false);

  const onCropComplete = useCallback((_percent: Area, pixels: Area) => {
    const usable = isUsableArea(pixels);
    area.current = usable ? pixels : undefined;
    setReady(usable);
  }, []);

  return (
    <IonModal
      aria-label={appContext.locale === 'zh' ? '裁剪头像' : 'Crop the avatar'}
      isOpen={url !== undefined}
      backdropDismiss={false}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={() => onFinish(undefined)}
      className="me-avatar-cropper"
    >
      <IonHeader>
        <IonToolbar className="me-cropper-toolbar">
          <IonButtons slot="start">
            <IonButton onClick={() => onFinish(undefined)}>{messages.cancel}</IonButton>
          </IonButtons>
          <IonTitle>Cropper</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={!ready} onClick={() => onFinish(area.current)}>
              {messages.confirm}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {url && presented && (
          <div className="me-cropper-area">
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={1}
              cropShape="rect"
              showGrid
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onCropComplete}
            />
          </div>
        )}
      </IonContent>
    </IonModal>
  );
});
