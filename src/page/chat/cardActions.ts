import type { AppMessages } from '../../l10n/AppMessages';
import type { ChatMessage } from '../../model/messaging';
import { cardLinkUrl, cardValue, parseAddressCard } from './contactCards';

/** Said when a card's value could not be opened and went to the clipboard instead. */
const COPIED_INSTEAD_TEXT = '操作失败，已复制到黏贴版';

export interface CardActionDeps {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
  copy(text: string): Promise<void>;
  showToast(text: string, position: 'middle' | 'bottom'): void;
  openRoute(route: string): void;
  encodeRouteParam(text: string): string;
  mapRoute: string;
  messages(): Pick<AppMessages, 'tips_operate_failed' | 'chat_content_copy'>;
}

/** Calls or mails a card's value; what cannot be opened (or is no phone number or address) is copied. */
export async function openCardLink(
  deps: CardActionDeps,
  scheme: 'tel:' | 'mailto:',
  row: ChatMessage,
): Promise<void> {
  const value = cardValue(row.message);
  const url = cardLinkUrl(scheme, value);
  if (url !== undefined && (await deps.canOpen(url))) {
    await deps.open(url);
    return;
  }
  deps.showToast(COPIED_INSTEAD_TEXT, 'bottom');
  await deps.copy(value);
}

/** Shows a company address card on the map page. */
export function openAddressCard(deps: CardActionDeps, row: ChatMessage): void {
  const card = parseAddressCard(row.message);
  if (!card) {
    deps.showToast(deps.messages().tips_operate_failed, 'bottom');
    return;
  }
  const encode = deps.encodeRouteParam;
  deps.openRoute(
    `${deps.mapRoute}?type=2&company=${encode(card.company)}&lat=${card.lat}&lng=${card.lng}` +
      `&address=${encode(card.address)}`,
  );
}

/** Copies a text message. */
export async function copyMessage(deps: CardActionDeps, row: ChatMessage): Promise<void> {
  await deps.copy(row.message ?? '');
  deps.showToast(deps.messages().chat_content_copy, 'middle');
}
