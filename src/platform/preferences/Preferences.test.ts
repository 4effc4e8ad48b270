/*
 * Exercises Preferences over three kinds of storage: the plug-in's real web implementation on a
 * fake localStorage, a plain in-memory backend, and the split backend that keeps secrets apart.
 * Reads are synchronous and answer from what init loaded plus the writes made since, while device
 * writes finish later and are awaited with flush. Preferences is one shared object, so the tests
 * call init first to replace what an earlier test left. A second init on the same storage plays
 * the part of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PreferenceKeys } from '../../config/PreferenceKeys';
import { MemoryPreferenceBackend } from './memoryBackend';
import { SplitPreferenceBackend } from './native';
import type { SecretStore } from './types';
import { Preferences } from './Preferences';

/** A localStorage stand-in, so the real web implementation of @capacitor/preferences runs in Node. */
class FakeLocalStorage {
  /**
   * This has to stay a TypeScript private field. The methods are called through a proxy, with the
   * proxy as "this", and a "#items" field would throw there.
   */
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // The real localStorage answers null, not undefined, for a missing key.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  get length(): number {
    return this.items.size;
  }
  // The plugin lists keys with Object.keys(localStorage); mirror the items as own properties.
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/**
 * Puts the proxy in place as the global localStorage but returns the bare storage behind it, so a
 * test can look at the stored texts directly.
 */
function installLocalStorage(seed: Record<string, string> = {}): FakeLocalStorage {
  const storage = new FakeLocalStorage();
  for (const [key, value] of Object.entries(seed)) storage.setItem(key, value);
  const proxy = new Proxy(storage, {
    // Object.keys asks for the key list first and then for a descriptor of each key, keeping only
    // the enumerable ones, so both traps are needed. The descriptors must be configurable, because
    // a proxy may not report a fixed property that its target lacks.
    ownKeys: () => Object.keys(storage.snapshot()),
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string' && storage.getItem(key) !== null
        ? { enumerable: true, configurable: true, value: storage.getItem(key) }
        : undefined,
  });
  const g = globalThis as unknown as { window?: unknown; localStorage?: unknown };
  g.localStorage = proxy;
  // Makes window.localStorage and the bare localStorage the same object, whichever of them the
  // code reads.
  g.window = globalThis;
  return storage;
}

