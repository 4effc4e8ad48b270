/*
 * Runs tables of pointer moves and releases through the arithmetic of a swiped row. The groups
 * follow the order of a gesture: whether a move slides or scrolls, how far the row then opens, and
 * where it settles. The last group checks the smoothed speed that the settling takes as its input.
 * Leftward moves and speeds are negative, while open amounts are positive.
 */
import { describe, expect, it } from 'vitest';

import { openAmount, PointerSpeed, settleAmount, slideStart } from './swipeReveal';

/**
 * Half of this, 40, is the boundary for a slow release: 39 closes the row and 40 opens it.
 */
const WIDTH = 80;

describe('slideStart', () => {
  it.each([
    ['a move under the threshold', 3, 2, 'undecided'],
    ['a sideways move to the left', -6, 1, 'slide'],
    ['a sideways move to the right', 6, -1, 'slide'],
    ['a move 35° off the horizontal', -10 * Math.cos(0.61), 10 * Math.sin(0.61), 'slide'],
    ['a move 45° off the horizontal', -8, 8, 'scroll'],
    ['an upward move', 1, -12, 'scroll'],
  ] as const)('%s: %s', (_name, dx, dy, start) => {
    // At 45° the horizontal share is 0.71, under cos 40° = 0.77, so the move scrolls; at 35° it is
    // 0.82 and slides.
    expect(slideStart(dx, dy)).toBe(start);
  });
});

describe('openAmount', () => {
  it.each([
    ['follows the pointer to the left', 0, -30, 30],
    ['stops at closed when moved right', 0, 40, 0],
    ['reaches the actions exactly', 0, -80, 80],
    ['stretches past the actions at 0.55 of the travel', 0, -180, 80 + 0.55 * 100],
    ['an open row follows a move back to the right', 80, 50, 30],
    ['an open row moved left stretches from its width', 80, -20, 80 + 0.55 * 20],
  ])('%s', (_name, initial, dx, amount) => {
    expect(openAmount(initial, dx, WIDTH)).toBeCloseTo(amount);
  });
});

describe('settleAmount', () => {
  it.each([
    ['a slow release under half closes', 39, 0, 0],
    ['a slow release at half opens', 40, 0, WIDTH],
    ['a slow release past the actions opens to their width', 130, -0.1, WIDTH],
    ['a flick to the left opens from a short slide', 10, -0.5, WIDTH],
    ['a flick to the right closes a row far open', 79, 0.5, 0],
    ['a closed row stays closed whatever the speed', 0, -2, 0],
  ])('%s', (_name, amount, velocityX, settled) => {
    expect(settleAmount(amount, velocityX, WIDTH)).toBe(settled);
  });
});

describe('PointerSpeed', () => {
  it('weighs the newest move at 0.7 against the speed so far', () => {
    const speed = new PointerSpeed(100, 0);
    speed.move(90, 10); // 1 px/ms to the left
    expect(speed.velocityX).toBeCloseTo(-0.7);
    speed.move(80, 20);
    // The newest move again runs at -1 px/ms, so the result is -0.7 + 0.3 * -0.7 = -0.91.
    expect(speed.velocityX).toBeCloseTo(-0.7 - 0.3 * 0.7);
  });

  it('keeps its speed over a move after a pause and over a move without time', () => {
    const speed = new PointerSpeed(100, 0);
    speed.move(90, 10);
    speed.move(0, 200);
    // No time has passed here, so using this move would divide by zero.
    speed.move(-50, 200);
    expect(speed.velocityX).toBeCloseTo(-0.7);
  });
});
