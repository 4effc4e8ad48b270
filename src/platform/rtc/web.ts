/*
 * Runs a video call inside the page: the camera stream feeds the local views and one of two joined
 * peer connections, and the tracks the other receives fill the remote views. `create` hands out
 * one shared engine until `destroy` clears it. The preview has to start before the join, because
 * the loopback is built from the camera stream and without one no remote picture appears. Since
 * `destroy` can run while the camera opens or the loopback negotiates, `destroyed` is checked
 * again after those waits.
 */
import { log } from '../../util/log';
import { platformOverrides, recordPlatformCall } from '../env';
import type {
  RtcChannelProfile,
  RtcClientRole,
  RtcEngine,
  RtcEventHandlers,
  RtcEventName,
  RtcService,
  RtcVideoEncoderConfiguration,
  RtcViewOptions,
} from './types';

/** The test's `__platformOverrides.rtc`, read by shape since it comes from outside the app. */
function overrides(): { failCreate: boolean; failJoins: number } {
  const value = platformOverrides().rtc;
  const knobs = value && typeof value === 'object' ? value : {};
  return {
    failCreate: knobs.failCreate === true,
    failJoins: typeof knobs.failJoins === 'number' ? knobs.failJoins : 0,
  };
}

type Facing = 'user' | 'environment';

/**
 * Counts joins across all engines since the page loaded, refused ones included: with `failJoins`
 * at 2, the first two calls throw and the third passes, even on a new engine.
 */
let joinsSoFar = 0;
let shared: BrowserRtcEngine | undefined;

/**
 * The engine in a browser (and in the phones' web views until a vendor engine is added): the own
 * camera through `getUserMedia`, and in place of the peer an in-page WebRTC loopback of that camera,
 * so the remote view shows real media without any vendor server.
 */
class BrowserRtcEngine implements RtcEngine {
  private handlers: RtcEventHandlers = {};
  private encoder: RtcVideoEncoderConfiguration = { width: 1280, height: 720 };
  private facing: Facing = 'user';
  private localStream: MediaStream | undefined;
  /**
   * One stream object serves the engine's whole life; only its tracks come and go.
   */
  private readonly remoteStream = typeof MediaStream === 'undefined' ? undefined : new MediaStream();
  private loopback: { sender: RTCPeerConnection; receiver: RTCPeerConnection } | undefined;
  private readonly localViews = new Map<HTMLVideoElement, RtcViewOptions>();
  private readonly remoteViews = new Set<HTMLVideoElement>();
  /**
   * Milliseconds at the join; undefined means not in a channel, so a second `leaveChannel` reports
   * nothing.
   */
  private joinedAt: number | undefined;
  private destroyed = false;

  constructor(readonly appId: string) {}

  /** Fires an engine event as the engine itself would (tests reach it through `__rtcEmit`). */
  emit(event: RtcEventName, args: unknown[]): void {
    const handler = this.handlers[event] as ((...a: unknown[]) => void) | undefined;
    handler?.(...args);
  }

  async leaveChannel(): Promise<void> {
    recordPlatformCall('rtc', 'leaveChannel');
    if (this.joinedAt === undefined) return;
    // Whole seconds, rounded: 61,600 ms is reported as 62.
    const duration = Math.round((Date.now() - this.joinedAt) / 1000);
    this.joinedAt = undefined;
    this.closeLoopback();
    this.handlers.leaveChannel?.({ duration });
  }

  async setEventHandler(handlers: RtcEventHandlers): Promise<void> {
    recordPlatformCall('rtc', 'setEventHandler');
    // Replaces the whole earlier set, so a handler missing from the new object no longer fires.
    this.handlers = { ...handlers };
  }

  async enableVideo(): Promise<void> {
    recordPlatformCall('rtc', 'enableVideo');
  }

  async setVideoEncoderConfiguration(configuration: RtcVideoEncoderConfiguration): Promise<void> {
    recordPlatformCall('rtc', 'setVideoEncoderConfiguration', { ...configuration });
    // Read only when a camera is opened; a stream already running keeps its size.
    this.encoder = { ...configuration };
  }