describe('Preferences over the web store', () => {
  let storage: FakeLocalStorage;

  beforeEach(() => {
    // The plug-in's web part puts "CapacitorStorage." before its keys. The entry without that
    // prefix belongs to someone else and must not be loaded.
    storage = installLocalStorage({
      'CapacitorStorage.token': 'tok-1',
      'CapacitorStorage.key_language': '1',
      'CapacitorStorage.isAgree': 'true',
      'CapacitorStorage.search_history': '["bolt","gear"]',
      'other.key': 'ignored',
    });
  });

  it('loads seeded values by their kind', async () => {
    await Preferences.init();
    expect(Preferences.getString(PreferenceKeys.token)).toBe('tok-1');
    // The stored text is '1', yet the untyped get answers the number 1: the conversion follows the
    // key's kind, not the method used to read it.
    expect(Preferences.get(PreferenceKeys.language)).toBe(1);
    expect(Preferences.getInt(PreferenceKeys.language)).toBe(1);
    expect(Preferences.getBool(PreferenceKeys.isAgree)).toBe(true);
    expect(Preferences.getStringList(PreferenceKeys.searchHistory)).toEqual(['bolt', 'gear']);
    expect(Preferences.get('key')).toBeUndefined();
    expect(Preferences.get(PreferenceKeys.userType)).toBeUndefined();
  });

  it('reads each write at once, before the device write, and stores the documented format', async () => {
    await Preferences.init();
    const history = ['a', 'b'];
    // The writes are deliberately not awaited, so the reads below show what is visible before the
    // device has been written.
    void Preferences.saveString(PreferenceKeys.userType, '-2');
    void Preferences.save(PreferenceKeys.displayMode, 2);
    void Preferences.save(PreferenceKeys.isFirstActive, false);
    void Preferences.save(PreferenceKeys.searchHistory, history);
    void Preferences.remove(PreferenceKeys.token);
    // Changing the caller's array after the save must not reach the stored list, which stays ['a',
    // 'b'] both in memory and on the device.
    history.push('c');

    // Synchronously after the unawaited writes:
    expect(Preferences.getString(PreferenceKeys.userType)).toBe('-2');
    expect(Preferences.getInt(PreferenceKeys.displayMode)).toBe(2);
    expect(Preferences.getBool(PreferenceKeys.isFirstActive)).toBe(false);
    // A stored false still counts as present.
    expect(Preferences.containsKey(PreferenceKeys.isFirstActive)).toBe(true);
    expect(Preferences.getStringList(PreferenceKeys.searchHistory)).toEqual(['a', 'b']);
    expect(Preferences.getString(PreferenceKeys.token)).toBeUndefined();

    // Only after flush may the device be checked; the texts there are plain, with '2' for the
    // number, 'false' for the flag and JSON for the list.
    await Preferences.flush();
    expect(storage.getItem('CapacitorStorage.userType')).toBe('-2');
    expect(storage.getItem('CapacitorStorage.key_display_mode')).toBe('2');
    expect(storage.getItem('CapacitorStorage.isFirstActive')).toBe('false');
    expect(storage.getItem('CapacitorStorage.search_history')).toBe('["a","b"]');
    expect(storage.getItem('CapacitorStorage.token')).toBeNull();
  });

  // If the writes ran side by side, a slow save could land after the removal and bring the value
  // back, or '1' could overwrite '2'.
  it('keeps device writes in order, so a save then a removal ends removed', async () => {
    await Preferences.init();
    void Preferences.saveString(PreferenceKeys.iv, 'iv-1');
    void Preferences.remove(PreferenceKeys.iv);
    void Preferences.saveString(PreferenceKeys.userType, '1');
    void Preferences.saveString(PreferenceKeys.userType, '2');
    await Preferences.flush();
    expect(storage.getItem('CapacitorStorage.iv')).toBeNull();
    expect(storage.getItem('CapacitorStorage.userType')).toBe('2');
  });

  it('reads every kind back as it was saved after a restart', async () => {
    await Preferences.init();
    void Preferences.save(PreferenceKeys.isVideoRecommand, 1);
    void Preferences.save(PreferenceKeys.displayMode, 2);
    void Preferences.save(PreferenceKeys.isFirstActive, true);
    void Preferences.save(PreferenceKeys.isAgree, false);
    void Preferences.save(PreferenceKeys.language, 12);
    void Preferences.save(PreferenceKeys.searchHistory, ['a&b']);
    await Preferences.flush();

    // From here the values come from the stored texts, so 12 has to survive as '12' and false as
    // 'false' and come back with their own types.
    await Preferences.init();
    expect(Preferences.get(PreferenceKeys.isVideoRecommand)).toBe(1);
    expect(Preferences.get(PreferenceKeys.displayMode)).toBe(2);
    expect(Preferences.get(PreferenceKeys.isFirstActive)).toBe(true);
    expect(Preferences.get(PreferenceKeys.isAgree)).toBe(false);
    expect(Preferences.getBool(PreferenceKeys.isAgree)).toBe(false);
    expect(Preferences.getInt(PreferenceKeys.language)).toBe(12);
    expect(Preferences.get(PreferenceKeys.searchHistory)).toEqual(['a&b']);
  });

  // The minus sign has to pass the integer check on loading; otherwise '-1' would come back as
  // text and getInt would give undefined.
  it('reads negative integers back after a restart', async () => {
    await Preferences.init();
    void Preferences.save(PreferenceKeys.displayMode, -1);
    void Preferences.save(PreferenceKeys.isVideoRecommand, -273);
    await Preferences.flush();
    await Preferences.init();
    expect(Preferences.getInt(PreferenceKeys.displayMode)).toBe(-1);
    expect(Preferences.getInt(PreferenceKeys.isVideoRecommand)).toBe(-273);
  });

  it('stores nothing for a real number', async () => {
    await Preferences.init();
    void Preferences.save(PreferenceKeys.language, 1.5);
    await Preferences.flush();
    // The save of 1.5 is neither rounded nor stored: the seeded 1 stays in memory and on the
    // device.
    expect(Preferences.get(PreferenceKeys.language)).toBe(1);
    expect(storage.getItem('CapacitorStorage.key_language')).toBe('1');
  });
});

