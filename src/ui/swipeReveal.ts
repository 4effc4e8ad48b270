// The arithmetic of a row that slides sideways to uncover its actions at its end, as the toolkit's sliding
// item does it: the same start threshold and angle, the same stretch past the actions and the same
// decision on release. Kept apart from the view so it can be tested without a browser.

/** Distance the pointer travels before a slide or a scroll is told apart. */
export const SLIDE_THRESHOLD_PX = 5;
/** A move within this angle of the horizontal is a slide; anything steeper is left to the scroll. */
const SLIDE_MAX_ANGLE_DEG = 40;
/** A press this close to the left edge belongs to the system's back swipe, not to the row. */
export const SLIDE_EDGE_PX = 15;
/** How much of the pointer's travel past the actions' width the row still follows. */
const STRETCH = 0.55;
/** A release faster than this (px/ms) decides by its direction rather than by the distance. */
const FLICK_SPEED = 0.3;
/** After a row closes it takes no new slide for this long, while it slides back (500 ms, swipeRow.css). */
export const CLOSING_MS = 600;

export type SlideStart = 'undecided' | 'slide' | 'scroll';

/** Whether a pointer that moved by (dx, dy) since it went down slides the row, scrolls, or cannot tell yet. */
export function slideStart(dx: number, dy: number): SlideStart {
  const distance = Math.hypot(dx, dy);
  if (distance < SLIDE_THRESHOLD_PX) return 'undecided';
  return Math.abs(dx) / distance > Math.cos((SLIDE_MAX_ANGLE_DEG * Math.PI) / 180) ? 'slide' : 'scroll';
}

/**
 * How far the row stands open (px, the actions at its end uncovered) when the pointer has moved by `dx`
 * since the slide began at `initial`: never past closed, and stretched beyond the actions' width.
 */
export function openAmount(initial: number, dx: number, actionsWidth: number): number {
  const amount = Math.max(0, initial - dx);
  return amount > actionsWidth ? actionsWidth + STRETCH * (amount - actionsWidth) : amount;
}

/**
 * Where the row settles when the pointer lets go: open (the actions' width) or closed (0). A flick
 * decides by its direction; a slow release by whether the row stands at least half open.
 * `velocityX` is in px/ms, negative to the left (the opening way).
 */
export function settleAmount(amount: number, velocityX: number, actionsWidth: number): number {
  if (amount <= 0) return 0;
  const flick = Math.abs(velocityX) > FLICK_SPEED;
  const closingWay = velocityX >= 0;
  const short = amount < actionsWidth / 2;
  return (flick && closingWay) || (!flick && short) ? 0 : actionsWidth;
}

/** The pointer's horizontal speed (px/ms), smoothed over its moves as the toolkit's gestures do. */
export class PointerSpeed {
  velocityX = 0;
  private lastX: number;
  private lastTime: number;

  constructor(x: number, time: number) {
    this.lastX = x;
    this.lastTime = time;
  }

  move(x: number, time: number): void {
    const elapsed = time - this.lastTime;
    // A move after a pause of 100 ms or more keeps the speed the pointer had before it.
    if (elapsed > 0 && elapsed < 100)
      this.velocityX = ((x - this.lastX) / elapsed) * 0.7 + 0.3 * this.velocityX;
    this.lastX = x;
    this.lastTime = time;
  }
}
