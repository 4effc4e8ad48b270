/*
 * Lays the pictures side by side and turns pointer drags, flicks and dot clicks into a fractional
 * page position in the store. Pages and dots are drawn from that position alone, so a drag and an
 * animation move them the same way. A press stops a running animation, moves shift the position
 * once the gesture proves horizontal, and release animates to a whole page. Each pointer event
 * also goes to the long-press handler.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';

import { useLongPress } from '../../ui/useLongPress';
import { ease, easeOut } from './curves';
import type { MultiImagePreviewStore } from './MultiImagePreviewStore';
import { PreviewPictureView } from './PreviewParts';

const DOT_ANIMATION_MS = 300;
const SETTLE_MS = 250;
/** A drag past this share of the width, or a flick faster than this (px/ms), turns the page. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.3;
/**
 * Movement in pixels, on either axis, before a gesture is judged horizontal or vertical.
 */
const DIRECTION_SLOP_PX = 8;

/**
 * State of one press, kept in a ref because only the store's position needs to trigger a render.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  lastX: number;
  lastTime: number;
  /**
   * In px/ms between the last two moves; negative when the pointer goes left, which is forward.
   */
  velocity: number;
  /**
   * Undefined until the slop is passed, then fixed for the rest of the gesture.
   */
  horizontal: boolean | undefined;
}

export interface PicturePagerProps {
  store: MultiImagePreviewStore;
  /** One slot per picture, filled with the shown image element. */
  images: (HTMLImageElement | null)[];
  onLongPress: (index: number) => void;
}

/** The pictures side by side, swiped a page at a time, with a dot per picture that jumps to it. */
export const PicturePager = observer(function PicturePager({
  store,
  images,
  onLongPress,
}: PicturePagerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);
  // The index is read when the press fires, so it is the page nearest the pager's position at that
  // moment.
  const longPress = useLongPress(() => onLongPress(store.currentIndex));

  const stopAnimation = (): void => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };
  useEffect(() => stopAnimation, []);

  // Starts from the current position, so an interrupted turn goes on from where it stopped.
  // Progress is capped at 1, so a late frame cannot run past the end of the curve.
  const animateTo = (target: number, durationMs: number, curve: (t: number) => number): void => {
    stopAnimation();
    const from = store.position;
    const started = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - started) / durationMs);
      store.setPosition(from + (target - from) * curve(t));
      animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    animation.current = requestAnimationFrame(step);
  };

  // A frame that is not mounted or has zero width falls back to the window's width, which keeps
  // the division in the move handler away from zero.
  const width = (): number => frame.current?.clientWidth || window.innerWidth;

  const onPointerDown = (event: PointerEvent): void => {
    longPress.onPointerDown(event);
    if (event.button !== 0) return;
    stopAnimation();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: store.position,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: PointerEvent): void => {
    longPress.onPointerMove(event);
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > DIRECTION_SLOP_PX) {
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      // With capture, moves and the release keep reaching the frame after the pointer leaves it.
      if (current.horizontal) frame.current?.setPointerCapture?.(event.pointerId);
    }
    // Leaves for an undecided gesture as well as a vertical one.
    if (!current.horizontal) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Two events with the same timestamp keep the earlier speed instead of dividing by zero.
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Dragging left raises the position: from page 1, a dx of -100 on a width of 400 gives 1.25.
    // The store clamps it at the first and last page.
    store.setPosition(current.startPosition - dx / width());
  };

  const endDrag = (): void => {
    longPress.onPointerUp();
    const current = drag.current;
    drag.current = undefined;
    if (!current) return;
    if (!current.horizontal) {
      // The press stopped a running turn; without a swipe of its own it finishes on the nearest page.
      const nearest = Math.round(store.position);
      if (store.position !== nearest) animateTo(nearest, SETTLE_MS, easeOut);
      return;
    }
    const moved = store.position - current.startPosition;
    // The start can be a fraction when the press stopped a running turn, so it is rounded before a
    // page is added or taken away.
    const base = Math.round(current.startPosition);
    let target = Math.round(store.position);
    // From page 1, a slow drag to 1.25 passes the 0.2 share and goes to 2, while one to 1.1 rounds
    // back to 1.
    if (Math.abs(moved) > TURN_SHARE || Math.abs(current.velocity) > FLICK_SPEED) {
      // A flick's direction outranks the distance: at 1.25 with a speed of 0.5 to the right, the
      // target is page 0.
      const forward = Math.abs(current.velocity) > FLICK_SPEED ? current.velocity < 0 : moved > 0;
      target = base + (forward ? 1 : -1);
    }
    // Turning forward on the last page or back on the first would point outside the list, so the
    // target is clamped.
    animateTo(Math.min(Math.max(target, 0), store.pictures.length - 1), SETTLE_MS, easeOut);
  };

  return (
    <div
      ref={frame}
      className="picture-preview-body picture-pager"
      data-testid="picture-pager"
      data-current-index={store.currentIndex}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onContextMenu={longPress.onContextMenu}
    >
      {store.pictures.map((picture, index) => (
        <div
          key={index}
          className="picture-pager-page picture-preview-center"
          style={{ transform: `translateX(${(index - store.position) * 100}%)` }}
          aria-hidden={index !== store.currentIndex}
        >
          {picture && (
            <PreviewPictureView
              picture={picture}
              imageRef={(element) => {
                // A null element empties the slot, so the array does not keep an image that has
                // left the page.
                images[index] = element;
              }}
            />
          )}
        </div>
      ))}
      <div className="picture-pager-dots">
        {store.pictures.map((_, index) => {
          // At position 1.5 the dots of pages 1 and 2 are equally large; dots a full page or more
          // away stay at 8.
          const diameter = store.dotDiameter(index);
          return (
            <button
              key={index}
              type="button"
              className="picture-pager-dot"
              aria-label={String(index + 1)}
              aria-current={index === store.currentIndex}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={() => animateTo(index, DOT_ANIMATION_MS, ease)}
            >
              <span data-testid="picture-pager-dot" style={{ width: diameter, height: diameter }} />
            </button>
          );
        })}
      </div>
    </div>
  );
});
