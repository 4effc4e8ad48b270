import { PreferenceKeys } from '../../config/PreferenceKeys';
import { log } from '../../util/log';
import { devicePreferenceBackend, type PreferenceBackend } from './index';

export type PreferenceValue = string | number | boolean | string[];

type ValueKind = 'text' | 'int' | 'bool' | 'list';

// The device keeps texts only; each key's kind says how its text reads back.
const keyKinds: Record<string, ValueKind> = {
  [PreferenceKeys.token]: 'text',
  [PreferenceKeys.iv]: 'text',
  [PreferenceKeys.userType]: 'text',
  [PreferenceKeys.language]: 'int',
  [PreferenceKeys.displayMode]: 'int',
  [PreferenceKeys.isFirstActive]: 'bool',
  [PreferenceKeys.isAgree]: 'bool',
  [PreferenceKeys.isVideoRecommand]: 'int',
  [PreferenceKeys.searchHistory]: 'list',
};

/** Reads a stored text by its key's kind; a text that doesn't fit stays a text, so readers can tell. */
function decode(key: string, text: string): PreferenceValue {
  switch (keyKinds[key] ?? 'text') {
    case 'int':
      return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : text;
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : text;
    case 'list': {
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
      } catch {
        // not a list; handed back as the text it is
      }
      return text;
    }
    default:
      return text;
  }
}

function encode(value: PreferenceValue): string {
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * The app's preferences: an in-memory copy loaded once by `init`, read synchronously. A write changes the
 * copy at once and goes to the device in the background, in order; nobody waits for the device.
 */
export class Preferences {
  private static values: Map<string, PreferenceValue> | undefined;
  private static backend: PreferenceBackend | undefined;
  private static writes: Promise<void> = Promise.resolve();

  /** Loads every stored value. `backend` replaces the device store (tests). */
  static async init(backend: PreferenceBackend = devicePreferenceBackend()): Promise<void> {
    const texts = await backend.loadAll();
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of texts) values.set(key, decode(key, text));
    Preferences.backend = backend;
    Preferences.values = values;
    Preferences.writes = Promise.resolve();
  }

  static isReady(): boolean {
    return Preferences.values !== undefined;
  }

  private static copy(): Map<string, PreferenceValue> {
    if (!Preferences.values) throw new Error('Preferences used before Preferences.init');
    return Preferences.values;
  }

  /** The stored value of any kind, or undefined when the key is absent. */
  static get(key: string): PreferenceValue | undefined {
    const value = Preferences.copy().get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  static containsKey(key: string): boolean {
    return Preferences.copy().has(key);
  }

  /** The stored text, or undefined when the key is absent. */
  static getString(key: string): string | undefined {
    const value = Preferences.copy().get(key);
    return value === undefined ? undefined : typeof value === 'string' ? value : encode(value);
  }

  /** The stored integer; undefined when absent or when the stored value is not an integer. */
  static getInt(key: string): number | undefined {
    const value = Preferences.copy().get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** The stored truth value; undefined when absent or not a truth value. */
  static getBool(key: string): boolean | undefined {
    const value = Preferences.copy().get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** A copy of the stored list of texts; undefined when absent or not such a list. */
  static getStringList(key: string): string[] | undefined {
    const value = Preferences.copy().get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  /**
   * Stores an integer, a truth value or a list of texts (a copy of it). Resolves once the in-memory copy
   * holds the value. Any other value (a real number, say) stores nothing.
   */
  static save(key: string, value: number | boolean | readonly string[]): Promise<void> {
    if (typeof value === 'number' && !Number.isInteger(value)) {
      log.warn(`Preferences.save("${key}") ignored a value that is not an integer`);
      return Promise.resolve();
    }
    if (typeof value !== 'number' && typeof value !== 'boolean' && !Array.isArray(value)) {
      log.warn(`Preferences.save("${key}") ignored a value of an unsupported type`);
      return Promise.resolve();
    }
    return Preferences.put(key, Array.isArray(value) ? [...value] : (value as number | boolean));
  }

  /** Stores a text. */
  static saveString(key: string, text: string): Promise<void> {
    return Preferences.put(key, text);
  }

  /** Removes the key from the copy at once and from the device in the background. */
  static remove(key: string): Promise<void> {
    Preferences.copy().delete(key);
    Preferences.enqueue(key, (backend) => backend.remove(key));
    return Promise.resolve();
  }

  /** Resolves when every write started so far has reached the device (tests, and a clean shutdown). */
  static flush(): Promise<void> {
    return Preferences.writes;
  }

  private static put(key: string, value: PreferenceValue): Promise<void> {
    Preferences.copy().set(key, value);
    const text = encode(value);
    Preferences.enqueue(key, (backend) => backend.set(key, text));
    return Promise.resolve();
  }

  // Device writes run one after another so that a save followed by a removal ends removed.
  private static enqueue(key: string, write: (backend: PreferenceBackend) => Promise<void>): void {
    const backend = Preferences.backend;
    if (!backend) return;
    Preferences.writes = Preferences.writes
      .then(() => write(backend))
      .catch((error: unknown) => {
        // The copy keeps the value; only the next launch would miss it. The value itself is never logged.
        log.warn(`preference write of "${key}" failed`, error instanceof Error ? error.message : '');
      });
  }
}
