import type { TextKey } from '../../l10n/AppMessages';
import type { ApiPort } from '../../net/ApiPort';
import type { GlobalStore } from '../../store/GlobalStore';

export type { TextKey };

/** What the login road's stores ask of the rest of the app; tests hand them fakes. */
export interface AuthDeps {
  /** Posts with the loading overlay; transport failures end inside the client. */
  api: ApiPort;
  /** A centred toast of a catalogue text, read in the current language when shown. */
  toast(key: TextKey): void;
  /** Opens a route: a push, or with `replace` in place of the current page. */
  openRoute(route: string, options?: { replace?: boolean }): void;
  /** Closes the current page. */
  popRoute(): void;
  globalStore: Pick<GlobalStore, 'userInfo' | 'setUserInfo'>;
  /** Tells the login page to show the other form. */
  fire(event: object): void;
}

/** The in-memory values the two forms share across their lifetimes. */
export interface PhoneGlobals {
  lastPhoneNumber: string | undefined;
  /** Epoch milliseconds until which a count the login form left behind still runs. */
  smsCodeDeadline: number | undefined;
}
