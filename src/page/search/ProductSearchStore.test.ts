/*
 * Drives the product search store through a fake API and recording collaborators, with no page
 * rendered. The cases for the store let `setup` build and start it, act on it as the field, a
 * history chip or a suggestion would, and then read the store's fields, the saved histories or the
 * recorded requests. Answers are delivered by hand with `respond`, so a search stays unanswered
 * until a case replies to it. One case reads the history through the real `Preferences` on a
 * memory backend, to tie damaged stored text to the next save.
 */
import { describe, expect, it, vi } from 'vitest';

import { PreferenceKeys } from '../../config/PreferenceKeys';
import { createFakeApi } from '../../net/testing/fakeApi';
import { MemoryPreferenceBackend } from '../../platform/preferences/memoryBackend';
import { Preferences } from '../../platform/preferences/Preferences';
import {
  matchingSuggestions,
  ProductSearchStore,
  storedHistoryEntries,
  type ProductSearchDeps,
} from './ProductSearchStore';

const PATH = '/product/list/search/get';
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

/**
 * Starts the store before returning it, so the history is loaded before a case acts. Without
 * `stored` the reader returns undefined and the history stays empty.
 */
function setup(options: { stored?: string[]; suggestions?: string[]; userType?: number } = {}) {
  const fake = createFakeApi();
  const saved: string[][] = [];
  const deps: ProductSearchDeps = {
    api: fake.api,
    readSearchHistory: () => options.stored,
    // Copies the list, so each recorded save keeps its contents as they were at that moment.
    saveSearchHistory: async (history) => void saved.push([...history]),
    clearSearchHistory: vi.fn(async () => undefined),
    globals: { currentProduct: undefined, searchSuggestions: options.suggestions ?? [] },
    userType: () => options.userType ?? 1,
    openRoute: vi.fn(),
  };
  const store = new ProductSearchStore(deps);
  store.start();
  return { store, fake, saved, deps };
}

/**
 * The `key` of each search request in call order, the empty key included.
 */
const keys = (fake: ReturnType<typeof createFakeApi>) => fake.callsTo(PATH).map((c) => c.params?.key);

describe('history', () => {
  it('adds each new searched text once, after the older ones, and stores the whole list each time', () => {
    const { store, fake, saved } = setup({ stored: ['old'] });
    // From ['old']: 'abc' is added and saved, the second 'abc' is already there, ' abc' counts as
    // new because of its leading blank, and 'old' was loaded at the start. That makes four
    // searches but two saves.
    for (const text of ['abc', 'abc', ' abc', 'old']) {
      store.onUserInput(text);
      store.submit('key');
    }
    expect(store.history).toEqual(['old', 'abc', ' abc']);
    expect(saved).toEqual([
      ['old', 'abc'],
      ['old', 'abc', ' abc'],
    ]);
    expect(keys(fake)).toEqual(['abc', 'abc', ' abc', 'old']);
  });

  it('an empty submit searches key "" and adds nothing; a chip searches without changing the history', () => {
    const { store, fake, saved } = setup({ stored: ['b', 'a'] });
    // Nothing was typed, so the text is still ''. `remember` returns early on it, while the
    // request goes out all the same.
    store.submit('button');
    store.searchHistoryEntry('a');
    expect(keys(fake)).toEqual(['', 'a']);
    expect([store.text, store.history, saved]).toEqual(['a', ['b', 'a'], []]);
  });

  it('a picked suggestion is searched and added once; delete-all empties and removes the stored key', () => {
    const { store, fake, saved, deps } = setup({ suggestions: ['阀门', '球阀'] });
    store.onUserInput('阀');
    expect(store.suggestions).toEqual(['阀门', '球阀']);
    store.pickSuggestion('阀门');
    // The second pick finds the word in the history, so it searches again without another save.
    store.pickSuggestion('阀门');
    expect([store.text, store.suggestions, store.history, saved]).toEqual([
      '阀门',
      undefined,
      ['阀门'],
      [['阀门']],
    ]);
    expect(keys(fake)).toEqual(['阀门', '阀门']);
    store.deleteAllHistory();
    expect(store.history).toEqual([]);
    expect(deps.clearSearchHistory).toHaveBeenCalledTimes(1);
  });
});

