import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

import { securePreferenceKeys } from '../../config/PreferenceKeys';
import { log } from '../../util/log';

/** Where the preference texts live on the device. Every value is stored as text. */
export interface PreferenceBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** `@capacitor/preferences`: on the web each key is `localStorage["CapacitorStorage.<key>"]`. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  set(key: string, text: string): Promise<void> {
    return CapacitorPreferences.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return CapacitorPreferences.remove({ key });
  }
}

/** A text store for the secrets: the Keychain on iOS, the Keystore-backed store on Android. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

async function loadSecureStorage(): Promise<SecretStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

/**
 * On a phone the session secrets ("token", "iv") go to secure storage and everything else to the
 * ordinary preferences; callers see one store with the same keys.
 */
export class SplitPreferenceBackend implements PreferenceBackend {
  private secrets: Promise<SecretStore> | undefined;

  constructor(
    private readonly plain: PreferenceBackend,
    private readonly openSecrets: () => Promise<SecretStore> = loadSecureStorage,
    private readonly secureKeys: readonly string[] = securePreferenceKeys,
  ) {}

  private secretStore(): Promise<SecretStore> {
    this.secrets ??= this.openSecrets();
    return this.secrets;
  }

  private isSecret(key: string): boolean {
    return this.secureKeys.includes(key);
  }

  async loadAll(): Promise<Map<string, string>> {
    const [values, secrets] = await Promise.all([this.plain.loadAll(), this.secretStore()]);
    for (const key of this.secureKeys) {
      values.delete(key);
      try {
        const text = await secrets.getItem(key);
        if (text !== null) values.set(key, text);
      } catch (error) {
        // A locked or reset keychain reads as "no stored session"; the user signs in again.
        log.warn(`secure storage read of "${key}" failed`, error instanceof Error ? error.message : '');
      }
    }
    return values;
  }

  async set(key: string, text: string): Promise<void> {
    if (this.isSecret(key)) await (await this.secretStore()).setItem(key, text);
    else await this.plain.set(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) await (await this.secretStore()).removeItem(key);
    else await this.plain.remove(key);
  }
}

/** A backend that keeps its texts in memory; for tests of code that reads preferences. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly texts: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.texts);
  }

  async set(key: string, text: string): Promise<void> {
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
}
