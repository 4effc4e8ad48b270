import { action, makeObservable, observable, observableRef } from 'mobx';

import type { RtcEngine, RtcService } from '../../platform/rtc';
import { log } from '../../util/log';
import { TimerNames } from '../../util/TimerRegistry';
import { callTimeText } from './callTime';

/** A call is limited to 15 minutes. */
export const CALL_LIMIT_SECONDS = 900;
/** How long the limit's call-end signal may go unanswered before the call ends here. */
export const LIMIT_ECHO_WAIT_SECONDS = 10;
/** A failed join is tried again after this pause, at most `MAX_JOINS` joins in all. */
export const JOIN_RETRY_DELAY_MS = 1000;
export const MAX_JOINS = 5;

export interface NamedTimers {
  startTimer(callback: () => void, options: { name: string; period: number }): void;
  cancelTimer(name: string): void;
}

/** What the session needs of the call and of the app. */
export interface InCallDeps {
  rtc: RtcService;
  rtcAppId: () => string;
  timers: NamedTimers;
  /** Sends callEnded (26) for this call. */
  sendCallEnded: () => void;
  /** The limit's call-end was never answered: the call ends without the signal. */
  endWithoutEcho: () => void;
  /** The last join failed too. */
  showJoinFailed: () => void;
  reportError: (error: unknown) => void;
}

/** The call values the session joins with. */
export interface InCallParams {
  readonly peerId: number;
  readonly token: string;
  readonly room: string;
  readonly selfId: number;
}

/**
 * A running call: the call timer with its 15-minute limit, and the video engine, set up, joined
 * and released. One session per call; `dispose` ends all of it, whatever it was doing.
 */
export class InCallSession {
  engine: RtcEngine | undefined = undefined;
  callTime = '00:00:00';
  callSeconds = 0;
  private limitTicks = 0;
  private joins = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private disposed = false;

  constructor(
    private readonly call: InCallParams,
    private readonly deps: InCallDeps,
  ) {
    makeObservable<InCallSession, 'setEngine'>(
      this,
      {
        engine: observableRef,
        callTime: observable,
        callTick: action('_InCallViewState.callTick'),
        setEngine: action('_InCallViewState.engine'),
      },
      { name: '_InCallViewState' },
    );
  }

  /** The call timer, then the engine (not awaited). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.deps.timers.startTimer(() => this.callTick(), { name: TimerNames.videoRecordTime, period: 1000 });
    this.runStartRtc();
  }

  /** Counts a second; at the limit it asks to end the call instead, and ends it if nobody answers. */
  callTick(): void {
    if (this.disposed) return;
    if (this.callSeconds >= CALL_LIMIT_SECONDS) {
      this.limitTicks += 1;
      if (this.limitTicks > LIMIT_ECHO_WAIT_SECONDS) this.deps.endWithoutEcho();
      else this.deps.sendCallEnded();
      return;
    }
    this.callSeconds += 1;
    this.callTime = callTimeText(this.callSeconds);
  }

  /** Sets the engine up once, then joins the call's channel. */
  async startRtc(): Promise<void> {
    if (this.disposed) return;
    if (!this.engine) {
      const engine = await this.deps.rtc.create(this.deps.rtcAppId());
      this.setEngine(engine);
      if (this.disposed) {
        // Disposed while the engine was being made: it was never released, so release it now.
        this.releaseEngine(engine);
        return;
      }
      const steps: (() => Promise<void>)[] = [
        () => engine.leaveChannel(),
        () => this.setRtcHandlers(),
        () => engine.enableVideo(),
        () => engine.setVideoEncoderConfiguration({ width: 1280, height: 720 }),
        () => engine.setChannelProfile('liveBroadcasting'),
        () => engine.setClientRole('broadcaster'),
        () => engine.startPreview(),
      ];
      for (const step of steps) {
        await step();
        if (this.disposed) return;
      }
    }
    await this.join(this.engine!);
  }

  /** The engine's events: three are logged, the peer leaving ends the call. */
  async setRtcHandlers(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.setEventHandler({
      joinChannelSuccess: (channel, uid, elapsed) =>
        log.debug(`joinChannelSuccess ${channel} ${uid} ${elapsed}`),
      userJoined: (uid, elapsed) => log.debug(`userJoined  ${uid} ${elapsed}`),
      leaveChannel: (stats) => log.debug(`leaveChannel ${JSON.stringify(stats)}`),
      userOffline: (uid, reason) => {
        log.debug(`userOffline  ${uid} ${reason}`);
        if (!this.disposed) this.deps.sendCallEnded();
      },
    });
  }

  /** Swaps the front and rear cameras. */
  switchCamera(): void {
    if (this.disposed) return;
    this.engine
      ?.switchCamera()
      .catch((error: unknown) => log.warn('switching the camera failed', errorName(error)));
  }

  /** Cancels the timer and a waiting join; leaves and destroys the engine when there is one. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.timers.cancelTimer(TimerNames.videoRecordTime);
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    if (this.engine) this.releaseEngine(this.engine);
  }

  private async join(engine: RtcEngine): Promise<void> {
    this.joins += 1;
    try {
      await engine.joinChannel(this.call.token, this.call.room, null, this.call.selfId);
    } catch (error) {
      if (this.disposed) return;
      // The error's text is the engine's; it may carry what was handed in, so only its kind is logged.
      log.warn(`joining the call failed (${this.joins} of ${MAX_JOINS})`, errorName(error));
      if (this.joins >= MAX_JOINS) {
        this.deps.showJoinFailed();
        return;
      }
      this.retry = setTimeout(() => {
        this.retry = undefined;
        this.runStartRtc();
      }, JOIN_RETRY_DELAY_MS);
    }
  }

  private runStartRtc(): void {
    this.startRtc().catch((error: unknown) => this.deps.reportError(error));
  }

  private setEngine(engine: RtcEngine): void {
    this.engine = engine;
  }

  private releaseEngine(engine: RtcEngine): void {
    engine.leaveChannel().catch((error: unknown) => log.warn('leaving the channel failed', errorName(error)));
    engine.destroy().catch((error: unknown) => log.warn('destroying the engine failed', errorName(error)));
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