describe('the stored history', () => {
  // Undefined stands for "no list could be read", which `start` treats like an empty store. The
  // broken text lacks its closing bracket and fails to parse; the object parses but is not an
  // array.
  it.each([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a stored list with a null and a number', '["阀门",null,2,"球阀"]', ['阀门', '球阀']],
    ['broken JSON', '["阀门"', undefined],
    ['a JSON object', '{"0":"阀门"}', undefined],
    ['nothing stored', undefined, undefined],
  ])('%s reads as %j', (_name, stored, expected) => {
    expect(storedHistoryEntries(stored)).toEqual(expected);
  });

  it('a stored null entry costs only itself: the next search keeps the other entries', async () => {
    // Must finish before `start()`, which reads the history synchronously.
    await Preferences.init(
      new MemoryPreferenceBackend({ [PreferenceKeys.searchHistory]: '["阀门",null,"球阀"]' }),
    );
    // Only the collaborators and the save record are used from here; the store under test is built
    // anew with a reader that goes through `Preferences`.
    const { deps, saved } = setup();
    const store = new ProductSearchStore({
      ...deps,
      readSearchHistory: () => storedHistoryEntries(Preferences.get(PreferenceKeys.searchHistory)),
    });
    store.start();
    expect(store.history).toEqual(['阀门', '球阀']);
    store.onUserInput('轴承');
    store.submit('key');
    expect(saved).toEqual([['阀门', '球阀', '轴承']]);
  });
});

describe('suggestions and results', () => {
  it('matches by containment without regard to case; no match or an empty field hides the list', () => {
    expect(matchingSuggestions(['Valve', 'pump', 'VALVES'], 'valv')).toEqual(['Valve', 'VALVES']);
    const { store } = setup({ suggestions: ['Valve'] });
    store.onUserInput('VA');
    expect([store.suggestions, store.clearShown]).toEqual([['Valve'], true]);
    // The empty match list becomes undefined, not []. The clear button depends on the text alone,
    // so it would still be shown here.
    store.onUserInput('x');
    expect(store.suggestions).toBeUndefined();
    store.onUserInput('');
    expect([store.suggestions, store.clearShown]).toEqual([undefined, false]);
  });

  it('results replace the history; an empty list brings it back; a refusal changes nothing', () => {
    const { store, fake } = setup();
    store.onUserInput('a&b');
    store.submit('key');
    // The null entry is dropped on arrival, which leaves ids 1 and 2.
    fake.last(PATH).respond(ok([{ id: 1 }, null, { id: 2 }]));
    expect(store.results.map((p) => p.id)).toEqual([1, 2]);
    store.submit('key');
    // With code 1 the handler returns before it touches the results, so the two products stay.
    fake.last(PATH).respond({ code: 1, message: 'no', data: 'no' });
    expect(store.results).toHaveLength(2);
    store.submit('key');
    fake.last(PATH).respond(ok([]));
    expect(store.results).toEqual([]);
    store.submit('key');
    fake.last(PATH).respond(ok([{ id: 3 }]));
    // Emptying the field clears the results locally; no request is sent, so the last call is still
    // the submit above.
    store.onUserInput('');
    expect(store.results).toEqual([]);
    expect(fake.last(PATH).showLoading).toBe(true);
  });

  // Type -2 is the guest: the login opens and `currentProduct` stays unset. Type 2 sets the
  // product first and then opens its page.
  it.each([
    [-2, '/login', undefined],
    [2, '/product/get', 7],
  ])('a result tapped by user type %i opens %s', (userType, route, current) => {
    const { store, deps } = setup({ userType });
    store.submit('key');
    // An id is enough, because `openResult` passes the product on without reading its fields.
    store.openResult(Object.assign(Object.create(null) as object, { id: 7 }) as never);
    expect(deps.openRoute).toHaveBeenCalledWith(route);
    expect(deps.globals.currentProduct?.id).toBe(current);
  });
});
