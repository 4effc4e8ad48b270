import { ApiPaths } from '../../config/ApiPaths';
import type { ApiPort } from '../../net/ApiPort';
import type { GlobalStore } from '../GlobalStore';
import { ChannelNoticeEvent, ImMessageEvent, RecommendNoticeEvent, TabSwitchEvent } from '../../util/events';
import { log } from '../../util/log';
import { TimerNames } from '../../util/TimerRegistry';
import type { LocalNotificationRequest } from '../../platform/notifications/types';
import { CallInvitation, NotificationPayload, parseFrameObject } from './CallInvitation';
import { ChatSocketReconnectedEvent } from './RealtimeEvents';
import { RealtimeFault } from './RealtimeFault';
import { RealtimeSocket, type NamedTimers, type SocketFactory } from './RealtimeSocket';
import { ChatMessageType, NotificationType, type FrameCredentials } from './SocketFrame';
import { HomeTab } from '../../model/homeTab';

/** The notification side starts this long after the chat socket's first attempt. */
export const NOTIFICATION_START_DELAY_MS = 2000;

/** What the real-time side needs of the home page. */
export interface RealtimeHost {
  readonly currentTab: number;
  /** Shows the message tab's unread dot. */
  markUnread(): void;
}

/** A received chat frame, as far as the real-time side reads it. */
export interface ChatFrame {
  type?: number;
  message?: string;
}

/** A received notification frame, as far as the real-time side reads it. */
export interface NotificationFrame {
  type?: number;
  title?: string;
  content?: string;
  id?: number;
}

/** Everything the real-time side talks to; the home page hands in the app's own, tests hand in fakes. */
export interface RealtimeDeps {
  globalStore: Pick<GlobalStore, 'userInfo' | 'imChannel' | 'imConnected' | 'inVideoCall'>;
  timers: NamedTimers;
  connect: SocketFactory;
  chatUrl: () => string;
  notificationUrl: () => string;
  /** Strict readers of the received frames; they throw on a value of the wrong type. */
  readChatFrame: (json: unknown) => ChatFrame;
  readNotificationFrame: (json: unknown) => NotificationFrame;
  fire: (event: object) => void;
  /** Pushes a route string on the app's navigator; settles when that page closes (or cannot open). */
  openRoute: (route: string) => Promise<unknown>;
  /**
   * Hands the call page its video-engine token in memory, so it never stands in an address; undefined
   * takes back a token the page did not read.
   */
  handOverCallToken: (token: string | undefined) => void;
  encodeRouteParam: (text: string) => string;
  videoRoute: string;
  chatDetailRoute: string;
  notifications: {
    initialise(onTap: (payload: string) => void): void;
    show(request: LocalNotificationRequest): Promise<void>;
    /** Taps that arrive after the home page is gone do nothing. */
    detach(): void;
  };
  pushTokens: { listen(listener: (event: unknown) => void): () => void };
  isIos: () => boolean;
  /** Posts the iOS push token, without the overlay; the answer is ignored. */
  api: ApiPort;
  /** The reporting of uncaught errors. */
  reportError: (error: Error) => void;
}

/**
 * The home page's real-time side: the chat and notification sockets, the local notifications they
 * raise, and on iOS the push token. One instance per home page; `closeRealtime` ends all of it.
 */
export class RealtimeSession {
  private chat: RealtimeSocket | undefined;
  private notification: RealtimeSocket | undefined;
  private notificationStart: ReturnType<typeof setTimeout> | undefined;
  private cancelPushToken: (() => void) | undefined;
  /** From opening the call page for an invitation until that page closes. */
  private callPageOpen = false;
  private closed = false;

  constructor(
    private readonly host: RealtimeHost,
    private readonly deps: RealtimeDeps,
  ) {}

  /** Chat at once; 2 s later the notifications, the notification socket and (iOS) the push token. */
  startRealtime(): void {
    if (this.closed || this.chat) return;
    this.connectChatSocket();
    this.notificationStart = setTimeout(() => {
      this.notificationStart = undefined;
      if (this.closed) return;
      this.deps.notifications.initialise((payload) => this.onNotificationTap(payload));
      this.connectNotificationSocket();
      if (this.deps.isIos())
        this.cancelPushToken = this.deps.pushTokens.listen((event) => this.onPushToken(event));
    }, NOTIFICATION_START_DELAY_MS);
  }

