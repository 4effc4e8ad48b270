import { ChatMessage } from '../../model/messaging';

const MS_PER_MINUTE = 60_000;
/** A separator follows a message more than this many whole minutes older than the last reference. */
const SEPARATOR_GAP_MINUTES = 20;

/**
 * One history page as rows, in the server's order, with a time separator (type 0, carrying the message's
 * time) after each message that is over 20 whole minutes older than the reference: the current time at
 * first, then the last separated message. Each page starts again from the current time. Null entries
 * and messages without a time get no separator.
 */
export function withTimeSeparators(
  page: readonly (ChatMessage | null)[],
  channel: number,
  now: number,
): ChatMessage[] {
  const rows: ChatMessage[] = [];
  let reference: number | undefined;
  for (const message of page) {
    if (message === null) continue;
    reference ??= now;
    rows.push(message);
    if (message.time === undefined) continue;
    const time = Math.floor(message.time / 1000) * 1000;
    const gap = Math.trunc((reference - time) / MS_PER_MINUTE);
    if (gap > SEPARATOR_GAP_MINUTES) {
      rows.push(
        new ChatMessage({ identity: '', avatar: '', time: message.time, message: '', type: 0, channel }),
      );
      reference = time;
    }
  }
  return rows;
}

const rowKeys = new WeakMap<ChatMessage, number>();
let lastRowKey = 0;

/**
 * A row's list key, kept by the row itself: rows inserted above (an older page) or appended below move
 * the others without handing their view state (an open copy menu) to another message.
 */
export function rowKey(row: ChatMessage): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(row, key);
  }
  return key;
}
