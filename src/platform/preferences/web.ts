import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
// Start-up waits for the stored preferences in a browser, so their web implementation comes with the
// first script instead of as a chunk of its own fetched after it.
import '@capacitor/preferences/dist/esm/web';

import type { PreferenceBackend } from './types';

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
