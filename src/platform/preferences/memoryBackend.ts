import type { PreferenceBackend } from './types';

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
