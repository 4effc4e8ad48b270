import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref, type RefObject } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import type { ChatMessage } from '../../model/messaging';
import { copyMessage, type CardActionDeps } from './cardActions';
import { copyMenuPlace, type CopyMenuPlace } from './copyMenuPlace';

/** How rows open the page's copy menu. */
export interface CopyMenuHandle {
  /** Opens the menu for `row`, over `anchor` (the text it copies). */
  open(row: ChatMessage, anchor: HTMLElement): void;
}

interface OpenFor {
  row: ChatMessage;
  anchor: HTMLElement;
}

/**
 * The long-press copy menu of the chat's text messages: one for the page, drawn over the page rather than
 * inside its row, where the list's row frames would cover it and take its taps (see `VirtualList`).
 * It follows its text while the list moves under it (an older page landing above, the keyboard) and
 * closes once the text has left the view.
 */
export function ChatCopyMenu({
  handle,
  content,
  actions,
}: {
  handle: Ref<CopyMenuHandle>;
  content: RefObject<HTMLIonContentElement | null>;
  actions: CardActionDeps;
}) {
  // The message the menu was opened for: it copies that one, whatever the rows show meanwhile.
  const [openFor, setOpenFor] = useState<OpenFor | undefined>(undefined);
  const [place, setPlace] = useState<CopyMenuPlace | undefined>(undefined);
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const messages = AppMessages.of();

  useImperativeHandle(
    handle,
    () => ({
      open: (row, anchor) => {
        setPlace(undefined);
        setOpenFor({ row, anchor });
      },
    }),
    [],
  );

  // Placed before the first paint of the open menu, so it never shows under the app bar first.
  useLayoutEffect(() => {
    if (!openFor) return;
    const { anchor } = openFor;
    const follow = (): void => {
      const view = content.current;
      const placed =
        anchor.isConnected && view && layer.current && menu.current
          ? copyMenuPlace({
              anchor: anchor.getBoundingClientRect(),
              layer: layer.current.getBoundingClientRect(),
              view: view.getBoundingClientRect(),
              menuHeight: menu.current.offsetHeight,
            })
          : undefined;
      // Its text scrolled out of view (a jump to a new message) or is no longer built: nothing to copy there.
      if (placed) setPlace(placed);
      else setOpenFor(undefined);
    };
    follow();
    let live = true;
    let scroller: HTMLElement | undefined;
    void content.current?.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      scroller.addEventListener('scroll', follow, { passive: true });
    });
    window.addEventListener('resize', follow);
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', follow);
      window.removeEventListener('resize', follow);
    };
  }, [openFor, content]);

  if (!openFor) return null;
  return (
    <div ref={layer} className="chat-copy-layer">
      <button
        type="button"
        className="chat-copy-backdrop"
        aria-label={messages.cancel}
        onClick={() => setOpenFor(undefined)}
      />
      <div
        ref={menu}
        className="chat-copy-menu"
        style={place ? { left: place.left, top: place.top } : { visibility: 'hidden' }}
        role="menu"
      >
        <button
          type="button"
          role="menuitem"
          onClick={() => {
            setOpenFor(undefined);
            void copyMessage(actions, openFor.row);
          }}
        >
          {messages.copy}
        </button>
      </div>
    </div>
  );
}
