import { isNativeShell } from '../env';
import { SplitPreferenceBackend } from './native';
import type { PreferenceBackend } from './types';
import { CapacitorPreferenceBackend } from './web';

export type { PreferenceBackend } from './types';

/** Where the preference texts live: on a phone the secrets go to secure storage, the rest as in a browser. */
export function devicePreferenceBackend(): PreferenceBackend {
  const plain = new CapacitorPreferenceBackend();
  return isNativeShell() ? new SplitPreferenceBackend(plain) : plain;
}

/** The device's plain preference texts, without the secrets: a quick read of a setting that is no secret. */
export function plainPreferenceBackend(): PreferenceBackend {
  return new CapacitorPreferenceBackend();
}
