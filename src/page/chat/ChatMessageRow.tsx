import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import type { ChatMessage } from '../../model/messaging';
import { isDarkMode } from '../../ui/base';
import { NetworkAvatar } from '../../ui/NetworkAvatar';
import { useLongPress } from '../../ui/useLongPress';
import { ChatMessageType } from '../../store/realtime/SocketFrame';
import { copyMessage, openAddressCard, openCardLink, type CardActionDeps } from './cardActions';
import { timeSeparatorText } from './chatTexts';
import { cardValue } from './contactCards';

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

/** Space between the bubble's text and its copy menu. */
const MENU_GAP_PX = 14;

/** True when a menu of `menuHeight` above `anchor` would reach under the app bar (out of the list's view). */
function noRoomAbove(anchor: HTMLElement, menuHeight: number): boolean {
  const view = anchor.closest('ion-content') ?? document.documentElement;
  return anchor.getBoundingClientRect().top - MENU_GAP_PX - menuHeight < view.getBoundingClientRect().top;
}

/** A text message's content with its long-press copy menu, above the bubble or, without room there, below. */
function CopyMenu({
  row,
  actions,
  children,
}: {
  row: ChatMessage;
  actions: CardActionDeps;
  children: ReactNode;
}) {
  // The message the menu was opened for: it copies that one, whatever the row shows meanwhile.
  const [openFor, setOpenFor] = useState<ChatMessage | undefined>(undefined);
  const [below, setBelow] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const menu = useRef<HTMLSpanElement>(null);
  const press = useLongPress(() => setOpenFor(row));
  const messages = AppMessages.of();
  const open = openFor !== undefined;

  // Placed before the first paint of the open menu, so it never shows under the app bar first.
  useLayoutEffect(() => {
    if (!open || !anchor.current || !menu.current) return;
    setBelow(noRoomAbove(anchor.current, menu.current.offsetHeight));
  }, [open]);

  return (
    <span className="chat-copy" ref={anchor} {...press}>
      {children}
      {openFor && (
        <>
          <button
            type="button"
            className="chat-copy-backdrop"
            aria-label={messages.cancel}
            onClick={() => setOpenFor(undefined)}
          />
          <span ref={menu} className={`chat-copy-menu${below ? ' is-below' : ''}`} role="menu">
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                setOpenFor(undefined);
                void copyMessage(actions, openFor);
              }}
            >
              {messages.copy}
            </button>
          </span>
        </>
      )}
    </span>
  );
}

/** One row of the chat: a time separator, or a bubble on the user's side (right) or the peer's (left). */
export const ChatMessageRow = observer(function ChatMessageRow({
  row,
  actions,
}: {
  row: ChatMessage;
  actions: CardActionDeps;
}) {
  if (row.type === 0) {
    return (
      <div className="chat-row chat-separator" data-testid="chat-separator">
        {timeSeparatorText(row.time ?? 0)}
      </div>
    );
  }
  const own = row.identity === 'self';
  const content = contactCardText(row, actions);
  const bubble = (
    <div className={`chat-bubble${own ? ' is-own' : ''}${isDarkMode() ? ' is-dark' : ''}`}>
      {row.type === ChatMessageType.text ? (
        <CopyMenu row={row} actions={actions}>
          {content}
        </CopyMenu>
      ) : (
        content
      )}
    </div>
  );
  const avatar = <NetworkAvatar path={row.avatar ?? ''} width={45} height={45} />;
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
