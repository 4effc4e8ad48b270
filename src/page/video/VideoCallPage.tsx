import { IonPage, IonSpinner, useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { fileUrl } from '../../config/AppConfig';
import { readVideoCallParams } from '../../config/pageRouteParams';
import { AppGlobals } from '../../store/AppGlobals';
import { useBasePage, useRouteParams } from '../../ui/base';
import { log } from '../../util/log';
import { IncomingCallView, OutgoingCallView } from './CallWaitingViews';
import { InCallView } from './InCallView';
import { appVideoDeps, closeCallPage } from './videoDeps';
import { VideoState, VideoStore, type VideoDeps } from './VideoStore';
import './video.css';

/** The services a call page is made with; a test may hand in others. */
export const VideoDepsContext = createContext<(() => VideoDeps) | undefined>(undefined);

/** "/video/index": one call, from the ringing to the end. */
export const VideoCallPage = observer(function VideoCallPage() {
  useBasePage();
  const { query } = useRouteParams();
  const makeDeps = useContext(VideoDepsContext) ?? appVideoDeps;
  const [handedToken] = useState(() => AppGlobals.videoCallToken);
  const [store] = useState(() => {
    const params = readVideoCallParams(query, handedToken);
    return params && new VideoStore({ ...params, avatarUrl: fileUrl(params.avatar) ?? '' }, makeDeps());
  });

  useEffect(() => {
    if (!store) {
      // Reloaded or opened by a link: the engine token lives only in memory, so there is no call.
      log.warn('call page opened without its call');
      closeCallPage();
      return;
    }
    store.start();
    // The store holds the token now; it stays in memory no longer than the call needs it. (Not taken in
    // the state's initialiser: React may run that twice for one page.)
    AppGlobals.takeVideoCallToken();
    return () => store.dispose();
  }, [store]);

  // The navigator keeps a page it pops hidden instead of unmounting it, so the call ends when the page
  // is left: by back, a swipe or a new root. Only a page pushed over it keeps the call going.
  const ionRouter = useIonRouter();
  const routeInfo = useRef(ionRouter.routeInfo);
  routeInfo.current = ionRouter.routeInfo;
  useIonViewDidLeave(() => {
    const info = routeInfo.current;
    if (info.routeAction === 'push' && info.routeDirection === 'forward') return;
    store?.dispose();
  }, [store]);

  return (
    <IonPage className="video-call-page" data-testid="video-call-page">
      {store && <CallBody store={store} />}
    </IonPage>
  );
});

const CallBody = observer(function CallBody({ store }: { store: VideoStore }) {
  switch (store.currentState) {
    case VideoState.PREPARE:
      return (
        <div className="video-call-center">
          <IonSpinner name="lines" className="video-call-spinner" />
        </div>
      );
    case VideoState.WAITING:
      return store.isInitiative ? <OutgoingCallView store={store} /> : <IncomingCallView store={store} />;
    case VideoState.RUNNING:
      return <InCallView store={store} />;
    default:
      return null;
  }
});
