import { sprintf } from 'sprintf-js';

import type { AppMessages } from '../../l10n/AppMessages';
import type { ChannelItem } from '../../model/messaging';
import { ChatMessageType } from '../../store/realtime/SocketFrame';
import { cutText } from '../../util/cutText';

type ChatTextMessages = Pick<
  AppMessages,
  | 'chat_nomessage'
  | 'chat_company_location'
  | 'chat_company_telephone'
  | 'chat_company_email'
  | 'chat_personal_telephone'
>;

/** Types whose "message" is the text of a message or a contact card. */
const MESSAGE_TYPES: ReadonlySet<number> = new Set([
  ChatMessageType.text,
  ChatMessageType.personalPhoneCard,
  ChatMessageType.companyPhoneCard,
  ChatMessageType.companyAddressCard,
  ChatMessageType.companyEmailCard,
]);

export function isMessageType(type: number | undefined): boolean {
  return type !== undefined && MESSAGE_TYPES.has(type);
}

/** What the server writes in place of a card's value (and of an empty channel). */
export const CardPlaceholder = {
  noMessage: '[暂无任何消息]',
  companyAddress: '[公司地址]',
  companyPhone: '[公司电话]',
  companyEmail: '[公司邮箱]',
  personalPhone: '[个人电话]',
} as const;

/** A whole text that is one of the placeholders reads as its label in the app's language. */
function cardLabelText(text: string, messages: ChatTextMessages): string {
  switch (text) {
    case CardPlaceholder.noMessage:
      return `[${messages.chat_nomessage}]`;
    case CardPlaceholder.companyAddress:
      return `[${messages.chat_company_location}]`;
    case CardPlaceholder.companyPhone:
      return `[${messages.chat_company_telephone}]`;
    case CardPlaceholder.companyEmail:
      return `[${messages.chat_company_email}]`;
    case CardPlaceholder.personalPhone:
      return `[${messages.chat_personal_telephone}]`;
    default:
      return text;
  }
}

const PREVIEW_WHOLE_MAX = 17;
const PREVIEW_CUT = 14;

/** The second line of a channel row: the last message, shortened, with card placeholders named. */
export function channelPreviewText(
  channel: Pick<ChannelItem, 'message' | 'messageType'>,
  messages: ChatTextMessages,
): string {
  const message = channel.message ?? '';
  if (!isMessageType(channel.messageType)) return cardLabelText(message, messages);
  const mark = message.indexOf('::');
  if (mark >= 0) return cardLabelText(message.slice(0, mark), messages);
  if (message.length > PREVIEW_WHOLE_MAX) return `${cutText(message, PREVIEW_CUT)}...`;
  return cardLabelText(message, messages);
}

function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const two = (n: number): string => sprintf('%02i', n);

/** The label of a time separator: the time today, the date within this year, else the full date. */
export function timeSeparatorText(time: number, now: Date = new Date()): string {
  const d = new Date(time);
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (isSameDate(d, now)) return clock;
  const date = `${two(d.getMonth() + 1)}-${two(d.getDate())}  ${clock}`;
  return d.getFullYear() === now.getFullYear() ? date : `${d.getFullYear()}-${date}`;
}