  /** The home page's disposal: nothing of the real-time side outlives it. */
  closeRealtime(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.notificationStart !== undefined) clearTimeout(this.notificationStart);
    this.notificationStart = undefined;
    this.notification?.close();
    this.cancelPushToken?.();
    this.cancelPushToken = undefined;
    this.deps.notifications.detach();
    const chat = this.chat;
    chat?.close();
    const store = this.deps.globalStore;
    // A newer home page may already hold the channel; only our own is released.
    if (chat && store.imChannel === this.chatChannel) store.imConnected = false;
  }

  private readonly chatChannel = {
    send: (text: string) => {
      this.chat?.send(text);
    },
    close: () => this.chat?.close(),
  };

  private credentials(): FrameCredentials {
    const user = this.deps.globalStore.userInfo;
    return { token: user.token ?? '', iv: user.iv ?? '' };
  }

  private connectChatSocket(): void {
    const store = this.deps.globalStore;
    this.chat = new RealtimeSocket({
      label: 'chat',
      url: this.deps.chatUrl,
      heartbeatTimerName: TimerNames.imHeart,
      heartbeatType: ChatMessageType.chatHeartbeat,
      credentials: () => this.credentials(),
      connect: this.deps.connect,
      timers: this.deps.timers,
      onFrame: (text) => this.onChatFrame(text),
      reportError: this.deps.reportError,
      onConnected: (isReconnect) => {
        store.imConnected = true;
        store.imChannel = this.chatChannel;
        if (isReconnect) this.deps.fire(new ChatSocketReconnectedEvent());
      },
      onEnded: () => {
        if (store.imChannel === this.chatChannel) store.imConnected = false;
      },
    });
    this.chat.start();
  }

  private connectNotificationSocket(): void {
    this.notification = new RealtimeSocket({
      label: 'notification',
      url: this.deps.notificationUrl,
      heartbeatTimerName: TimerNames.notificationImHeart,
      heartbeatType: ChatMessageType.notificationHeartbeat,
      credentials: () => this.credentials(),
      connect: this.deps.connect,
      timers: this.deps.timers,
      onFrame: (text) => this.onNotificationFrame(text),
      reportError: this.deps.reportError,
    });
    this.notification.start();
  }

  /** A chat frame: a call invitation opens the call page, anything else goes to the chat and call pages. */
  onChatFrame(text: string): void {
    const frame = this.deps.readChatFrame(parseFrameObject(text));
    if (frame.type !== ChatMessageType.callInvitation) {
      this.deps.fire(new ImMessageEvent(text));
      return;
    }
    // A second invitation while the call page opens or shows would stack a second call page on it.
    if (this.deps.globalStore.inVideoCall || this.callPageOpen) return;
    const invitation = CallInvitation.parse(frame.message ?? '');
    const encode = this.deps.encodeRouteParam;
    this.callPageOpen = true;
    this.deps.handOverCallToken(invitation.selfToken);
    const route =
      `${this.deps.videoRoute}?id=${invitation.targetId}&name=${encode(invitation.targetName)}` +
      `&avatar=${encode(invitation.targetPath)}&isInitiative=1&roomId=${invitation.roomId}` +
      `&room=${encode(invitation.room)}&selfId=${invitation.selfId}`;
    void this.deps
      .openRoute(route)
      .catch(() => undefined)
      .then(() => {
        this.callPageOpen = false;
        this.deps.handOverCallToken(undefined);
      });
  }

  /** A notice: a local notification, then the dot and the event its type asks for. */
  onNotificationFrame(text: string): void {
    const m = this.deps.readNotificationFrame(parseFrameObject(text));
    if (m.type !== NotificationType.recommendNotice && m.type !== NotificationType.chatNotice) return;
    const id = m.id ?? 0;
    const title = m.title ?? '';
    const content = m.content ?? '';
    const isChat = m.type === NotificationType.chatNotice;
    void this.deps.notifications
      .show({
        id,
        channelName: isChat ? title : 'chat',
        channelDescription: content,
        title,
        body: content,
        payload: new NotificationPayload(m.type, title, id).encode(),
      })
      .catch((error: unknown) =>
        log.warn('local notification failed', error instanceof Error ? error.name : ''),
      );
    if (!isChat) {
      this.deps.fire(new RecommendNoticeEvent());
      return;
    }
    if (this.host.currentTab !== 1) this.host.markUnread();
    this.deps.fire(new ChannelNoticeEvent(m.id, m.content));
  }

  /** The user tapped a local notification: a chat notice opens its chat, anything else the home tab. */
  onNotificationTap(payload: string): void {
    if (this.closed) return;
    let parsed: NotificationPayload;
    try {
      parsed = NotificationPayload.parse(payload);
    } catch (error) {
      this.deps.reportError(new RealtimeFault('notification tap: unreadable payload', error));
      return;
    }
    if (parsed.type === NotificationType.chatNotice && parsed.channelId !== undefined) {
      const title = this.deps.encodeRouteParam(parsed.username ?? '');
      void this.deps.openRoute(`${this.deps.chatDetailRoute}?id=${parsed.channelId}&title=${title}`);
      return;
    }
    this.deps.fire(new TabSwitchEvent(HomeTab.products, false));
  }

  /** An event of the native push-token channel; every token it carries is posted, repeats included. */
  onPushToken(event: unknown): void {
    if (this.closed || event === null || typeof event !== 'object') return;
    const token = (event as Record<string, unknown>).pushToken;
    if (typeof token === 'string') {
      void this.deps.api.post(ApiPaths.userPushToken, () => undefined, {
        showLoading: false,
        params: { token },
      });
    }
  }
}