  async setChannelProfile(profile: RtcChannelProfile): Promise<void> {
    recordPlatformCall('rtc', 'setChannelProfile', profile);
  }

  async setClientRole(role: RtcClientRole): Promise<void> {
    recordPlatformCall('rtc', 'setClientRole', role);
  }

  async startPreview(): Promise<void> {
    recordPlatformCall('rtc', 'startPreview');
    if (this.destroyed || this.localStream) return;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: this.videoConstraints(),
      audio: true,
    });
    // Destroyed while the camera was opening: hand it straight back.
    if (this.destroyed) {
      stopTracks(stream);
      return;
    }
    this.localStream = stream;
    this.refreshLocalViews();
  }

  async joinChannel(
    token: string,
    channelName: string,
    optionalInfo: string | null,
    uid: number,
  ): Promise<void> {
    // Tests read the token back from the record, which a production build never keeps.
    recordPlatformCall('rtc', 'joinChannel', token, channelName, optionalInfo, uid);
    joinsSoFar += 1;
    if (joinsSoFar <= overrides().failJoins) throw new Error('joinChannel refused');
    if (this.destroyed) throw new Error('engine destroyed');
    // Set before the loopback opens, which measures the elapsed time of `userJoined` from it.
    this.joinedAt = Date.now();
    await this.openLoopback();
    if (this.destroyed) {
      this.closeLoopback();
      return;
    }
    // Reported a turn later, as an engine reports from its own thread.
    setTimeout(() => this.handlers.joinChannelSuccess?.(channelName, uid, 0), 0);
  }

  async switchCamera(): Promise<void> {
    recordPlatformCall('rtc', 'switchCamera');
    const stream = this.localStream;
    // Flipped even with no camera open, so a later `startPreview` asks for the other side.
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    if (!stream || this.destroyed) return;
    // Asks for video only; the microphone track stays in the existing stream.
    const fresh = await navigator.mediaDevices.getUserMedia({ video: this.videoConstraints() });
    const [track] = fresh.getVideoTracks();
    // If the preview ended during the wait, the new camera is released instead of being left
    // running with no owner.
    if (!track || this.destroyed || this.localStream !== stream) {
      stopTracks(fresh);
      return;
    }
    for (const old of stream.getVideoTracks()) {
      stream.removeTrack(old);
      old.stop();
    }
    stream.addTrack(track);
    const sender = this.loopback?.sender.getSenders().find((s) => s.track?.kind === 'video');
    // Swaps the sent picture without a new offer and answer, so the remote view carries on.
    await sender?.replaceTrack(track);
    // The views already hold this stream; the call is needed to update the mirroring for the new
    // side.
    this.refreshLocalViews();
  }

  async destroy(): Promise<void> {
    recordPlatformCall('rtc', 'destroy');
    // Set first, so that a camera request still pending sees it and gives its stream back.
    this.destroyed = true;
    this.joinedAt = undefined;
    this.closeLoopback();
    if (this.localStream) stopTracks(this.localStream);
    this.localStream = undefined;
    for (const view of [...this.localViews.keys(), ...this.remoteViews]) view.srcObject = null;
    this.handlers = {};
    // A repeated `destroy` on an old engine must not drop a newer one.
    if (shared === this) shared = undefined;
  }

  attachLocalView(element: HTMLVideoElement, options: RtcViewOptions): () => void {
    this.localViews.set(element, options);
    // Before the preview runs this leaves the view empty; `startPreview` fills it later.
    this.refreshLocalViews();
    return () => {
      this.localViews.delete(element);
      element.srcObject = null;
    };
  }

  attachRemoteView(element: HTMLVideoElement, _uid: number, _channelId: string): () => void {
    // The loopback stands in for whoever the view asks for.
    this.remoteViews.add(element);
    // With no tracks yet the view stays empty until `ontrack` assigns the stream.
    if (this.remoteStream && this.remoteStream.getTracks().length > 0) element.srcObject = this.remoteStream;
    return () => {
      this.remoteViews.delete(element);
      element.srcObject = null;
    };
  }

  private videoConstraints(): MediaTrackConstraints {
    return {
      width: { ideal: this.encoder.width },
      height: { ideal: this.encoder.height },
      facingMode: { ideal: this.facing },
    };
  }

  private refreshLocalViews(): void {
    for (const [view, options] of this.localViews) {
      // Assigned only when it differs, because setting `srcObject` makes the element load its
      // media anew.
      if (view.srcObject !== (this.localStream ?? null)) view.srcObject = this.localStream ?? null;
      const mirrored = options.mirrorMode === 'auto' && this.facing === 'user';
      view.style.transform = mirrored ? 'scaleX(-1)' : '';
    }
  }

  private async openLoopback(): Promise<void> {
    const stream = this.localStream;
    if (!stream || this.loopback || typeof RTCPeerConnection === 'undefined') return;
    const sender = new RTCPeerConnection();
    const receiver = new RTCPeerConnection();
    // Stored before negotiation starts, so `closeLoopback` can close the pair midway and `ontrack`
    // can tell whether its pair is still current.
    this.loopback = { sender, receiver };
    sender.onicecandidate = (e) => {
      // Both ends live in this page, so candidates are handed over directly; an empty one only
      // marks the end of gathering.
      if (e.candidate) receiver.addIceCandidate(e.candidate).catch(() => undefined);
    };
    receiver.onicecandidate = (e) => {
      if (e.candidate) sender.addIceCandidate(e.candidate).catch(() => undefined);
    };
    const joinedAt = this.joinedAt ?? Date.now();
    receiver.ontrack = (e) => {
      if (this.loopback?.receiver !== receiver || !this.remoteStream) return;
      const hadTracks = this.remoteStream.getTracks().length > 0;
      this.remoteStream.addTrack(e.track);
      for (const view of this.remoteViews) view.srcObject = this.remoteStream;
      // Audio and video arrive as separate tracks; only the first reports the user, with uid 0, so
      // one peer doesn't join twice.
      if (!hadTracks) this.handlers.userJoined?.(0, Date.now() - joinedAt);
    };
    try {
      // Tracks go in before the offer is made, since the offer describes only what the sender
      // already has.
      for (const track of stream.getTracks()) sender.addTrack(track, stream);
      const offer = await sender.createOffer();
      await sender.setLocalDescription(offer);
      await receiver.setRemoteDescription(offer);
      const answer = await receiver.createAnswer();
      await receiver.setLocalDescription(answer);
      await sender.setRemoteDescription(answer);
    } catch (error) {
      // Without the loopback the call still runs; only the stand-in peer's picture is missing.
      log.warn('video loopback failed', error instanceof Error ? error.name : '');
    }
  }

  private closeLoopback(): void {
    const loopback = this.loopback;
    this.loopback = undefined;
    loopback?.sender.close();
    loopback?.receiver.close();
    // Emptying the stream lets the next join report `userJoined` again.
    if (this.remoteStream)
      for (const track of this.remoteStream.getTracks()) this.remoteStream.removeTrack(track);
    for (const view of this.remoteViews) view.srcObject = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const webRtc = {
  async create(appId: string): Promise<RtcEngine> {
    recordPlatformCall('rtc', 'create', appId);
    // Checked before the shared engine is looked up, so creation fails even when one exists.
    if (overrides().failCreate) throw new Error('engine creation refused');
    shared ??= new BrowserRtcEngine(appId);
    return shared;
  },
} satisfies RtcService;

/** Development and test builds: `__rtcEmit("userOffline", 999, 0)` fires an event of the live engine. */
export function installRtcTestHook(): void {
  // Looks up `shared` at each call, so it follows a recreated engine and does nothing when there
  // is none.
  (globalThis as { __rtcEmit?: (event: RtcEventName, ...args: unknown[]) => void }).__rtcEmit = (
    event,
    ...args
  ) => shared?.emit(event, args);
}
