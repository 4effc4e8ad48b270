import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { encodeRouteParam, formatReal } from '../../config/routeParams';
import type { AppMessages } from '../../l10n/AppMessages';
import { hasDefaultName, UserType, type PersonalInfo } from '../../model/account';
import {
  answerDataText,
  parseBasicResponse,
  parsePersonalInfoResponse,
  textOr,
} from '../../model/ApiResponse';
import { Tag } from '../../model/product';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import type { UserInfo } from '../../store/GlobalStore';
import { clearTextField, TextEditingController } from '../../ui/TextEditingController';
import { EMAIL_MAX_LENGTH, isEmailAddress } from '../../util/emailAddress';
import { isValidLatLng } from '../../util/geo';
import { log } from '../../util/log';

export const LABEL_HINT_DELAY_MS = 600;
export const LABEL_HINT_MS = 15000;
export const LOCATED_TEXT = '已定位';

/** The field limits of the form: characters and lines. */
export const FIELD_LIMITS = {
  name: 8,
  companyName: 24,
  industry: 20,
  companyTelephone: 12,
  detailAddress: 40,
  email: EMAIL_MAX_LENGTH,
  introduction: 120,
  label: 10,
} as const;

export interface PersonalInfoEditDeps {
  api: ApiPort;
  userInfo(): UserInfo;
  messages(): AppMessages;
  /** A centred toast. */
  toast(text: string): void;
  /** The suppliers' floating hint about the company labels, with its "understand" action; answers what closes it. */
  showLabelHint(): () => void;
  /** Opens a route; resolves with the result the page closes with. */
  openRoute(route: string): Promise<unknown>;
  /** Asks whether the picked location may replace the address typed; true for "confirm". */
  askOverwriteAddress(): Promise<boolean>;
  /** The region picker over the regions of China; resolves with the choice, or undefined. */
  pickRegion(): Promise<{ province: string; city: string; area: string } | undefined>;
  /** Writes the saved name into the signed-in user's record, so the views showing it follow. */
  setUserName(name: string): void;
  popRoute(result: string): void;
}

/** Region and detail of a stored company address: split at the first "_"; no "_" is all region. */
export function splitCompanyAddress(address: string | undefined): { region: string; detail: string } {
  if (address === undefined) return { region: '', detail: '' };
  const mark = address.indexOf('_');
  return mark < 0
    ? { region: address, detail: '' }
    : { region: address.slice(0, mark), detail: address.slice(mark + 1) };
}

/** A number out of a map result's item: a number as it is, a text parsed; nothing else counts. */
function coordinateOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && (typeof value !== 'string' || value.trim() !== '') ? n : undefined;
}

