import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import type { AppMessages } from '../../l10n/AppMessages';
import { parseChatMessageListResponse } from '../../model/messagingResponses';
import { ChatMessage } from '../../model/messaging';
import type { ApiPort } from '../../net/ApiPort';
import type { GlobalStore } from '../../store/GlobalStore';
import { ChatSocketReconnectedEvent } from '../../store/realtime/RealtimeEvents';
import { RealtimeFault } from '../../store/realtime/RealtimeFault';
import { ChatMessageType, SocketFrame } from '../../store/realtime/SocketFrame';
import type { EventBus } from '../../util/eventBus';
import { ChannelUpdateEvent, ImMessageEvent, MessageModifyStateConstant } from '../../util/events';
import { readAnswer } from './answers';
import { withTimeSeparators } from './chatRows';
import { isMessageType } from './chatTexts';

const PEER_QUERY_DELAY_MS = 500;
const JUMP_AFTER_MESSAGE_MS = 200;
const JUMP_AFTER_FIRST_PAGE_MS = 150;

/**
 * What the store asks of the list it fills. An older page landing on top needs nothing: the list keeps
 * the rows in view where they are.
 */
export interface ChatScroller {
  toEnd(): void;
}

export interface ChatDetailDeps {
  api: ApiPort;
  bus: Pick<EventBus, 'on' | 'fire'>;
  globalStore: Pick<GlobalStore, 'userInfo' | 'imChannel' | 'imConnected' | 'avatarPath'>;
  now(): number;
  showToast(text: string, position: 'middle' | 'bottom'): void;
  messages(): Pick<AppMessages, 'chat_empty_content_alert' | 'tips_network_error'>;
  /** The reporting of uncaught errors. */
  reportError(error: Error): void;
}

const DECIMAL_COUNT = /^\d+$/;

/** The working state of one open chat channel: its rows, the send bar, and its talk on the chat socket. */
export class ChatDetailStore {
  page = 1;
  readonly pageSize = 16;
  /** Sent with every history request, so later messages do not shift the pages. */
  readonly queryTime: number;
  inputText = '';
  messages: readonly ChatMessage[] = [];
  sendEnabled = false;
  loadMoreHidden = true;
  channel: number | undefined = undefined;

  private scroller: ChatScroller | undefined;
  private subscriptions: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private historyRunning = false;
  /** Until the newest page has come, a load at the top asks it again instead of an older one. */
  private firstPageLoaded = false;
  private left = false;

  constructor(private readonly deps: ChatDetailDeps) {
    this.queryTime = deps.now();
    makeObservable<ChatDetailStore, 'applyHistory' | 'append' | 'endHistory'>(this, {
      page: observable,
      inputText: observable,
      messages: observableRef,
      sendEnabled: observable,
      loadMoreHidden: observable,
      watchInput: action('ChatDetailController.watchInput'),
      sendText: action('ChatDetailController.sendText'),
      watchScroll: action('ChatDetailController.watchScroll'),
      onChatDetailFrame: action('ChatDetailController.onChatDetailFrame'),
      applyHistory: action('ChatDetailController.loadMessages'),
      endHistory: action('ChatDetailController.loadMoreHidden'),
      append: action('ChatDetailController.append'),
    });
  }

