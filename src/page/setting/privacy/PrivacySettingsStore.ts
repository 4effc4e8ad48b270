import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../../config/ApiPaths';
import type { AppMessages } from '../../../l10n/AppMessages';
import { parseBasicResponse, parseTextResponse } from '../../../model/ApiResponse';
import type { ApiPort } from '../../../net/ApiPort';
import { readAnswer } from '../../../net/readAnswer';

/**
 * The switch for a visibility the server sent: 0 (not visible) is on, any other integer off; undefined
 * for data that is not an integer, which leaves the switch as it is.
 */
export function hideNameFromVisibility(data: string | undefined): boolean | undefined {
  if (data === undefined || !/^\s*[+-]?\d+\s*$/.test(data)) return undefined;
  return Number(data) === 0;
}

export interface PrivacySettingsDeps {
  api: ApiPort;
  messages(): AppMessages;
  /** A centred toast. */
  toast(text: string): void;
}

/** Whether the user's name is hidden from others; the server keeps the setting. */
export class PrivacySettingsStore {
  hideName = true;
  /** A change is on its way to the server; the switch waits for it. */
  isChanging = false;

  private shown = false;
  private changedByUser = false;

  constructor(private readonly deps: PrivacySettingsDeps) {
    makeObservable<PrivacySettingsStore, 'onPrivacyLoaded' | 'onChangeEnded'>(
      this,
      {
        hideName: observable,
        isChanging: observable,
        onPrivacyLoaded: action('PrivacySettingsStore.onPrivacyLoaded'),
        onHideNameChanged: action('PrivacySettingsStore.onHideNameChanged'),
        onChangeEnded: action('PrivacySettingsStore.onChangeEnded'),
      },
      { name: 'PrivacySettingsStore' },
    );
  }

  /** The page shows: the server's setting is asked for. */
  start(): void {
    this.shown = true;
    this.changedByUser = false;
    void this.deps.api.get(ApiPaths.userPrivacyName, (body) => this.onPrivacyLoaded(body), false);
  }

  /** The page went: late answers change nothing. */
  dispose(): void {
    this.shown = false;
  }

  private onPrivacyLoaded(body: unknown): void {
    const answer = readAnswer(body, parseTextResponse);
    // After the user's own change the loaded value is older than what the server now keeps.
    if (!answer.isSuccess || !this.shown || this.changedByUser) return;
    const hidden = hideNameFromVisibility(answer.data);
    if (hidden !== undefined) this.hideName = hidden;
  }

  /** The switch moved to `value`; the server is told the opposite as the visibility. */
  onHideNameChanged(value: boolean): void {
    if (this.isChanging || value === this.hideName) return;
    const previous = this.hideName;
    this.hideName = value;
    this.changedByUser = true;
    this.isChanging = true;
    let failed = true;
    void this.deps.api
      .get(
        ApiPaths.userPrivacyName,
        (body) => {
          // Only the code says whether the server took the change.
          const answer = readAnswer(body, parseBasicResponse);
          failed = !answer.isSuccess;
          if (failed) this.deps.toast(this.deps.messages().tips_operate_failed);
        },
        false,
        { params: { visible: !value } },
      )
      .finally(() => this.onChangeEnded(failed, previous));
  }

  /** A change the server did not take puts the switch back. */
  private onChangeEnded(failed: boolean, previous: boolean): void {
    this.isChanging = false;
    if (failed) this.hideName = previous;
  }
}