/** The personal and company information editor. */
export class PersonalInfoEditStore {
  readonly nameController = new TextEditingController();
  readonly sexController = new TextEditingController();
  readonly companyNameController = new TextEditingController();
  readonly industryController = new TextEditingController();
  readonly companyTelephoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly regionController = new TextEditingController();
  readonly detailAddressController = new TextEditingController();
  readonly introductionController = new TextEditingController();
  readonly labelInputController = new TextEditingController();
  readonly locationStatusController = new TextEditingController();
  companyLabels: Tag[] = [];
  companyLat = 0;
  companyLng = 0;
  isSexSheetOpen = false;
  isSaving = false;

  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private pickingRegion = false;
  private closeHint: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly deps: PersonalInfoEditDeps) {
    makeObservable<PersonalInfoEditStore, 'applyPickedLocation'>(this, {
      companyLabels: observableRef,
      companyLat: observable,
      companyLng: observable,
      isSexSheetOpen: observable,
      isSaving: observable,
      fillPersonalInfo: action('PersonalInfoEditStore.fillPersonalInfo'),
      showSexSheet: action('PersonalInfoEditStore.showSexSheet'),
      closeSexSheet: action('PersonalInfoEditStore.closeSexSheet'),
      chooseSex: action('PersonalInfoEditStore.chooseSex'),
      onRegionPicked: action('PersonalInfoEditStore.onRegionPicked'),
      onCompanyLocationPicked: action('PersonalInfoEditStore.onCompanyLocationPicked'),
      applyPickedLocation: action('PersonalInfoEditStore.applyPickedLocation'),
      addCompanyLabel: action('PersonalInfoEditStore.addCompanyLabel'),
      toggleCompanyLabel: action('PersonalInfoEditStore.toggleCompanyLabel'),
      removeCompanyLabel: action('PersonalInfoEditStore.removeCompanyLabel'),
      savePersonalInfo: action('PersonalInfoEditStore.savePersonalInfo'),
      onPersonalInfoSaved: action('PersonalInfoEditStore.onPersonalInfoSaved'),
    });
  }

  /** The identity whose rows and checks the form follows, read anew at each use. */
  get userType(): number | undefined {
    return this.deps.userInfo().type;
  }

  start(): void {
    void this.deps.api.get(ApiPaths.userInfo, (body) => this.fillPersonalInfo(body), false);
    this.hintTimer = setTimeout(() => this.showLabelHint(), LABEL_HINT_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.closeHint?.();
    clearTimeout(this.hintTimer);
    this.hintTimer = undefined;
  }

  /** The answer of the load; it replaces whatever was typed meanwhile. */
  fillPersonalInfo(body: unknown): void {
    if (this.disposed) return;
    // An unreadable answer is reported and, as a refusal, leaves the form as it is.
    const answer = readAnswer(body, parsePersonalInfoResponse);
    if (!answer.isSuccess) return;
    const data: PersonalInfo | undefined = answer.data;
    const messages = this.deps.messages();
    this.nameController.setText(data?.name ?? '');
    this.sexController.setText(data?.sex === undefined ? '' : data.sex === 0 ? messages.man : messages.woman);
    this.industryController.setText(data?.industry ?? '');
    this.companyNameController.setText(data?.companyName ?? '');
    this.companyTelephoneController.setText(data?.companyTelephone ?? '');
    this.emailController.setText(data?.email ?? '');
    this.introductionController.setText(data?.introduction ?? '');
    const { region, detail } = splitCompanyAddress(data?.companyAddress);
    this.regionController.setText(region);
    this.detailAddressController.setText(detail);
    const lat = data?.companyLat;
    const lng = data?.companyLng;
    const located = lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0;
    this.locationStatusController.setText(located ? LOCATED_TEXT : '');
    if (located) {
      this.companyLat = lat;
      this.companyLng = lng;
    }
    this.companyLabels = (data?.tags ?? []).flatMap((tag) => (tag ? [new Tag({ ...tag })] : []));
  }

  showLabelHint(): void {
    this.hintTimer = undefined;
    if (this.disposed || this.userType !== UserType.supplier) return;
    this.closeHint = this.deps.showLabelHint();
  }

  showSexSheet(): void {
    this.isSexSheetOpen = true;
  }

  closeSexSheet(): void {
    this.isSexSheetOpen = false;
  }

  chooseSex(key: 'man' | 'woman'): void {
    this.sexController.setText(this.deps.messages()[key]);
    this.closeSexSheet();
  }

  pickRegion(): void {
    // A second tap while the picker is up (or still opening) opens no second one.
    if (this.pickingRegion) return;
    this.pickingRegion = true;
    this.deps
      .pickRegion()
      .then(
        (choice) => this.onRegionPicked(choice),
        (error: unknown) => log.warn('the region picker failed', error),
      )
      .finally(() => (this.pickingRegion = false));
  }

  /** The region picker's choice: province, city and area joined by "-". */
  onRegionPicked(choice: { province: string; city: string; area: string } | undefined): void {
    if (!choice || this.disposed) return;
    this.regionController.setText(`${choice.province}-${choice.city}-${choice.area}`);
  }

  /** Opens the map in its pick mode for the company typed; its result goes to `onCompanyLocationPicked`. */
  pickCompanyLocation(): void {
    const company = this.companyNameController.text;
    if (company.trim() === '') {
      this.deps.toast('请先填写公司名');
      return;
    }
    // The hint belongs to this page; the map covers it.
    this.closeHint?.();
    const route =
      `${AppRoutes.map}?type=1&company=${encodeRouteParam(company)}` +
      `&lat=${formatReal(this.companyLat)}&lng=${formatReal(this.companyLng)}&address=`;
    this.deps.openRoute(route).then(
      (result) => this.onCompanyLocationPicked(result),
      (error: unknown) => log.warn('the map page did not open', error),
    );
  }

  /** The map page closed: a confirmed point fills the address, after asking when one was typed. */
  onCompanyLocationPicked(result: unknown): void {
    if (this.disposed || !Array.isArray(result) || result[0] !== true) return;
    this.locationStatusController.setText(LOCATED_TEXT);
    const typed = this.regionController.text.trim() !== '' || this.detailAddressController.text.trim() !== '';
    if (!typed) {
      this.applyPickedLocation(result);
      return;
    }
    void this.deps.askOverwriteAddress().then((overwrite) => {
      if (overwrite && !this.disposed) this.applyPickedLocation(result);
    });
  }

  private applyPickedLocation(result: readonly unknown[]): void {
    this.regionController.setText(String(result[1] ?? ''));
    this.detailAddressController.setText(String(result[2] ?? ''));
    const lat = coordinateOf(result[3]);
    const lng = coordinateOf(result[4]);
    // A point off the globe keeps the coordinates known before.
    if (lat !== undefined && lng !== undefined && isValidLatLng(lat, lng)) {
      this.companyLat = lat;
      this.companyLng = lng;
    }
  }

  addCompanyLabel(): void {
    const name = this.labelInputController.text;
    if (name.trim() === '') {
      this.deps.toast('标签名不能为空');
      return;
    }
    this.companyLabels = [...this.companyLabels, new Tag({ id: 0, name, createTime: '', active: 1 })];
    clearTextField(this.labelInputController);
  }

  toggleCompanyLabel(index: number): void {
    const label = this.companyLabels[index];
    if (!label) return;
    const next = new Tag({ ...label, active: label.active === 1 ? 0 : 1 });
    this.companyLabels = this.companyLabels.map((tag, i) => (i === index ? next : tag));
  }

  removeCompanyLabel(index: number): void {
    this.companyLabels = this.companyLabels.filter((_, i) => i !== index);
  }

  /** The first check that fails, in the identity's order; undefined when the form may be sent. */
  firstValidationFailure(): string | undefined {
    const type = this.userType;
    if (type !== UserType.buyer && type !== UserType.supplier) return undefined;
    const name = this.nameController.text;
    const email = this.emailController.text;
    const emailBroken = email.length > 0 && !isEmailAddress(email);
    const common: [boolean, string][] = [
      [name.length === 0, '用户名不能为空'],
      [hasDefaultName(name), '请修改默认用户名'],
      [this.sexController.text.length === 0, '性别不能为空'],
      [this.companyNameController.text.length === 0, '公司名不能为空'],
      [this.industryController.text.length === 0, '行业名不能为空'],
    ];
    const rest: [boolean, string][] =
      type === UserType.buyer
        ? [[emailBroken, '公司邮箱不正确']]
        : [
            [this.companyTelephoneController.text.length === 0, '公司电话不能为空'],
            [emailBroken, '公司邮箱不正确'],
            [this.regionController.text.length === 0, '地址不能为空'],
            [this.introductionController.text.length === 0, '公司介绍不能为空'],
          ];
    return [...common, ...rest].find(([failed]) => failed)?.[1];
  }

  /** "save": the checks, then the POST. */
  validatePersonalInfo(): void {
    const failure = this.firstValidationFailure();
    if (failure !== undefined) {
      this.deps.toast(failure);
      return;
    }
    this.savePersonalInfo();
  }

  /** The body of the save, keys in the server's order, texts as typed. */
  saveBody(): Record<string, unknown> {
    const sex = this.sexController.text;
    return {
      name: this.nameController.text,
      companyName: this.companyNameController.text,
      email: this.emailController.text,
      industry: this.industryController.text,
      companyTelephone: this.companyTelephoneController.text,
      companyAddress: `${this.regionController.text}_${this.detailAddressController.text}`,
      introduction: this.introductionController.text,
      sex: sex === '' ? '' : sex === this.deps.messages().man ? 0 : 1,
      companyLat: this.companyLat,
      companyLng: this.companyLng,
      tags: this.companyLabels.map((tag) => tag.toJson()),
    };
  }

  savePersonalInfo(): void {
    if (this.isSaving) return;
    this.isSaving = true;
    const name = this.nameController.text;
    void this.deps.api
      .post(ApiPaths.userInfo, (body) => this.onPersonalInfoSaved(body, name), {
        showLoading: true,
        data: this.saveBody(),
      })
      .finally(() => runInAction(() => (this.isSaving = false)));
  }

  /** The save's answer: its data is the toast either way; success closes with the name sent. */
  onPersonalInfoSaved(body: unknown, name: string): void {
    // Only the code says whether the server saved; the data is read only as the text to show.
    const answer = readAnswer(body, parseBasicResponse);
    // An envelope that does not read says nothing of the save, its data included.
    const text = answer.code === undefined ? undefined : answerDataText(body);
    if (!answer.isSuccess) {
      this.deps.toast(textOr(text, textOr(answer.message, this.deps.messages().tips_operate_failed)));
      return;
    }
    // The server holds the new name even when the page has closed meanwhile.
    this.deps.setUserName(name);
    if (this.disposed) return;
    if (text !== undefined && text.trim() !== '') this.deps.toast(text);
    this.deps.popRoute(name);
  }
}
