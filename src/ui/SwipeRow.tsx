import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

import {
  CLOSING_MS,
  openAmount,
  PointerSpeed,
  settleAmount,
  SLIDE_EDGE_PX,
  slideStart,
  type SlideStart,
} from './swipeReveal';

import './swipeRow.css';

export interface SwipeRowProps {
  /** The row at rest: it slides aside to uncover the actions. */
  children: ReactElement;
  /** The actions at the row's end, built only while the row slides or stands open; `close` slides it back. */
  actions: (close: () => void) => ReactNode;
  testId?: string;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** How far the row stood open when the press began. */
  initial: number;
  state: SlideStart;
  speed: PointerSpeed;
  /** The content the slide stopped, with its vertical scroll from before. */
  stopped?: { content: HTMLIonContentElement; scrollY: boolean };
}

/** The one row that stands open (or slides): a press on any other row closes it first. */
let openRow: { close(): void } | undefined;

/**
 * A row that slides left under the finger to uncover actions at its end, with the look and the feel of
 * the toolkit's sliding item (same threshold, stretch, flick and slide back, one row open at a time),
 * but plain elements: a row that scrolls into view costs no custom element, and its actions are built
 * only when a slide begins.
 */
export function SwipeRow({ children, actions, testId }: SwipeRowProps) {
  // 'rest': closed, the actions not built; 'closing': sliding back, the actions still there but asleep.
  const [phase, setPhase] = useState<'rest' | 'open' | 'closing'>('rest');
  const face = useRef<HTMLDivElement | null>(null);
  const actionsBox = useRef<HTMLDivElement | null>(null);
  const press = useRef<Press | undefined>(undefined);
  const amount = useRef(0);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const self = useRef<{ close(): void } | undefined>(undefined);

  const moveTo = (to: number, animated: boolean): void => {
    amount.current = to;
    const style = face.current?.style;
    if (!style) return;
    style.transition = animated ? '' : 'none';
    style.transform = to === 0 ? '' : `translate3d(${-to}px, 0, 0)`;
  };

  const close = (): void => {
    if (openRow === self.current) openRow = undefined;
    if (amount.current === 0 && closingTimer.current !== undefined) return;
    moveTo(0, true);
    setPhase('closing');
    clearTimeout(closingTimer.current);
    // The actions stay while the row slides back; no new slide starts meanwhile.
    closingTimer.current = setTimeout(() => {
      closingTimer.current = undefined;
      setPhase('rest');
    }, CLOSING_MS);
  };
  // `close` reads only refs and a state setter, so the first one serves the row's whole life.
  self.current ??= { close };

  useEffect(
    () => () => {
      clearTimeout(closingTimer.current);
      if (openRow === self.current) openRow = undefined;
      // A row that goes while it slides (the list reloaded under the finger) gives the scroll back.
      const stopped = press.current?.stopped;
      if (stopped) stopped.content.scrollY = stopped.scrollY;
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0 || closingTimer.current !== undefined) return;
    // A second finger does not take over a slide; a press whose end was lost is simply replaced.
    if (press.current?.state === 'slide') return;
    if (event.clientX < SLIDE_EDGE_PX) return;
    if (openRow && openRow !== self.current) openRow.close();
    press.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      initial: amount.current,
      state: 'undecided',
      speed: new PointerSpeed(event.clientX, event.timeStamp),
    };
  };

  const beginSlide = (current: Press, target: HTMLDivElement): void => {
    current.state = 'slide';
    target.setPointerCapture(current.pointerId);
    openRow = self.current;
    // The list holds still while a row slides, as it does under the toolkit's sliding item.
    const content = target.closest('ion-content');
    if (content) {
      current.stopped = { content, scrollY: content.scrollY };
      content.scrollY = false;
    }
    // The actions are there (and measured) before the row moves.
    if (phase !== 'open') flushSync(() => setPhase('open'));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    if (current.state === 'undecided') {
      current.state = slideStart(dx, event.clientY - current.y);
      if (current.state === 'scroll') {
        press.current = undefined;
        return;
      }
      if (current.state === 'slide') beginSlide(current, event.currentTarget);
    }
    current.speed.move(event.clientX, event.timeStamp);
    if (current.state !== 'slide') return;
    moveTo(openAmount(current.initial, dx, actionsBox.current?.offsetWidth ?? 0), false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (current.state !== 'slide') return;
    if (current.stopped) current.stopped.content.scrollY = current.stopped.scrollY;
    const width = actionsBox.current?.offsetWidth ?? 0;
    const to = settleAmount(amount.current, current.speed.velocityX, width);
    if (to === 0) close();
    else moveTo(to, true);
  };

  return (
    <div
      className={`swipe-row${phase === 'rest' ? '' : ' is-revealed'}${phase === 'closing' ? ' is-closing' : ''}`}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {phase !== 'rest' && (
        <div className="swipe-row-actions">
          <div ref={actionsBox} className="swipe-row-actions-end">
            {actions(close)}
          </div>
        </div>
      )}
      <div ref={face} className="swipe-row-face">
        {children}
      </div>
    </div>
  );
}
