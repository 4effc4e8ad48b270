/** The picture fills the view and is cut to fit. */
export type RtcRenderMode = 'hidden';
/** The front camera is shown mirrored, the rear one as it is. */
export type RtcMirrorMode = 'auto';
export type RtcChannelProfile = 'liveBroadcasting';
export type RtcClientRole = 'broadcaster';

export interface RtcVideoEncoderConfiguration {
  width: number;
  height: number;
}

/** What the engine reports when it leaves a channel. */
export interface RtcStats {
  /** Seconds spent in the channel. */
  duration: number;
}

/** The engine's events the app listens to; every other event is ignored. */
export interface RtcEventHandlers {
  joinChannelSuccess?(channel: string, uid: number, elapsed: number): void;
  userJoined?(uid: number, elapsed: number): void;
  leaveChannel?(stats: RtcStats): void;
  userOffline?(uid: number, reason: number): void;
}

export type RtcEventName = keyof RtcEventHandlers;

export interface RtcViewOptions {
  renderMode: RtcRenderMode;
  mirrorMode: RtcMirrorMode;
}

/**
 * The real-time video engine. Every operation completes once the engine has carried it out and
 * rejects when it could not.
 */
export interface RtcEngine {
  leaveChannel(): Promise<void>;
  setEventHandler(handlers: RtcEventHandlers): Promise<void>;
  enableVideo(): Promise<void>;
  setVideoEncoderConfiguration(configuration: RtcVideoEncoderConfiguration): Promise<void>;
  setChannelProfile(profile: RtcChannelProfile): Promise<void>;
  setClientRole(role: RtcClientRole): Promise<void>;
  startPreview(): Promise<void>;
  joinChannel(token: string, channelName: string, optionalInfo: string | null, uid: number): Promise<void>;
  switchCamera(): Promise<void>;
  destroy(): Promise<void>;
  /** Shows the own camera in `element` until the returned function is called. */
  attachLocalView(element: HTMLVideoElement, options: RtcViewOptions): () => void;
  /** Shows the video of `uid` in `channelId` in `element` until the returned function is called. */
  attachRemoteView(
    element: HTMLVideoElement,
    uid: number,
    channelId: string,
    options: RtcViewOptions,
  ): () => void;
}

export interface RtcService {
  /** The engine for this application identifier; an instance that already exists is returned. */
  create(appId: string): Promise<RtcEngine>;
}
