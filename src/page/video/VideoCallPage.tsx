import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { fileUrl } from '../../config/AppConfig';
import { readVideoCallParams } from '../../config/pageRouteParams';
import { AppGlobals } from '../../store/AppGlobals';
import { useBasePage, useRouteParams } from '../../ui/base';
import { createPageStoreContext, usePageScope, usePageStore } from '../../ui/pageStore';
import { log } from '../../util/log';
import { IncomingCallView, OutgoingCallView } from './CallWaitingViews';
import { InCallView } from './InCallView';
import { appVideoDeps, closeCallPage } from './videoDeps';
import { VideoState, VideoStore } from './VideoStore';
import './video.css';

/** Where a test hands the page its store; without one the page makes its call from the route. */
export const VideoStoreContext = createPageStoreContext<VideoStore | undefined>();

/** "/video/index": one call, from the ringing to the end. */
export const VideoCallPage = observer(function VideoCallPage() {
  useBasePage();
  const { query } = useRouteParams();
  const [handedToken] = useState(() => AppGlobals.videoCallToken);
  const scope = usePageScope();
  const store = usePageStore(VideoStoreContext, (page) => {
    const params = readVideoCallParams(query, handedToken);
    return (
      params && new VideoStore({ ...params, avatarUrl: fileUrl(params.avatar) ?? '' }, appVideoDeps(page))
    );
  });

  useEffect(() => {
    if (!store) {
      // Reloaded or opened by a link: the engine token lives only in memory, so there is no call.
      log.warn('call page opened without its call');
      closeCallPage(scope);
      return;
    }
    store.start();
    // The store holds the token now; it stays in memory no longer than the call needs it. (Not taken in
    // the state's initialiser: React may run that twice for one page.)
    AppGlobals.takeVideoCallToken();
  }, [store, scope]);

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
