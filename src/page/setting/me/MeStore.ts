import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiPaths } from '../../../config/ApiPaths';
import type { AppMessages } from '../../../l10n/AppMessages';
import type { ApiPort } from '../../../net/ApiPort';
import { readAnswer } from '../../../net/readAnswer';
import { parseTextResponse, parseUserCountersResponse } from '../../../model/ApiResponse';
import type { UserInfo } from '../../../store/GlobalStore';
import type { EventBus } from '../../../util/eventBus';
import {
  ProductDeletedEvent,
  ProductsChangedEvent,
  ProfileUpdatedEvent,
  TabSwitchEvent,
} from '../../../util/events';
import { PendingGuard } from '../../../util/PendingGuard';
import { avatarFileName } from './avatarFileName';
import { meRoutes } from './meRoutes';
import {
  counterItemsOf,
  filledLabelFor,
  isInfoFilled,
  menuEntriesWith,
  type AvatarFilePart,
  type MeCounterId,
  type MeCounterItem,
  type MeMenuEntry,
  type MeMenuId,
} from './meModel';
import { UserType } from '../../../model/account';
import { HomeTab } from '../../../model/homeTab';
import { PictureSource } from '../../../model/picture';

/** What the store talks to; the page hands it the app's singletons, a test its fakes. */
export interface MeDeps {
  api: ApiPort;
  userInfo(): UserInfo;
  bus: Pick<EventBus, 'on' | 'fire'>;
  openRoute(route: string): Promise<unknown>;
  showCompleteInfoAlert(): void;
  showToast(text: string): void;
  messages(): AppMessages;
  encodeRouteParam(text: string): string;
  /** The full address of a file-storage path ("" gives the bare storage address). */
  fileAddress(path: string): string;
}

/** The state and actions of the "me" tab; it lives as long as the home page keeps the tab. */
export class MeStore {
  menuEntries: MeMenuEntry[] = [];
  /** undefined: the record has no name, and the header shows the guest name. */
  displayName: string | undefined = undefined;
  /** undefined: the record has no telephone, and the header shows "unknown". */
  displayTelephone: string | undefined = undefined;
  counterItems: MeCounterItem[] = [];
  /** Uploads sent so far; an avatar GET sent before the latest of them is stale when it answers. */
  private avatarUploads = 0;
  private readonly avatarUpload = new PendingGuard();
  headerAvatarPath = '';
  pendingAvatarFile: AvatarFilePart | undefined = undefined;

  private active = false;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;
  private subscriptions: Array<() => void> = [];

  constructor(private readonly deps: MeDeps) {
    makeObservable<MeStore, 'takeHeaderTexts' | 'setFilledLabel' | 'onCountersAnswer' | 'onAvatarAnswer'>(
      this,
      {
        menuEntries: observableRef,
        displayName: observable,
        displayTelephone: observable,
        counterItems: observableRef,
        headerAvatarPath: observable,
        pendingAvatarFile: observableRef,
        fill: action('MeStore.fill'),
        refresh: action('MeStore.refresh'),
        onProfileUpdated: action('MeStore.onProfileUpdated'),
        onPersonalInfoReturned: action('MeStore.onPersonalInfoReturned'),
        setPendingAvatar: action('MeStore.setPendingAvatar'),
        onAvatarUploaded: action('MeStore.onAvatarUploaded'),
        takeHeaderTexts: action('MeStore.takeHeaderTexts'),
        setFilledLabel: action('MeStore.setFilledLabel'),
        onCountersAnswer: action('MeStore.onCountersAnswer'),
        onAvatarAnswer: action('MeStore.onAvatarAnswer'),
      },
    );
  }

  get isGuest(): boolean {
    return this.deps.userInfo().type === UserType.guest;
  }

