/**
 * Runs `work` once the next frame has been drawn and the browser is idle (at most a second later), so
 * it never competes with showing a page. Returns the cancel of work not started yet.
 */
export function afterNextFrameWhenIdle(work: () => void): () => void {
  let cancel = (): void => cancelAnimationFrame(frame);
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: 1000 });
      cancel = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 0);
      cancel = () => clearTimeout(timer);
    }
  });
  return () => cancel();
}
