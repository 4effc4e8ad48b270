import { action, makeObservable, observable, observableRef } from 'mobx';

import type { VideoCallParams } from '../../config/pageRouteParams';
import { ChatMessage } from '../../model/messaging';
import type { RtcService } from '../../platform/rtc';
import type { GlobalStore } from '../../store/GlobalStore';
import { parseFrameObject } from '../../store/realtime/CallInvitation';
import { RealtimeFault } from '../../store/realtime/RealtimeFault';
import { ChatMessageType, SocketFrame } from '../../store/realtime/SocketFrame';
import { log } from '../../util/log';
import { InCallSession, type NamedTimers } from './InCallSession';

export const VideoState = {
  PREPARE: 0,
  WAITING: 1,
  RUNNING: 2,
  END: 3,
} as const;

export type VideoStateValue = (typeof VideoState)[keyof typeof VideoState];

/** The fixed texts of a call's end. */
export const CallTexts = {
  refused: '对方拒绝您的通话',
  cancelled: '对方取消通话',
  ended: '通话结束',
} as const;

/** Everything the call page talks to; the page hands in the app's own, tests hand in fakes. */
export interface VideoDeps {
  globalStore: Pick<GlobalStore, 'userInfo' | 'imChannel' | 'imConnected' | 'inVideoCall'>;
  /** Listens to every received chat frame; returns the cancel. */
  onImMessage: (listener: (text: string) => void) => () => void;
  wakeLock: { keepAwake(): Promise<void>; allowSleep(): Promise<void> };
  /** Closes the call page. */
  closePage: () => void;
  /** A toast at the centre of the screen. */
  showToast: (text: string) => void;
  /** The catalogue's "operation failed" text, in the current language. */
  operateFailedText: () => string;
  timers: NamedTimers;
  rtc: RtcService;
  rtcAppId: () => string;
  reportError: (error: unknown) => void;
  /** Forgets the engine token handed over for this call, so a later visit without a call finds none. */
  releaseCallToken: () => void;
}

/**
 * One video call, from the ringing to the end. The buttons only send signals; the call moves on when
 * the server's signal comes back. END is final: after it no signal acts and the page closes once.
 */
export class VideoStore {
  currentState: VideoStateValue = VideoState.PREPARE;
  peerId = 0;
  peerName = '';
  peerAvatarUrl = '';
  token = '';
  room = '';
  selfId = 0;
  /** The running call's session, while the call runs. */
  inCall: InCallSession | undefined = undefined;
  readonly isInitiative: boolean;

  private unsubscribe: (() => void) | undefined;
  private started = false;
  private disposed = false;

  constructor(
    private readonly params: VideoCallParams & { avatarUrl: string },
    private readonly deps: VideoDeps,
  ) {
    this.isInitiative = params.isInitiative;
    makeObservable<VideoStore, 'endCall'>(
      this,
      {
        currentState: observable,
        inCall: observableRef,
        prepareCall: action('_VideoStore.prepareCall'),
        acceptCallAction: action('_VideoStore.acceptCallAction'),
        refuseCallAction: action('_VideoStore.refuseCallAction'),
        cancelCallAction: action('_VideoStore.cancelCallAction'),
        endCall: action('_VideoStore.endCall'),
      },
      { name: '_VideoStore' },
    );
  }

