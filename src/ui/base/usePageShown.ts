import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';

/** Should the page's entering never be reported, the late parts are built after this long anyway. */
export const PAGE_SHOWN_FALLBACK_MS = 3000;

/**
 * False until the page around `ref` has been shown and painted once, then true for good.
 *
 * The router shows a page only when every Ionic element it holds has come to life, so whatever the
 * first frame does not show (a closed drawer's contents, a pull-to-refresh control) is better built
 * after it. A part built inside a page that already shows gets true after the next frame.
 */
export function usePageShown(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(false);
  const onEntered = useRef<(() => void) | undefined>(undefined);
  useIonViewDidEnter(() => onEntered.current?.());

  useEffect(() => {
    if (shown) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that paints the page, not before it: a rendering task queued now would run first.
    const afterNextPaint = (): void => {
      if (frame) return;
      clearTimeout(timer);
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setShown(true), 0);
      });
    };
    onEntered.current = afterNextPaint;
    const element = ref.current;
    if (element && !element.closest('.ion-page-invisible')) afterNextPaint();
    else timer = setTimeout(() => setShown(true), PAGE_SHOWN_FALLBACK_MS);
    return () => {
      onEntered.current = undefined;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, ref]);

  return shown;
}
