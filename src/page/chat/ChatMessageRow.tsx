/*
 * Draws one chat message as a row. A separator row shows just its time; other rows pair an avatar
 * with a bubble, and the sender's identity decides the side. The bubble's content depends on the
 * message type: plain text gets a long-press wrapper that calls back to the page with its element,
 * while a contact card gets a button that hands the row to the card actions.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';

import type { ChatMessage } from '../../model/messaging';
import { isDarkMode } from '../../ui/base';
import { NetworkAvatar } from '../../ui/NetworkAvatar';
import { useLongPress } from '../../ui/useLongPress';
import { ChatMessageType } from '../../store/realtime/SocketFrame';
import { openAddressCard, openCardLink, type CardActionDeps } from './cardActions';
import { timeSeparatorText } from './chatTexts';
import { cardValue } from './contactCards';

/**
 * Being listed here is what makes a type a card: a type without a label draws no content. A newly
 * listed type is tapped as a phone number unless the tap handler below learns about it.
 */
const CARD_LABELS: Partial<Record<number, string>> = {
  [ChatMessageType.personalPhoneCard]: '个人电话：',
  [ChatMessageType.companyPhoneCard]: '公司电话：',
  [ChatMessageType.companyEmailCard]: '公司邮箱：',
  [ChatMessageType.companyAddressCard]: '公司地址：',
};

/** The content of a bubble: a text, a contact card with its tappable value, or nothing. */
function contactCardText(row: ChatMessage, actions: CardActionDeps): ReactNode {
  const type = row.type;
  if (type === ChatMessageType.text) return <span className="chat-bubble-text">{row.message}</span>;
  const label = type === undefined ? undefined : CARD_LABELS[type];
  if (label === undefined) return null;
  const isAddress = type === ChatMessageType.companyAddressCard;
  // The address card opens a route, the e-mail card a mailto: link, and both phone cards fall
  // through to tel:.
  const onTap = (): void => {
    if (isAddress) openAddressCard(actions, row);
    else void openCardLink(actions, type === ChatMessageType.companyEmailCard ? 'mailto:' : 'tel:', row);
  };
  return (
    <span className="chat-card">
      {label}
      <button type="button" className="chat-card-value" onClick={onTap}>
        {isAddress ? '点击查看' : cardValue(row.message)}
      </button>
    </span>
  );
}

/** Opens the page's copy menu for a message, over its text. One for all rows. */
export type OpenCopyMenu = (row: ChatMessage, anchor: HTMLElement) => void;

/** A text message's content, which a long press offers to copy. */
function CopyTarget({
  row,
  onCopyMenu,
  children,
}: {
  row: ChatMessage;
  onCopyMenu: OpenCopyMenu;
  children: ReactNode;
}) {
  // The menu is placed over this element, so the press handler skips the callback while the ref is
  // still null.
  const anchor = useRef<HTMLSpanElement>(null);
  const press = useLongPress(() => {
    if (anchor.current) onCopyMenu(row, anchor.current);
  });
  return (
    <span className="chat-copy" ref={anchor} {...press}>
      {children}
    </span>
  );
}

/** One row of the chat: a time separator, or a bubble on the user's side (right) or the peer's (left). */
export const ChatMessageRow = observer(function ChatMessageRow({
  row,
  actions,
  onCopyMenu,
}: {
  row: ChatMessage;
  actions: CardActionDeps;
  onCopyMenu: OpenCopyMenu;
}) {
  // Separators leave here, before an avatar or bubble is built for them. A missing time is
  // formatted as 0.
  if (row.type === 0) {
    return (
      <div className="chat-row chat-separator" data-testid="chat-separator">
        {timeSeparatorText(row.time ?? 0)}
      </div>
    );
  }
  // Anything but 'self', a missing identity included, lands on the peer's side.
  const own = row.identity === 'self';
  // May be null for a type that is neither text nor card; the row then still shows its avatar and
  // an empty bubble.
  const content = contactCardText(row, actions);
  const bubble = (
    <div className={`chat-bubble${own ? ' is-own' : ''}${isDarkMode() ? ' is-dark' : ''}`}>
      {row.type === ChatMessageType.text ? (
        <CopyTarget row={row} onCopyMenu={onCopyMenu}>
          {content}
        </CopyTarget>
      ) : (
        content
      )}
    </div>
  );
  const avatar = <NetworkAvatar path={row.avatar ?? ''} width={45} height={45} inList />;
  return (
    <div
      className={`chat-row chat-message${own ? ' is-own' : ''}`}
      data-testid={own ? 'chat-own' : 'chat-peer'}
    >
      {own ? (
        <>
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
        </>
      )}
    </div>
  );
});
