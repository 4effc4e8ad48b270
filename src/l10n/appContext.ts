import { observable, runInAction } from 'mobx';

import type { MessagesContext } from './AppMessages';
import { messageLookup } from './messageLookup';

export type AppLanguageCode = 'zh' | 'en';

/**
 * The app-level context for code that has no view of its own (the API client's overlay and error
 * toast, the time texts, socket toasts): `AppMessages.of(appContext)` gives the root's texts, `locale`
 * the language those texts are in, `isDark` the theme the root applies.
 */
class AppContext implements MessagesContext {
  readonly isAppContext = true;
  private readonly state = observable({ mounted: false, isDark: false }, undefined, { deep: false });

  /** The language of the loaded texts; English until the first load, as the texts are. */
  get locale(): AppLanguageCode {
    const name = messageLookup.defaultLocale;
    return name !== undefined && name.toLowerCase().startsWith('zh') ? 'zh' : 'en';
  }

  /** True once the root view has been built. */
  get mounted(): boolean {
    return this.state.mounted;
  }

  get isDark(): boolean {
    return this.state.isDark;
  }

  /** Written by the root view on each build; nothing else writes it. */
  update(values: { isDark: boolean }): void {
    runInAction(() => {
      this.state.mounted = true;
      this.state.isDark = values.isDark;
    });
  }
}

export const appContext = new AppContext();
