import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { useBasePage } from '../../ui/base';
import { callLabels } from './callLabels';
import type { VideoStore } from './VideoStore';

interface Props {
  store: VideoStore;
}

/** The peer's picture over the whole screen, blurred under a dark gradient. */
function CallBackdrop({ url }: { url: string }) {
  return (
    <div className="video-call-backdrop" aria-hidden="true">
      {url !== '' && <img className="video-call-backdrop-image" src={url} alt="" />}
      <div className="video-call-backdrop-shade" />
    </div>
  );
}

function PeerColumn({ store, status }: Props & { status: string }) {
  return (
    <div className="video-call-peer">
      {store.peerAvatarUrl !== '' ? (
        <img className="video-call-peer-avatar" src={store.peerAvatarUrl} alt="" />
      ) : (
        <div className="video-call-peer-avatar" />
      )}
      <div className="video-call-peer-name">{store.peerName}</div>
      <div className="video-call-peer-status">{status}</div>
    </div>
  );
}

/** The callee, while the call rings: refuse or accept. The view stays until the signal returns. */
export const IncomingCallView = observer(function IncomingCallView({ store }: Props) {
  useBasePage();
  const labels = callLabels();
  return (
    <div className="video-call-waiting" data-testid="incoming-call">
      <CallBackdrop url={store.peerAvatarUrl} />
      <PeerColumn store={store} status="等待对方回应" />
      <div className="video-call-buttons">
        <button
          type="button"
          className="video-call-button is-refuse"
          aria-label={labels.refuse}
          onClick={() => store.refuse()}
        >
          <IonIcon aria-hidden="true" icon={call} className="video-call-icon is-hang-up" />
        </button>
        <button
          type="button"
          className="video-call-button is-accept"
          aria-label={labels.accept}
          onClick={() => store.accept()}
        >
          <IonIcon aria-hidden="true" icon={call} className="video-call-icon" />
        </button>
      </div>
    </div>
  );
});

/** The caller, while the call rings: cancel. The view stays until the signal returns. */
export const OutgoingCallView = observer(function OutgoingCallView({ store }: Props) {
  useBasePage();
  const labels = callLabels();
  return (
    <div className="video-call-waiting" data-testid="outgoing-call">
      <CallBackdrop url={store.peerAvatarUrl} />
      <PeerColumn store={store} status="拨打中" />
      {/* The whole row takes the tap, as a wide target for a thumb. */}
      <div className="video-call-buttons is-single" onClick={() => store.cancel()}>
        <button type="button" className="video-call-button is-refuse" aria-label={labels.cancel}>
          <IonIcon aria-hidden="true" icon={call} className="video-call-icon is-hang-up is-large" />
        </button>
      </div>
    </div>
  );
});
