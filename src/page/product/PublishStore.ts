import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { parseBasicResponse, textOr } from '../../model/ApiResponse';
import { UserType } from '../../model/account';
import type { ApiPort } from '../../net/ApiPort';
import { multipartForm } from '../../net/multipart';
import { readAnswer } from '../../net/readAnswer';
import { TextEditingController } from '../../ui/TextEditingController';
import type { ToastPosition } from '../../ui/toast';
import type { EventBus } from '../../util/eventBus';
import { ProductsChangedEvent } from '../../util/events';
import { UNLIMITED_VALIDITY } from '../../util/timeUtil';
import { PublishPictures, type PublishPictureDeps } from './PublishPictures';
import { PublishTags, type PublishTagDeps } from './PublishTags';

/** The validity picker offers today up to this many days later. */
export const VALIDITY_DAYS = 1080;

/** A validity date as the form sends it: year-month-day without leading zeros ("2021-3-5"). */
export function validityText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A local day as the date picker reads it ("2021-03-05"). */
export function pickerDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first and last day the validity picker offers, from `today`. */
export function validityRange(today: Date): { first: string; last: string } {
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + VALIDITY_DAYS);
  return { first: pickerDay(today), last: pickerDay(last) };
}

/** Reads a picked "2021-03-05" (maybe with a time after it) as that local day. */
export function parsePickerDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export interface PublishDeps extends PublishTagDeps {
  api: ApiPort;
  bus: Pick<EventBus, 'fire'>;
  userType(): number | undefined;
  showToast(message: string, position: ToastPosition): void;
  /** Closes the page, handing `result` to the opener. */
  popRoute(result: unknown): void;
  /** The catalogue's text for an answer that cannot be read. */
  failureText(): string;
  pictures: PublishPictureDeps;
}

/** The publishing page's form: the texts, tags, pictures and validity, and their one multipart post. */
export class PublishStore {
  readonly subjectField = new TextEditingController();
  readonly descriptionField = new TextEditingController();
  readonly applicationField = new TextEditingController();
  readonly componentField = new TextEditingController();
  readonly industryField = new TextEditingController();
  validityField = UNLIMITED_VALIDITY;
  optionalSectionOpen = false;
  /** A publish is under way: a second "send" does nothing. */
  publishing = false;

  readonly tags: PublishTags;
  readonly pictures: PublishPictures;
  private disposed = false;

  constructor(private readonly deps: PublishDeps) {
    this.tags = new PublishTags(deps);
    this.pictures = new PublishPictures(deps.pictures);
    makeObservable<PublishStore, 'setPublishing'>(this, {
      validityField: observable,
      optionalSectionOpen: observable,
      publishing: observable,
      toggleOptionalSection: action('ProductPublishPageState.toggleOptionalSection'),
      setValidity: action('ProductPublishPageState.showValidityPicker'),
      setPublishing: action('ProductPublishPageState.submitProduct'),
    });
  }

  get isSupplier(): boolean {
    return this.deps.userType() === UserType.supplier;
  }

  start(): void {
    void this.tags.loadOwnTags();
  }

  dispose(): void {
    this.disposed = true;
    this.tags.dispose();
  }

  toggleOptionalSection(): void {
    this.optionalSectionOpen = !this.optionalSectionOpen;
  }

  /** The picker closed with a day, or was cancelled (undefined), which means no limit again. */
  setValidity(day: Date | undefined): void {
    this.validityField = day ? validityText(day) : UNLIMITED_VALIDITY;
  }

  private setPublishing(publishing: boolean): void {
    this.publishing = publishing;
  }

  /** The form in its order: the texts as typed, then one "multipartFiles[]" part per picture. */
  buildForm(): FormData {
    const tagIds = this.isSupplier ? this.tags.selectedTagIds : [];
    return multipartForm({
      title: this.subjectField.text,
      industry: this.industryField.text,
      introduction: this.descriptionField.text,
      component: this.componentField.text,
      mediaType: '1',
      application: this.applicationField.text,
      tags: JSON.stringify(tagIds),
      limitDate: this.validityField,
      multipartFiles: [...this.pictures.uploadParts],
    });
  }

  /** The "send" button: checks the two required texts, then posts the form once. */
  submitProduct(): void {
    if (this.publishing || this.disposed) return;
    if (this.subjectField.text.trim() === '') {
      this.deps.showToast('标题不能为空', 'middle');
      return;
    }
    if (this.descriptionField.text.trim() === '') {
      this.deps.showToast('介绍不能为空', 'middle');
      return;
    }
    this.setPublishing(true);
    void this.deps.api
      .post(ApiPaths.productAdd, (body) => this.onAnswer(body), { data: this.buildForm() })
      .finally(() => this.setPublishing(false));
  }

  private onAnswer(body: unknown): void {
    // Only the code counts: a code-0 answer whose payload does not read is still a publication, and
    // keeping the form then would let a second send publish twice.
    const answer = readAnswer(body, parseBasicResponse);
    if (!answer.isSuccess) {
      this.deps.showToast(textOr(answer.message, this.deps.failureText()), 'middle');
      return;
    }
    void this.pictures.discardTemporaryFiles();
    this.deps.bus.fire(new ProductsChangedEvent());
    this.deps.showToast('发送成功', 'middle');
    this.deps.popRoute(true);
  }
}