  /** The page's start: the call flag, the wake lock, WAITING, then the signals. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const p = this.params;
    this.deps.globalStore.inVideoCall = true;
    void this.deps.wakeLock.keepAwake();
    this.prepareCall(p.id, p.name, p.avatarUrl, p.token, p.roomId, p.room, p.selfId);
    this.unsubscribe = this.deps.onImMessage((text) => this.onCallSignal(text));
  }

  prepareCall(
    peerId: number,
    peerName: string,
    peerAvatarUrl: string,
    token: string,
    _roomId: number,
    room: string,
    selfId: number,
  ): void {
    Object.assign(this, { peerId, peerName, peerAvatarUrl, token, room, selfId });
    this.currentState = VideoState.WAITING;
  }

  acceptCallAction(): void {
    this.currentState = VideoState.RUNNING;
    const session = new InCallSession(this, {
      rtc: this.deps.rtc,
      rtcAppId: this.deps.rtcAppId,
      timers: this.deps.timers,
      sendCallEnded: () => this.hangUp(),
      endWithoutEcho: () => this.endCall(CallTexts.ended),
      showJoinFailed: () => this.deps.showToast(this.deps.operateFailedText()),
      reportError: this.deps.reportError,
    });
    this.inCall = session;
    session.start();
  }

  refuseCallAction(): void {
    this.endCall();
  }

  cancelCallAction(): void {
    this.endCall();
  }

  /** A received chat frame; only a call signal that fits the call's state acts. */
  onCallSignal(text: string): void {
    let type: number | undefined;
    try {
      type = ChatMessage.fromJson(parseFrameObject(text)).type;
    } catch (error) {
      this.deps.reportError(new RealtimeFault('call page: unreadable chat frame', error));
      return;
    }
    const state = this.currentState;
    const deciding = state === VideoState.WAITING || state === VideoState.RUNNING;
    switch (type) {
      case ChatMessageType.callAccepted:
        // A late accept must never start the engine on a call that is over or already running.
        if (state === VideoState.WAITING) this.acceptCallAction();
        return;
      case ChatMessageType.callRefused:
        if (!deciding) return;
        if (this.isInitiative) this.deps.showToast(CallTexts.refused);
        this.refuseCallAction();
        return;
      case ChatMessageType.callCancelled:
        if (!deciding) return;
        if (!this.isInitiative) this.deps.showToast(CallTexts.cancelled);
        this.cancelCallAction();
        return;
      case ChatMessageType.callEnded:
        if (!deciding) return;
        this.deps.showToast(CallTexts.ended);
        this.cancelCallAction();
        return;
      default:
        return;
    }
  }

  /** The callee's accept (23). */
  accept(): void {
    this.sendSignal(ChatMessageType.callAccepted);
  }

  /** The callee's refusal (24). */
  refuse(): void {
    this.sendSignal(ChatMessageType.callRefused);
  }

  /** The caller's cancel (25); without a connection no echo can come, so the call ends here. */
  cancel(): void {
    if (!this.deps.globalStore.imConnected) {
      if (this.currentState === VideoState.WAITING) this.endCall();
      return;
    }
    this.sendSignal(ChatMessageType.callCancelled);
  }

  /** The end of a running call (26): hang-up, the peer leaving, the time limit. */
  hangUp(): void {
    if (!this.deps.globalStore.imConnected) {
      if (this.currentState === VideoState.RUNNING) this.endCall(CallTexts.ended);
      return;
    }
    this.sendSignal(ChatMessageType.callEnded);
  }

  /** The page's disposal: the running call, the call flag, the signals, the wake lock, then 21. */
  dispose(): void {
    if (!this.started || this.disposed) return;
    this.disposed = true;
    this.inCall?.dispose();
    const store = this.deps.globalStore;
    store.inVideoCall = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.deps.releaseCallToken();
    void this.deps.wakeLock.allowSleep();
    if (store.imConnected) this.send(ChatMessageType.videoPageClosed, '');
  }

  private endCall(toast?: string): void {
    if (this.currentState === VideoState.END) return;
    this.currentState = VideoState.END;
    // Leaving RUNNING removes the call view, which leaves the channel and releases the engine.
    this.inCall?.dispose();
    this.inCall = undefined;
    if (toast !== undefined) this.deps.showToast(toast);
    this.deps.closePage();
    // The navigator keeps a closed page hidden for a while; the call is over now, not when it goes.
    this.dispose();
  }

  private sendSignal(type: number): void {
    if (this.currentState === VideoState.END) return;
    this.send(type, String(this.peerId));
  }

  private send(type: number, message: string): void {
    const user = this.deps.globalStore.userInfo;
    const frame = new SocketFrame(user.token ?? '', user.iv ?? '', message, type).encode();
    try {
      this.deps.globalStore.imChannel?.send(frame);
    } catch (error) {
      // A connection that is gone must not break the page; the frame is lost like any other.
      log.warn('call signal not sent', error instanceof Error ? error.name : '');
    }
  }
}
