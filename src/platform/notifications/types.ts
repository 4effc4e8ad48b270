/** One local notification to show; the payload comes back to the tap handler. */
export interface LocalNotificationRequest {
  id: number;
  /** Android channel name; each id has a channel of its own. */
  channelName: string;
  channelDescription: string;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotificationsService {
  /** Asks for permission and routes taps to `onTap`; a later call replaces the tap handler. */
  initialise(onTap: (payload: string) => void): void;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Taps after this do nothing until the next `initialise`. */
  detach(): void;
}
