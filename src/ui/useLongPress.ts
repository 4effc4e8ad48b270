import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held, and how far it may wander, to count as a long press. */
export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * Pointer handlers that call `onLongPress` once a press is held still for `LONG_PRESS_MS`. The system's
 * own long-press menu (`contextmenu`, e.g. "save image" on Android) is replaced by ours.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const callback = useRef(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  useEffect(() => {
    callback.current = onLongPress;
  });

  const cancel = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => cancel, []);

  const fire = (): void => {
    cancel();
    fired.current = true;
    callback.current();
  };

  return {
    onPointerDown(event) {
      fired.current = false;
      cancel();
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (timer.current === undefined || !from) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      event.preventDefault();
      if (!fired.current) fire();
    },
  };
}
