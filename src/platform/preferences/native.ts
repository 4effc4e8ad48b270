import { securePreferenceKeys } from '../../config/PreferenceKeys';
import { log } from '../../util/log';
import type { PreferenceBackend, SecretStore } from './types';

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
