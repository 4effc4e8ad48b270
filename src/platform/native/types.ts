/** One event of the native push-token channel: a map whose "pushToken" holds the token. */
export type PushTokenEvent = Record<string, unknown>;

/** The argument map of "declineBadge": the iOS side reads the new unread total under "number". */
export interface DeclineBadgeArguments {
  number: number;
}

/** The map sent with "declineBadge" for an unread total. */
export function declineBadgeArguments(total: number): DeclineBadgeArguments {
  return { number: total };
}

/** The app's own native channels ("pushTokenChannel", "badgeChannel") and the store review; iOS only. */
export interface NativeChannels {
  /** Listens to the push-token channel; returns the function that stops listening. */
  listenPushToken(listener: (event: PushTokenEvent) => void): () => void;
  /** Lowers the app icon's badge to the given unread total. */
  declineBadge(total: number): Promise<void>;
  /** Opens the app's page in the App Store (not its review form), without waiting for it. */
  reviewOnAppStore(appStoreId: string): void;
}
