/*
 * Runs the chat page's one-time video hint, its report link and the start of a video call. A call
 * passes through permission, room request and answer check in turn, and each stage can end it with
 * a dialog or toast. Platform work goes through the injected dependencies, while the two
 * observable flags tell the page what to show. Once disposed, the store starts no new call, and
 * pending timers and late answers have no effect.
 */
import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import type { AppMessages } from '../../l10n/AppMessages';
import { textOr } from '../../model/ApiResponse';
import { parseVideoRoomResponse } from '../../model/messagingResponses';
import type { VideoRoom } from '../../model/messaging';
import type { ApiPort } from '../../net/ApiPort';
import { PermissionResultConstant, type PermissionResult } from '../../platform/permissions/PermissionHelper';
import { log } from '../../util/log';
import { readAnswer } from './answers';

/** How long the video-call hint stays. */
const VIDEO_HINT_MS = 4000;

export interface ChatPageDeps {
  api: ApiPort;
  /** Whether the video-call hint was shown once already ("isVideoRecommand"). */
  hintShown(): boolean;
  rememberHintShown(): void;
  requestCameraAndMicrophone(): Promise<PermissionResult>;
  showPermissionDialog(): void;
  showToast(text: string): void;
  openRoute(route: string): void;
  /** Hands the call page its video-engine token in memory, so it never stands in an address. */
  handOverCallToken(token: string): void;
  encodeRouteParam(text: string): string;
  videoRoute: string;
  complaintRoute: string;
  messages(): Pick<AppMessages, 'tips_operate_failed'>;
  /** The reporting of uncaught errors. */
  reportError(error: Error): void;
}

/**
 * The room with its optional fields made mandatory, so the route below can be built without
 * further checks.
 */
type CompleteRoom = Required<
  Pick<VideoRoom, 'target_id' | 'target_name' | 'target_path' | 'self_token' | 'room_id' | 'room' | 'self_id'>
>;

/**
 * Compares with undefined instead of testing truthiness, so an id of 0 or an empty name still
 * counts as present. One missing field rejects the whole room.
 */
function completeRoom(room: VideoRoom | undefined): CompleteRoom | undefined {
  if (!room) return undefined;
  const { target_id, target_name, target_path, self_token, room_id, room: name, self_id } = room;
  if (target_id === undefined || room_id === undefined || self_id === undefined) return undefined;
  if (
    target_name === undefined ||
    target_path === undefined ||
    self_token === undefined ||
    name === undefined
  )
    return undefined;
  return { target_id, target_name, target_path, self_token, room_id, room: name, self_id };
}

/** The chat page's own actions: the one-time video hint, the report and the start of a video call. */
export class ChatPageStore {
  hintVisible = false;
  /**
   * Guards against a second call as well as being observable; it stays true from the tap until the
   * call attempt has ended in any way.
   */
  videoPending = false;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly deps: ChatPageDeps) {
    // The two private setters are named in the type argument because makeObservable otherwise
    // rejects private members.
    makeObservable<ChatPageStore, 'setHint' | 'setVideoPending'>(this, {
      hintVisible: observable,
      videoPending: observable,
      setHint: action('ChatDetailPageState.hint'),
      setVideoPending: action('ChatDetailPageState.videoPending'),
    });
  }

  /**
   * Timers are tracked so that dispose can cancel them; each removes itself from the set when it
   * fires.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private setHint(visible: boolean): void {
    this.hintVisible = visible;
  }

  private setVideoPending(pending: boolean): void {
    this.videoPending = pending;
  }

  /** The first chat page ever opened shows the hint for 4 s; it is remembered at once. */
  start(): void {
    if (this.deps.hintShown()) return;
    // Remembered before the timer runs, so a page closed at once has used up the hint even though
    // it never appeared.
    this.deps.rememberHintShown();
    // The zero delay makes the flag change after start has returned. The hiding timer is set from
    // inside, so the 4 s count from the moment the hint appears.
    this.later(0, () => {
      this.setHint(true);
      this.later(VIDEO_HINT_MS, () => this.setHint(false));
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  report(channel: number): void {
    this.deps.openRoute(`${this.deps.complaintRoute}?type=0&id=${channel}`);
  }

  /** Camera and microphone first, then the server's room for this channel, then the call page. */
  async startVideoCall(channel: number): Promise<void> {
    if (this.videoPending || this.disposed) return;
    // Must stay ahead of the first await, or a quick second tap would pass the check above.
    this.setVideoPending(true);
    try {
      let result: PermissionResult;
      try {
        result = await this.deps.requestCameraAndMicrophone();
      } catch (error) {
        // Logs the error's name only, not its message.
        log.warn('video call: permission request failed', error instanceof Error ? error.name : '');
        this.deps.showToast(this.deps.messages().tips_operate_failed);
        return;
      }
      // The page may have closed while the permission prompt was open; then neither dialog nor
      // request follows.
      if (this.disposed) return;
      if (result !== PermissionResultConstant.ALLOW) {
        this.deps.showPermissionDialog();
        return;
      }
      // The answer is handled in the callback, not from the awaited result; a request that fails
      // without a body simply falls through to the finally.
      await this.deps.api.post(ApiPaths.videoCheck, (body) => this.onRoom(body), {
        showLoading: true,
        params: { channelId: channel },
      });
    } finally {
      this.setVideoPending(false);
    }
  }

  private onRoom(body: unknown): void {
    if (this.disposed) return;
    const answer = readAnswer(body, parseVideoRoomResponse, 'video check', this.deps.reportError);
    // A refusal's own message is shown if it has text; a blank or missing one gives the general
    // failure text.
    if (!answer.ok) {
      this.deps.showToast(textOr(answer.message, this.deps.messages().tips_operate_failed));
      return;
    }
    const room = completeRoom(answer.data);
    if (!room) {
      this.deps.showToast(this.deps.messages().tips_operate_failed);
      return;
    }
    // Called below without its owner, so an implementation of encodeRouteParam must not depend on
    // this.
    const encode = this.deps.encodeRouteParam;
    // Handed over first, so the token is already in memory when the call page opens.
    this.deps.handOverCallToken(room.self_token);
    this.deps.openRoute(
      `${this.deps.videoRoute}?id=${room.target_id}&name=${encode(room.target_name)}` +
        `&avatar=${encode(room.target_path)}&isInitiative=0&roomId=${room.room_id}` +
        `&room=${encode(room.room)}&selfId=${room.self_id}`,
    );
  }
}
