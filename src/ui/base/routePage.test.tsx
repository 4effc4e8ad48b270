// @vitest-environment jsdom
import { act, useState, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorBoundary } from '../ErrorBoundary';
import { LazyCode, useLazyCode } from './lazyCode';
import { preloadablePage } from './routePage';

// Vitest hoists this above the imports, so modules imported earlier in the text get the stub as
// well.
vi.mock('../../platform/errorReporting', () => ({ reportUncaughtError: vi.fn() }));

// React expects this flag wherever `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Greeting() {
  return <p>hello</p>;
}

let root: Root | undefined;
let container: HTMLDivElement | undefined;

/** Mounts `Page` in one synchronous commit and returns what that commit put on screen. */
function mount(Page: ComponentType): HTMLDivElement {
  container = document.createElement('div');
  document.body.append(container);
  const target = createRoot(container);
  root = target;
  // A synchronous `act` flushes the render and its effects but does not wait for promises, so the
  // text read right after `mount` is what shows before a pending load can arrive.
  act(() => {
    target.render(
      <ErrorBoundary fallback={<p>broken</p>}>
        <Page />
      </ErrorBoundary>,
    );
  });
  return container;
}

afterEach(() => {
  // Unmounting comes before the container is removed, and inside `act`, so effect cleanups have
  // run before the next test.
  act(() => root?.unmount());
  container?.remove();
  root = undefined;
  container = undefined;
  vi.restoreAllMocks();
});

describe('a page that loads its code ahead', () => {
  it('draws code that is already in within the commit that first shows it', async () => {
    const load = vi.fn(async () => Greeting);
    const page = preloadablePage(load);
    // The two calls overlap, so the single load counted below covers both of them and the mount.
    await Promise.all([page.preload(), page.preload()]);
    const view = mount(page);
    expect(view.textContent).toBe('hello');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws code still on its way once it arrives, building the page once', async () => {
    let builds = 0;
    function Counted() {
      // A state initializer runs when an instance is built, not on each render, so `builds` would
      // reach 2 if the page were mounted again.
      useState(() => (builds += 1));
      return <p>counted</p>;
    }
    // Running the loader replaces this placeholder with the promise's own `resolve`, which lets
    // the test choose when the code arrives.
    let arrive: (page: ComponentType) => void = () => undefined;
    const page = preloadablePage(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
    void page.preload();
    const view = mount(page);
    expect(view.textContent).toBe('');
    await act(async () => arrive(Counted));
    expect(view.textContent).toBe('counted');
    expect(builds).toBe(1);
  });

  it('tries again after a failed early load', async () => {
    // Only the first call fails. The two calls expected below are the failed preload and the retry
    // made by mounting the page.
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const page = preloadablePage(load);
    await expect(page.preload()).rejects.toThrow('offline');
    const view = mount(page);
    // An empty async `act` gives settled promises their turn and flushes the updates they cause.
    await act(async () => undefined);
    expect(view.textContent).toBe('hello');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the boundary’s fallback when the code cannot load', async () => {
    // React logs errors that a boundary catches; `restoreAllMocks` in the cleanup brings the real
    // console back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = preloadablePage(() => Promise.reject(new Error('offline')));
    const view = mount(page);
    await act(async () => undefined);
    expect(view.textContent).toBe('broken');
  });
});

describe('code a view loads when it needs it', () => {
  it('hands a failed load to its own handler instead of the boundary, and loads only when asked', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const code = new LazyCode(load);
    const failures: unknown[] = [];
    function Notice({ open }: { open: boolean }) {
      // Passing undefined while closed keeps the loader from being called; the second argument
      // receives the failure that would otherwise be thrown to the boundary.
      const Loaded = useLazyCode(open ? code : undefined, (error) => failures.push(error));
      return <p>{Loaded ? 'notice' : 'page'}</p>;
    }
    const closed = mount(() => <Notice open={false} />);
    await act(async () => undefined);
    expect([closed.textContent, load.mock.calls.length]).toEqual(['page', 0]);
    // `mount` overwrites `root`, and the cleanup unmounts only the latest one, so the first has to
    // go here.
    act(() => root?.unmount());

    const open = mount(() => <Notice open />);
    await act(async () => undefined);
    expect(open.textContent).toBe('page');
    expect(failures).toEqual([new Error('offline')]);
  });
});
