/**
 * The chat socket connected again after it had ended or failed. The server forgets the channels a
 * connection had joined, so an open chat page listens for this and sends its channel's join again.
 */
export class ChatSocketReconnectedEvent {}
