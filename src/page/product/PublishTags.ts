import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseTagListResponse } from '../../model/ApiResponse';
import { Tag } from '../../model/product';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import type { ToastPosition } from '../../ui/toast';

/** Most tags one publish carries. */
export const MAX_TAGS = 3;

export interface OwnTag {
  id: number;
  name: string;
}

export interface PublishTagDeps {
  api: ApiPort;
  openRoute(route: string): Promise<unknown>;
  showToast(message: string, position: ToastPosition): void;
  /** The text of "product_label_noavalible" in the shown language. */
  noTagsText(): string;
}

/** The ids of the own tags named like the chosen ones: per chosen tag in order, every own tag of that name. */
export function tagIdsOf(selected: readonly Tag[], ownTags: readonly OwnTag[]): number[] {
  return selected.flatMap((tag) => ownTags.filter((own) => own.name === tag.name).map((own) => own.id));
}

/** A supplier's tags of a publish, chosen among the own tags the server keeps with the company profile. */
export class PublishTags {
  ownTags: readonly OwnTag[] = [];
  ownTagsUsable = true;
  tagField = '';
  selectedTags: readonly Tag[] = [];
  /** The names the selection dialog lists while it is open; undefined while it is closed. */
  dialogNames: readonly string[] | undefined = undefined;

  private disposed = false;

  constructor(private readonly deps: PublishTagDeps) {
    makeObservable<PublishTags, 'onOwnTags'>(this, {
      ownTags: observableRef,
      ownTagsUsable: observable,
      tagField: observable,
      selectedTags: observableRef,
      dialogNames: observableRef,
      pickExistingTag: action('ProductPublishPageState.pickExistingTag'),
      chooseTag: action('ProductPublishPageState.chooseTag'),
      closeTagDialog: action('ProductPublishPageState.closeTagDialog'),
      addChosenTag: action('ProductPublishPageState.addChosenTag'),
      removeChosenTag: action('ProductPublishPageState.removeChosenTag'),
      onOwnTags: action('ProductPublishPageState.loadOwnTags'),
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  get selectedTagIds(): number[] {
    return tagIdsOf(this.selectedTags, this.ownTags);
  }

  /** True when the hint tells that no more tags can be chosen. */
  get isFull(): boolean {
    return this.ownTagsUsable && this.selectedTags.length === MAX_TAGS;
  }

  /** Asks the own tags (no overlay). A refusal makes them unusable for the rest of the page's life. */
  loadOwnTags(): Promise<unknown> {
    return this.deps.api.get(ApiPaths.productOwnTag, (body) => this.onOwnTags(body), false);
  }

  private onOwnTags(body: unknown): void {
    if (this.disposed) return;
    // An unreadable answer is a refusal here: it is reported, and the own tags stay unusable.
    const answer = readAnswer(body, parseTagListResponse);
    if (!answer.isSuccess) {
      this.ownTagsUsable = false;
      return;
    }
    const tags = answer.data;
    this.ownTags = (tags ?? []).flatMap((tag) =>
      tag?.id !== undefined ? [{ id: tag.id, name: tag.name ?? '' }] : [],
    );
  }

  /** "Existing tag": the selection dialog, or a bottom toast when the own tags are unusable. */
  pickExistingTag(): void {
    if (!this.ownTagsUsable) {
      this.deps.showToast(this.deps.noTagsText(), 'bottom');
      return;
    }
    this.dialogNames = this.ownTags.map((tag) => tag.name);
  }

  /** A name picked in the dialog: into the field, unless it is chosen already. */
  chooseTag(name: string): void {
    this.dialogNames = undefined;
    if (this.selectedTags.some((tag) => tag.name === name)) {
      this.deps.showToast('不能选择重复标签', 'middle');
      return;
    }
    this.tagField = name;
  }

  closeTagDialog(): void {
    this.dialogNames = undefined;
  }

  /** "New tag": the personal information editor; after a save there, the own tags are read again. */
  async createNewTag(): Promise<void> {
    const result = await this.deps.openRoute(AppRoutes.infoPersonal);
    if (result === undefined || result === null || this.disposed) return;
    void this.loadOwnTags();
    this.deps.showToast('重新读取标签', 'bottom');
  }

  /** The add button: the field's name becomes a chip (at most three); the field is emptied. */
  addChosenTag(): void {
    if (this.tagField === '') {
      this.deps.showToast('产品标签不能为空', 'middle');
      return;
    }
    const tag = new Tag({ name: this.tagField, active: 1 });
    if (this.selectedTags.length >= MAX_TAGS) this.deps.showToast('产品标签最多设置3个', 'middle');
    else this.selectedTags = [...this.selectedTags, tag];
    this.tagField = '';
  }

  removeChosenTag(index: number): void {
    this.selectedTags = this.selectedTags.filter((_, i) => i !== index);
  }
}