describe('Preferences with values that do not fit their key', () => {
  // A text that is not a whole number is kept as it is instead of being dropped, so get still
  // returns it while getInt gives undefined. '1.5' is not cut down to 1.
  it.each([
    ['key_language', 'abc'],
    ['key_language', '1.5'],
    ['key_display_mode', ''],
  ])('%s stored as %j reads as its text, not as an integer', async (key, text) => {
    await Preferences.init(new MemoryPreferenceBackend({ [key]: text }));
    expect(Preferences.getInt(key)).toBeUndefined();
    expect(Preferences.get(key)).toBe(text);
  });

  // Parsing alone is not enough: the object has a key "0" like a list, and the mixed list starts
  // with a valid text. One wrong element rejects the whole list rather than being skipped.
  it.each([
    ['broken JSON', '[oops'],
    ['a JSON object', '{"0":"bolt"}'],
    ['a list of numbers', '[1,2]'],
    ['a list mixing texts and numbers', '["bolt",2]'],
  ])('a list key holding %s is no list of texts', async (_name, text) => {
    await Preferences.init(new MemoryPreferenceBackend({ search_history: text }));
    expect(Preferences.getStringList(PreferenceKeys.searchHistory)).toBeUndefined();
  });
});

describe('Preferences on a phone', () => {
  // An in-memory secret store. Its map is returned along with the methods, so a test can see what
  // was written without going through Preferences.
  function makeSecrets(initial: Record<string, string> = {}): SecretStore & { items: Map<string, string> } {
    const items = new Map(Object.entries(initial));
    return {
      items,
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        items.set(key, value);
      },
      removeItem: async (key) => {
        items.delete(key);
      },
    };
  }

  it('keeps token and iv in secure storage and everything else in the preferences', async () => {
    // Both stores hold a token, and the one from secure storage has to win over the plain copy.
    const plain = new MemoryPreferenceBackend({ userType: '2', token: 'stale-plain' });
    const secrets = makeSecrets({ token: 'secret-token' });
    await Preferences.init(new SplitPreferenceBackend(plain, async () => secrets));

    expect(Preferences.getString(PreferenceKeys.token)).toBe('secret-token');
    void Preferences.saveString(PreferenceKeys.iv, 'secret-iv');
    void Preferences.saveString(PreferenceKeys.userType, '1');
    void Preferences.remove(PreferenceKeys.token);
    await Preferences.flush();

    expect(secrets.items.get('iv')).toBe('secret-iv');
    expect(secrets.items.has('token')).toBe(false);
    // Checks the absence too: a secret written to both stores would pass the check on the secure
    // one.
    expect(plain.texts.has('iv')).toBe(false);
    expect(plain.texts.get('userType')).toBe('1');
  });

  it('removes an ordinary key from the ordinary store, and leaves the secrets alone', async () => {
    const plain = new MemoryPreferenceBackend({ userType: '2', isAgree: 'true' });
    const secrets = makeSecrets({ token: 'secret-token' });
    await Preferences.init(new SplitPreferenceBackend(plain, async () => secrets));
    void Preferences.remove(PreferenceKeys.userType);
    await Preferences.flush();
    expect(plain.texts.has('userType')).toBe(false);
    expect(plain.texts.get('isAgree')).toBe('true');
    expect(secrets.items.get('token')).toBe('secret-token');
    // Loading again from the same stores shows that the removal reached the store and was not just
    // a change in memory.
    await Preferences.init(new SplitPreferenceBackend(plain, async () => secrets));
    expect(Preferences.get(PreferenceKeys.userType)).toBeUndefined();
  });

  it('reads a secure storage failure as no stored session', async () => {
    const secrets = makeSecrets();
    // Replaced after creation so that reading a secret rejects. init must still resolve, with the
    // token left undefined and the ordinary keys loaded as usual.
    secrets.getItem = async () => {
      throw new Error('keychain locked');
    };
    await Preferences.init(
      new SplitPreferenceBackend(new MemoryPreferenceBackend({ userType: '2' }), async () => secrets),
    );
    expect(Preferences.getString(PreferenceKeys.token)).toBeUndefined();
    expect(Preferences.getString(PreferenceKeys.userType)).toBe('2');
  });
});
