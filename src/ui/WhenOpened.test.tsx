// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

import { WhenOpened } from './WhenOpened';

// React checks this global before it accepts act; without it, updates made through act log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('WhenOpened', () => {
  it('builds nothing until the first opening, then keeps the overlay through closings', () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    // Each call renders into the same root, so the one WhenOpened instance keeps its state from
    // step to step.
    const show = (open: boolean) =>
      act(() =>
        root.render(
          <WhenOpened open={open}>
            <dialog data-open={String(open)} />
          </WhenOpened>,
        ),
      );
    // Answers 'none' when no dialog exists, which sets an overlay never built apart from one built
    // but closed ('false').
    const shown = () => container.querySelector('dialog')?.dataset.open ?? 'none';

    const seen: string[] = [];
    for (const open of [false, false, true, false, true]) {
      show(open);
      seen.push(shown());
    }
    expect(seen).toEqual(['none', 'none', 'true', 'false', 'true']);
    act(() => root.unmount());
  });
});
