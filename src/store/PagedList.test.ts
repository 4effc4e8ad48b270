/*
 * Drives a list through its request cycle without any network. A test claims a ticket with begin
 * and answers it with receive or fail, then compares the public state. Restarting, pulling or
 * invalidating between the claim and the answer makes the ticket stale, and such an answer must
 * leave the list untouched.
 */
import { describe, expect, it } from 'vitest';

import { PagedList } from './PagedList';

const snapshot = (list: PagedList<string>) => ({
  items: list.items,
  page: list.page,
  hasMore: list.hasMore,
  busy: list.busy,
  loaded: list.loaded,
  loadSucceeded: list.loadSucceeded,
});

describe('PagedList', () => {
  it('asks one page at a time, appends each and ends on an empty page', () => {
    const list = new PagedList<string>('test');
    const first = list.begin()!;
    expect(list.begin()).toBeUndefined();
    expect(first.page).toBe(1);
    list.receive(first, ['a', 'b']);
    const second = list.begin()!;
    expect(second.page).toBe(2);
    list.receive(second, []);
    // The page moves only when rows arrive: 1 becomes 2 with the first answer, and the empty
    // second answer leaves it at 2.
    expect(snapshot(list)).toEqual({
      items: ['a', 'b'],
      page: 2,
      hasMore: false,
      busy: false,
      loaded: true,
      loadSucceeded: true,
    });
  });

  it.each([
    ['a refusal', undefined],
    ['an empty page', []],
  ])('%s ends the list and keeps its rows', (_name, rows) => {
    const list = new PagedList<string>('test');
    list.receive(list.begin()!, ['a']);
    list.receive(list.begin()!, rows);
    expect([list.items, list.hasMore, list.page]).toEqual([['a'], false, 2]);
  });

  it('drops the answer and the failure of a list that was started anew', () => {
    const list = new PagedList<string>('test');
    const old = list.begin()!;
    list.restart();
    const fresh = list.begin()!;
    expect(list.receive(old, ['stale'])).toBe(false);
    expect(list.fail(old)).toBe(false);
    // A stale failure must not release the claim of the fresh request, or a second request of the
    // same generation could go out beside it.
    expect(list.isInFlight).toBe(true);
    list.receive(fresh, ['new']);
    expect(list.items).toEqual(['new']);
  });

  it('drops every answer still out once invalidated', () => {
    const list = new PagedList<string>('test');
    const ticket = list.begin()!;
    list.invalidate();
    expect(list.receive(ticket, ['late'])).toBe(false);
    expect(list.items).toEqual([]);
  });

  it('a failure ends the load without rows and lets the same page be asked again', () => {
    const list = new PagedList<string>('test');
    list.receive(list.begin()!, ['a']);
    expect(list.startLoadMore()).toBe(true);
    list.fail(list.begin()!);
    // The first answer moved the page to 2 and the failure leaves it there, so the next ticket
    // repeats page 2 and no rows are skipped.
    expect(snapshot(list)).toMatchObject({ busy: false, loaded: true, loadSucceeded: false, page: 2 });
    expect(list.begin()?.page).toBe(2);
  });

  it('refuses a load-more while a page is out or when no more may follow', () => {
    const list = new PagedList<string>('test');
    const ticket = list.begin()!;
    expect(list.startLoadMore()).toBe(false);
    list.receive(ticket, []);
    // The first refusal came from the open request, this one from the end of the list. Neither may
    // set busy, since no answer would follow to clear it.
    expect(list.startLoadMore()).toBe(false);
    expect(list.busy).toBe(false);
  });

  it('a pull empties the list at once, is busy until its page comes, and may follow again', () => {
    const list = new PagedList<string>('test');
    list.receive(list.begin()!, ['a']);
    list.receive(list.begin()!, []);
    const generation = list.startPull();
    expect(list.isGeneration(generation)).toBe(true);
    // Before the pull the list had ended on page 2; the pull must undo that end as well as drop
    // the rows.
    expect(snapshot(list)).toMatchObject({ items: [], page: 1, hasMore: true, busy: true, loaded: false });
    list.receive(list.begin()!, ['b']);
    expect([list.items, list.busy]).toEqual([['b'], false]);
  });

  it('a restart may keep the spinner as it is', () => {
    const list = new PagedList<string>('test');
    list.receive(list.begin()!, ['a']);
    list.restart({ showLoading: false });
    // The first answer set loaded to true, and a restart without the spinner leaves it so although
    // the rows are gone.
    expect([list.items, list.loaded]).toEqual([[], true]);
  });
});
