// The events that travel on the app's event bus. Plain value records: set when made, never changed.

/** The login page switches between its login (0) and register (1) views. */
export class LoginViewSwitchEvent {
  constructor(readonly viewIndex: number) {}
}

/** The personal information was saved; pages showing the name take it again. */
export class ProfileUpdatedEvent {}

/** Favourites or own publications changed; the "me" tab reloads its counters. */
export class ProductsChangedEvent {}

export class ProductDeletedEvent {
  constructor(readonly productId: number) {}
}

/**
 * A product was published from the home feed's publish menu.
 * @public fired by the product pages
 */
export class ProductPublishedEvent {}

/** @public fired by the product pages */
export class BrowseCountChangedEvent {
  constructor(
    readonly count: number,
    readonly productId: number,
  ) {}
}

/** One received chat frame (not a call invitation), as its raw JSON text. */
export class ImMessageEvent {
  constructor(readonly text: string) {}
}

export const MessageModifyStateConstant = {
  NEW_MESSAGE: 0,
  READ_MESSAGE: 1,
} as const;

export type MessageModifyState = (typeof MessageModifyStateConstant)[keyof typeof MessageModifyStateConstant];

/**
 * The open chat changed a channel: a new message (count 0) or messages read (count read).
 * @public fired by the chat pages
 */
export class ChannelUpdateEvent {
  constructor(
    readonly state: MessageModifyState,
    readonly channelId: number,
    readonly text: string,
    readonly count: number,
  ) {}
}

/** A channel notice; without fields it asks the channel list to fetch again. */
export class ChannelNoticeEvent {
  constructor(
    readonly channelId?: number,
    readonly content?: string,
  ) {}
}

/** A notification asked the home product tab to reload its recommended list. */
export class RecommendNoticeEvent {}

export class SessionRestoredEvent {
  constructor(readonly guest: boolean) {}
}

/** Show a home tab: 0 products, 1 messages, 2 me. */
export class TabSwitchEvent {
  constructor(
    readonly tabIndex: number,
    readonly flag: boolean = false,
  ) {}
}
