import { action, createAtom, type IAtom } from 'mobx';

/** The one record of the signed-in user (or guest); changed in place, never replaced. */
export class UserInfo {
  /** -2 guest, -1 signed in without an identity, 1 supplier, 2 buyer. */
  type?: number;
  token?: string;
  telephone?: string;
  name?: string;
  iv?: string;
  /** 1 until a login, registration or identity choice sets it to 0. */
  requestKind: number = 1;

  /** Diagnostic text; never shows the token or iv. */
  toString(): string {
    const token = this.token ? '<set>' : String(this.token);
    const iv = this.iv ? '<set>' : String(this.iv);
    return `UserInfo{type: ${this.type}, token: ${token}, telephone: ${this.telephone}, name: ${this.name}, iv: ${iv}, requestKind: ${this.requestKind}}`;
  }
}

/** What the chat page, call page and heartbeat need of the open chat socket. */
export interface ImChannel {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * App-wide state. Four members are observable; each is an atom rather than an observable box so that
 * every write notifies — also of an unchanged value or of the same record changed in place, which is
 * how writers that edit `UserInfo` in place make views follow.
 */
export class GlobalStore {
  private userInfoValue!: UserInfo;
  private appLanguageValue: number | undefined;
  private appDisplayModeValue: number | undefined;
  private readonly isNetworkAvailableValue = true;

  /** The open chat socket, if any. */
  imChannel: ImChannel | undefined = undefined;
  weChatRegistered = false;
  inVideoCall = false;
  imConnected = false;
  avatarPath: string | undefined = undefined;

  private readonly userInfoAtom: IAtom = createAtom('_GlobalStore.userInfo');
  private readonly appLanguageAtom: IAtom = createAtom('_GlobalStore.appLanguage');
  private readonly appDisplayModeAtom: IAtom = createAtom('_GlobalStore.appDisplayMode');
  private readonly isNetworkAvailableAtom: IAtom = createAtom('_GlobalStore.isNetworkAvailable');

  private readonly writeUserInfo = action('_GlobalStore.userInfo', (value: UserInfo) => {
    this.userInfoValue = value;
    this.userInfoAtom.reportChanged();
  });
  private readonly writeAppLanguage = action('_GlobalStore.appLanguage', (value: number) => {
    this.appLanguageValue = value;
    this.appLanguageAtom.reportChanged();
  });
  private readonly writeAppDisplayMode = action('_GlobalStore.appDisplayMode', (value: number) => {
    this.appDisplayModeValue = value;
    this.appDisplayModeAtom.reportChanged();
  });

  constructor() {
    this.setUserInfo(new UserInfo());
  }

  getUserInfo(): UserInfo {
    this.userInfoAtom.reportObserved();
    return this.userInfoValue;
  }

  /** 0 Chinese, 1 English; start-up always sets it before the root view reads it. */
  getAppLanguage(): number {
    this.appLanguageAtom.reportObserved();
    return this.appLanguageValue ?? 0;
  }

  /** 0 follow the system, 1 light, 2 dark. */
  getAppDisplayMode(): number {
    this.appDisplayModeAtom.reportObserved();
    return this.appDisplayModeValue ?? 0;
  }

  getIsNetworkAvailable(): boolean {
    this.isNetworkAvailableAtom.reportObserved();
    return this.isNetworkAvailableValue;
  }

  get userInfo(): UserInfo {
    return this.getUserInfo();
  }

  get appLanguage(): number {
    return this.getAppLanguage();
  }

  get appDisplayMode(): number {
    return this.getAppDisplayMode();
  }

  get isNetworkAvailable(): boolean {
    return this.getIsNetworkAvailable();
  }

  setUserInfo(value: UserInfo): void {
    this.writeUserInfo(value);
  }

  setAppLanguage(value: number): void {
    this.writeAppLanguage(value);
  }

  setAppDisplayMode(value: number): void {
    this.writeAppDisplayMode(value);
  }

  toString(): string {
    return (
      `userInfo: ${this.getUserInfo().toString()},\nappLanguage: ${this.getAppLanguage()},\n` +
      `appDisplayMode: ${this.getAppDisplayMode()},\nisNetworkAvailable: ${this.getIsNetworkAvailable()}\n    `
    );
  }
}

/** The app's one global store. */
export const appGlobalStore = new GlobalStore();
