import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { parseTextResponse } from '../../model/ApiResponse';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import type { GlobalStore } from '../../store/GlobalStore';
import { TabSwitchEvent } from '../../util/events';
import { log } from '../../util/log';
import {
  logoutToLogin,
  restoreSession,
  type OpenRoute,
  type SessionDeps,
  type SessionHost,
} from '../../store/session/session';
import { RealtimeSession, type RealtimeDeps, type RealtimeHost } from '../../store/realtime/RealtimeSession';
import { HOME_TAB_COUNT, HomeTab } from '../../model/homeTab';

/** Everything the home page talks to; the page hands in the app's own (`appHomeDeps`), tests fakes. */
export interface HomeDeps {
  globalStore: Pick<GlobalStore, 'userInfo' | 'setUserInfo' | 'avatarPath'>;
  session: SessionDeps;
  realtime: RealtimeDeps;
  onTabSwitchEvent(listener: (event: TabSwitchEvent) => void): () => void;
  fire(event: object): void;
  /** The avatar path comes without the overlay; transport failures end in the client's toast. */
  api: ApiPort;
  /** POST "/user/info/system" with the device report as the query, without the overlay; the answer is ignored. */
  reportDeviceInfo(): void;
  openRoute: OpenRoute;
}

/**
 * The home page's state: the tab shown, the unread dot, the outcome of the session check, and the
 * real-time side that a confirmed session starts. `mount` and `unmount` follow the page's life; a
 * remount (React's strict mode) does not check the session twice.
 */
export class HomeStore implements SessionHost, RealtimeHost {
  currentTab: number = HomeTab.products;
  sessionValid = true;
  sessionStarted = false;
  hasUnread = false;

  private mounted = false;
  private tabSubscription: (() => void) | undefined;
  private realtime: RealtimeSession | undefined;

  constructor(private readonly deps: HomeDeps) {
    makeObservable<HomeStore>(this, {
      currentTab: observable,
      sessionValid: observable,
      sessionStarted: observable,
      hasUnread: observable,
      setSessionValid: action('HomeStore.setSessionValid'),
      markUnread: action('HomeStore.markUnread'),
      showTab: action('HomeStore.showTab'),
      markSessionStarted: action('HomeStore.markSessionStarted'),
    });
  }

  get isDisposed(): boolean {
    return !this.mounted;
  }

  /** The page is shown: listen for tab switches and, once per page, check the session. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.tabSubscription = this.deps.onTabSwitchEvent((event) => this.onTabSwitch(event));
    if (!this.sessionStarted) {
      restoreSession(this, this.deps.session);
      this.markSessionStarted();
    }
  }

  /** The page is gone: sockets, heartbeats, reconnects and listeners end with it. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.realtime?.closeRealtime();
    this.realtime = undefined;
    this.tabSubscription?.();
    this.tabSubscription = undefined;
  }

  markSessionStarted(): void {
    this.sessionStarted = true;
  }

  setSessionValid(valid: boolean): void {
    this.sessionValid = valid;
  }

  markUnread(): void {
    this.hasUnread = true;
  }

  /** The tab bar's tap: show the tab and tell the other listeners, also for the tab already shown. */
  onTabTap(index: number): void {
    if (!this.sessionValid) return;
    this.showTab(index);
    this.deps.fire(new TabSwitchEvent(index, false));
  }

  onTabSwitch(event: TabSwitchEvent): void {
    if (!this.sessionValid || this.isDisposed) return;
    this.showTab(event.tabIndex);
  }

  showTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= HOME_TAB_COUNT) return;
    this.currentTab = index;
    if (index === HomeTab.messages) this.hasUnread = false;
  }

  /** A code-0 session answer: the avatar, the real-time side and the device report, in this order. */
  onSessionConfirmed(): void {
    if (this.isDisposed) return;
    this.fetchAvatarPath();
    this.startRealtime();
    this.deps.reportDeviceInfo();
  }

  fetchAvatarPath(): void {
    // An answer for a page that is gone belongs to a session that may already be signed out.
    const iv = this.deps.globalStore.userInfo.iv ?? '';
    void this.deps.api.get(
      ApiPaths.userAvatar,
      (body) => {
        if (!this.isDisposed) this.applyAvatarPath(body);
      },
      false,
      { params: { iv } },
    );
  }

  startRealtime(): void {
    if (this.realtime) return;
    this.realtime = new RealtimeSession(this, this.deps.realtime);
    this.realtime.startRealtime();
  }

  /**
   * The avatar answer: code 0 sets the path; anything else leaves it as it was. An answer that came but
   * does not read (an object for the path) is no network failure: it is reported, and nothing is shown.
   */
  applyAvatarPath(body: unknown): void {
    const response = readAnswer(body, parseTextResponse, (error) => {
      const detail = error instanceof Error ? error.message : '';
      this.deps.realtime.reportError(new Error(`avatar path: unreadable answer (${detail})`));
    });
    if (response.isSuccess) this.deps.globalStore.avatarPath = response.data;
    else log.info('avatar path not changed, code', response.code);
  }

  /** The failed-session alert's one action. */
  logoutToLogin(): void {
    logoutToLogin(this.deps.globalStore, this.deps.openRoute);
  }
}