  /** The list the store scrolls; the page hands it in once its list exists. */
  attachScroller(scroller: ChatScroller | undefined): void {
    this.scroller = scroller;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Sends one frame in the open channel; false (and nothing sent) while the chat socket is down. */
  sendChatFrame(type: number, message: string): boolean {
    const store = this.deps.globalStore;
    const socket = store.imChannel;
    if (!store.imConnected || !socket || this.channel === undefined) return false;
    const user = store.userInfo;
    socket.send(new SocketFrame(user.token ?? '', user.iv ?? '', message, type, this.channel).encode());
    return true;
  }

  /** Joins the channel, asks the peer's state half a second later and listens to the chat frames. */
  enterChannel(id: number): void {
    if (this.left) return;
    this.channel = id;
    this.sendChatFrame(ChatMessageType.join, '');
    this.later(PEER_QUERY_DELAY_MS, () => this.sendChatFrame(ChatMessageType.peerState, ''));
    this.subscriptions.push(
      this.deps.bus.on(ImMessageEvent, (event) => this.onChatDetailFrame(event)),
      // The server forgets a connection's channels, so a new connection joins again.
      this.deps.bus.on(ChatSocketReconnectedEvent, () => {
        if (!this.left) this.sendChatFrame(ChatMessageType.join, '');
      }),
    );
  }

  onChatDetailFrame(event: ImMessageEvent): void {
    if (this.left) return;
    let frame: ChatMessage;
    try {
      frame = ChatMessage.fromJson(JSON.parse(event.text));
    } catch (error) {
      this.deps.reportError(new RealtimeFault('chat page: unreadable chat frame', error));
      return;
    }
    const text = frame.message ?? '';
    if (frame.type === ChatMessageType.join) {
      if (!DECIMAL_COUNT.test(text) || this.channel === undefined) return;
      this.deps.bus.fire(
        new ChannelUpdateEvent(MessageModifyStateConstant.READ_MESSAGE, this.channel, text, Number(text)),
      );
    } else if (isMessageType(frame.type)) {
      if (frame.channel !== undefined)
        this.deps.bus.fire(
          new ChannelUpdateEvent(MessageModifyStateConstant.NEW_MESSAGE, frame.channel, text, 0),
        );
      if (frame.identity !== 'self' && frame.channel === this.channel) this.append(frame);
      this.later(JUMP_AFTER_MESSAGE_MS, () => this.scroller?.toEnd());
    }
    // A peer state (type 2) is asked for but not shown; other types are not for this page.
  }

  private append(row: ChatMessage): void {
    this.messages = [...this.messages, row];
  }

  /** One page of history, the newest first, older pages on top. One request at a time. */
  loadMessages(id: number, first = true): void {
    if (this.historyRunning || this.left) return;
    this.historyRunning = true;
    const asked = first ? 1 : this.page;
    let answered = false;
    void this.deps.api
      .post(
        ApiPaths.chatMessage,
        (body) => {
          answered = true;
          this.historyRunning = false;
          if (!this.left) this.applyHistory(id, first, asked, body);
        },
        {
          showLoading: false,
          params: { page: asked, size: this.pageSize, channel: id, time: this.queryTime },
        },
      )
      .then(() => {
        if (answered) return;
        this.historyRunning = false;
        // The page was not received: ask it again next time.
        if (!this.left) this.endHistory(first ? undefined : asked);
      });
  }

  private applyHistory(id: number, first: boolean, asked: number, body: unknown): void {
    const answer = readAnswer(body, parseChatMessageListResponse, 'chat history', this.deps.reportError);
    if (!answer.ok) {
      // A refused or unreadable page is a failed one too.
      this.endHistory(first ? undefined : asked);
      return;
    }
    if (first) this.firstPageLoaded = true;
    const list = answer.data;
    if (list) {
      // Rows shown before the newest page came arrived live, after the history's time: they stay below.
      const rows = withTimeSeparators(list, id, this.deps.now());
      this.messages = [...rows, ...this.messages];
      if (first) this.later(JUMP_AFTER_FIRST_PAGE_MS, () => this.scroller?.toEnd());
    }
    this.loadMoreHidden = true;
  }

  /** A page that did not come is asked again next time: the newest one at the next load, an older one by its number. */
  private endHistory(failedPage: number | undefined): void {
    if (failedPage !== undefined && this.page === failedPage) this.page -= 1;
    this.loadMoreHidden = true;
  }

  /** The list reached its top edge: ask the next older page, or the newest one again if it failed. */
  watchScroll(id: number): void {
    if (this.historyRunning || this.left) return;
    this.loadMoreHidden = false;
    if (!this.firstPageLoaded) {
      this.loadMessages(id, true);
      return;
    }
    this.page += 1;
    this.loadMessages(id, false);
  }

  /** The input changed; the send button follows whether it holds anything, blanks included. */
  watchInput(text: string): void {
    this.inputText = text;
    this.sendEnabled = text !== '';
  }

  /** Sends the input's text as typed, with a local echo; blanks alone are refused. */
  sendText(id: number): void {
    const text = this.inputText;
    if (text === '' || this.left) return;
    const messages = this.deps.messages();
    if (text.trim() === '') {
      this.deps.showToast(messages.chat_empty_content_alert, 'middle');
      this.watchInput('');
      return;
    }
    // Without a connection nothing is sent, so nothing is echoed and the text stays for another try.
    if (!this.sendChatFrame(ChatMessageType.text, text)) {
      this.deps.showToast(messages.tips_network_error, 'middle');
      return;
    }
    this.append(
      new ChatMessage({
        identity: 'self',
        avatar: this.deps.globalStore.avatarPath ?? '',
        time: this.deps.now(),
        message: text,
        type: ChatMessageType.text,
        channel: id,
      }),
    );
    this.later(JUMP_AFTER_MESSAGE_MS, () => this.scroller?.toEnd());
    this.watchInput('');
  }

  /** Sends a contact card's placeholder; the server fills it in. Not echoed. */
  sendContactCard(type: number, placeholder: string): void {
    if (this.left) return;
    if (!this.sendChatFrame(type, placeholder))
      this.deps.showToast(this.deps.messages().tips_network_error, 'middle');
  }

  /** The page closes: leave the channel; no timer, frame or answer reaches the store afterwards. */
  /** The page's end: it leaves the channel. */
  dispose(): void {
    this.leaveChannel();
  }

  leaveChannel(): void {
    if (this.left) return;
    this.sendChatFrame(ChatMessageType.leaveChannel, '');
    this.left = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.scroller = undefined;
  }
}