  /** The tab was created: the first fill a turn later, the event listeners, the first requests. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.fillTimer = setTimeout(() => this.fill(), 0);
    const { bus } = this.deps;
    this.subscriptions = [
      bus.on(ProfileUpdatedEvent, () => this.onProfileUpdated()),
      bus.on(ProductsChangedEvent, () => this.loadUserCounters()),
      bus.on(ProductDeletedEvent, () => this.loadUserCounters()),
    ];
    this.loadUserCounters();
    this.loadHeaderAvatar();
  }

  /** The tab went away with the home page: listeners end, late answers are dropped. */
  dispose(): void {
    this.active = false;
    clearTimeout(this.fillTimer);
    this.fillTimer = undefined;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  fill(): void {
    this.fillTimer = undefined;
    this.takeHeaderTexts();
    this.menuEntries = menuEntriesWith(filledLabelFor(this.deps.userInfo().name));
    this.counterItems = counterItemsOf();
  }

  /** The language or the display mode changed: texts again, counters at 0 until the next answer. */
  refresh(): void {
    this.takeHeaderTexts();
    if (this.menuEntries.length > 0) {
      this.menuEntries = menuEntriesWith(filledLabelFor(this.deps.userInfo().name));
    }
    if (this.counterItems.length > 0) this.counterItems = counterItemsOf();
    this.loadUserCounters();
  }

  onProfileUpdated(): void {
    const name = this.deps.userInfo().name;
    this.displayName = name;
    if (name) this.setFilledLabel(filledLabelFor(name));
  }

  /** The personal information editor closed; it returns the saved name, or nothing. */
  onPersonalInfoReturned(result: unknown): void {
    if (typeof result !== 'string') return;
    this.displayName = result;
    if (result !== '') this.setFilledLabel(filledLabelFor(result));
  }

  loadUserCounters(): void {
    void this.deps.api.get(ApiPaths.userExtraInfo, (body) => this.onCountersAnswer(body), false);
  }

  loadHeaderAvatar(): void {
    const iv = this.deps.userInfo().iv ?? '';
    const uploadsBefore = this.avatarUploads;
    void this.deps.api.get(
      ApiPaths.userAvatar,
      (body) => {
        // Asked before an upload that has gone out since: its path is older than the upload's.
        if (this.avatarUploads === uploadsBefore) this.onAvatarAnswer(body);
      },
      false,
      { params: { iv } },
    );
  }

  onCounterTap(id: MeCounterId): void {
    const { bus, messages, encodeRouteParam } = this.deps;
    if (id === 'conversations') {
      bus.fire(new TabSwitchEvent(HomeTab.messages, false));
      return;
    }
    if (this.isGuest) {
      this.navigate(meRoutes.login);
      return;
    }
    const [type, title] =
      id === 'published' ? [2, messages().me_publish] : [0, messages().me_favorite_history];
    this.navigate(`${meRoutes.productHistory}?type=${type}&title=${encodeRouteParam(title)}`);
  }

  openMenuEntry(id: MeMenuId): void {
    if (id === 'about') {
      this.navigate(meRoutes.about);
      return;
    }
    if (this.isGuest) {
      this.navigate(meRoutes.login);
      return;
    }
    switch (id) {
      case 'personalInfo':
        void this.deps.openRoute(meRoutes.personalInfo).then(
          (result) => this.onPersonalInfoReturned(result),
          () => undefined,
        );
        return;
      case 'homepage':
        if (isInfoFilled(this.deps.userInfo().name)) this.navigate(`${meRoutes.userHomepage}?id=-1`);
        else this.deps.showCompleteInfoAlert();
        return;
      case 'feedback':
        this.navigate(meRoutes.feedback);
        return;
      case 'privacy':
        this.navigate(meRoutes.privacy);
        return;
    }
  }

  openSystemSettings(): void {
    this.navigate(meRoutes.systemSettings);
  }

  /** The sheet's "view original photo": the stored avatar, or the bare storage address without one. */
  viewOriginalAvatar(): void {
    const url = this.deps.fileAddress(this.headerAvatarPath);
    this.navigate(
      `${meRoutes.imagePreview}?url=${this.deps.encodeRouteParam(url)}&type=${PictureSource.network}`,
    );
  }

  /**
   * The sheet's "upload avatar": undefined when the upload may go on. A guest is sent to sign in: the
   * login page's navigation, which settles when that page has closed, so the sheet can wait under it.
   */
  startAvatarUpload(): Promise<unknown> | undefined {
    if (!this.isGuest) return undefined;
    return this.deps.openRoute(meRoutes.login).catch(() => undefined);
  }

  /** The compressed picture becomes the next upload, named after the user (made safe as a file name). */
  setPendingAvatar(jpeg: Blob): void {
    const bytes = new Blob([jpeg], { type: 'application/octet-stream' });
    this.pendingAvatarFile = { bytes, fileName: avatarFileName(this.deps.userInfo().name) };
  }

  uploadAvatar(): void {
    this.avatarUpload.run(() => {
      const part = this.pendingAvatarFile;
      if (!part) return undefined;
      const form = new FormData();
      form.append('multipartFiles', part.bytes, part.fileName);
      this.avatarUploads += 1;
      return this.deps.api.post(ApiPaths.userAvatar, (body) => this.onAvatarUploaded(body), {
        showLoading: true,
        data: form,
      });
    });
  }

  onAvatarUploaded(body: unknown): void {
    const answer = readAnswer(body, parseTextResponse);
    const { showToast, messages } = this.deps;
    if (answer.isSuccess) {
      if (this.active) this.headerAvatarPath = answer.data ?? '';
      showToast(messages().me_avatar_upload_success);
    } else {
      showToast(messages().me_avatar_upload_failed);
    }
  }

  private navigate(route: string): void {
    // Pages report their own failures; a rejected navigation has nothing left to tell the user.
    void this.deps.openRoute(route).catch(() => undefined);
  }

  private takeHeaderTexts(): void {
    const user = this.deps.userInfo();
    this.displayName = user.name ? user.name : undefined;
    this.displayTelephone = user.telephone ? user.telephone : undefined;
  }

  private setFilledLabel(label: MeMenuEntry['subtitleKey']): void {
    const row = this.menuEntries.find((entry) => entry.id === 'personalInfo');
    if (!row || row.subtitleKey === label) return;
    this.menuEntries = this.menuEntries.map((entry) =>
      entry === row ? { ...row, subtitleKey: label } : entry,
    );
  }

  private onCountersAnswer(body: unknown): void {
    const answer = readAnswer(body, parseUserCountersResponse);
    if (!answer.isSuccess || !this.active || this.counterItems.length === 0) return;
    const counters = answer.data;
    this.counterItems = counterItemsOf([counters?.demand, counters?.favorite, counters?.communication]);
  }

  private onAvatarAnswer(body: unknown): void {
    const answer = readAnswer(body, parseTextResponse);
    if (answer.isSuccess && this.active) this.headerAvatarPath = answer.data ?? '';
  }
}
