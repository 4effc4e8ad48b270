import type { KeyboardService } from './types';

/** How much of the layout viewport a shrinking visual viewport must hide to count as a keyboard. */
const KEYBOARD_MIN_PX = 80;

/**
 * A browser has no keyboard events: an on-screen keyboard shows as the visual viewport shrinking at the
 * bottom, which is what a phone's browser does when it opens.
 */
export const webKeyboard = {
  onShown(listener: () => void): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let open = false;
    const onResize = (): void => {
      const covered = window.innerHeight - viewport.height > KEYBOARD_MIN_PX;
      if (covered && !open) listener();
      open = covered;
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
} satisfies KeyboardService;
