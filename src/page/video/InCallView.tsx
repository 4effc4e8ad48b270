/*
 * Renders a running call from the store and its session, and shows the time-limit notice after
 * mounting. It keeps no call state of its own: as an observer it redraws when the session's engine
 * or call time changes. Button taps go straight to the session or the store, and the view
 * disappears when the store's state moves on. What it does own is the toast, which it opens and
 * must also close.
 */
import { IonIcon } from '@ionic/react';
import { call, cameraReverseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { LocalVideoView, RemoteVideoView } from '../../platform/rtc';
import { useBasePage } from '../../ui/base';
import { showActionToast } from '../../ui/toast';
import { callLabels } from './callLabels';
import type { VideoStore } from './VideoStore';

/**
 * The 15 is written out, not derived from CALL_LIMIT_SECONDS (900 / 60 = 15), so the two must
 * change together.
 */
export const CALL_LIMIT_NOTICE = '当前通话只能持续15分钟';
const NOTICE_MS = 6000;

/** The running call: the peer over the screen, the own camera in a corner, the time, hang-up. */
export const InCallView = observer(function InCallView({ store }: { store: VideoStore }) {
  useBasePage();
  const session = store.inCall;
  const labels = callLabels();
  const hangUpRef = useRef<HTMLButtonElement>(null);

  // The empty dependency list ties the notice to the mount; the redraw for every counted second
  // does not bring it back.
  useEffect(() => {
    let gone = false;
    let dismiss: (() => void) | undefined;
    // Once the first frame of the view is shown.
    const timer = setTimeout(() => {
      void showActionToast(CALL_LIMIT_NOTICE, {
        position: 'bottom',
        durationMs: NOTICE_MS,
        actionText: AppMessages.of().understand,
        cssClass: 'in-call-notice',
        // Above the hang-up button, which stays in reach while the notice shows.
        positionAnchor: hangUpRef.current ?? undefined,
      }).then((close) => {
        // The toast opens asynchronously. If the view went away meanwhile, the cleanup found no
        // dismiss to call, so the toast is closed here.
        if (gone) close();
        else dismiss = close;
      });
    }, 0);
    return () => {
      gone = true;
      clearTimeout(timer);
      dismiss?.();
    };
  }, []);

  // endCall clears inCall, so a render can find no session. The return stays below the hooks
  // because React needs them called in the same order on every render.
  if (!session) return null;
  const engine = session.engine;
  return (
    <div className="in-call" data-testid="in-call">
      <RemoteVideoView
        engine={engine}
        uid={store.peerId}
        channelId={store.room}
        renderMode="hidden"
        mirrorMode="auto"
        className="in-call-remote"
      />
      <div className="in-call-local">
        <LocalVideoView engine={engine} renderMode="hidden" mirrorMode="auto" />
      </div>
      <button
        type="button"
        className="in-call-switch"
        aria-label={labels.switchCamera}
        onClick={() => session.switchCamera()}
      >
        <IonIcon aria-hidden="true" icon={cameraReverseOutline} />
      </button>
      <button
        type="button"
        ref={hangUpRef}
        className="in-call-hang-up"
        aria-label={labels.hangUp}
        onClick={() => store.hangUp()}
      >
        <IonIcon aria-hidden="true" icon={call} className="video-call-icon is-hang-up" />
      </button>
      <div className="in-call-card">
        {store.peerAvatarUrl !== '' ? (
          <img className="in-call-card-avatar" src={store.peerAvatarUrl} alt="" />
        ) : (
          <div className="in-call-card-avatar" />
        )}
        <div className="in-call-card-text">
          <div className="in-call-card-name">{store.peerName}</div>
          <div className="in-call-card-time" data-testid="call-time">
            {session.callTime}
          </div>
        </div>
      </div>
    </div>
  );
});
