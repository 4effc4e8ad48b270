import type { GetterKey } from '../../../l10n/AppMessages';
import { hasDefaultName } from '../../../model/account';

export type FilledLabelKey = 'me_info_filled_text' | 'me_info_unfilled_text';

/** The menu's rows, in the order shown. */
export type MeMenuId = 'personalInfo' | 'homepage' | 'feedback' | 'privacy' | 'about';

/** The counters, in column order: the user's published products, favourites, conversations. */
export type MeCounterId = 'published' | 'favorites' | 'conversations';

/** One row of the menu; texts are message keys, read in the current language when shown. */
export interface MeMenuEntry {
  readonly id: MeMenuId;
  readonly titleKey: GetterKey;
  /** Only entry 0 has one: the filled label. */
  readonly subtitleKey?: FilledLabelKey;
}

export interface MeCounterItem {
  readonly id: MeCounterId;
  readonly number: number;
  readonly nameKey: GetterKey;
}

/** The avatar picture waiting to be uploaded. */
export interface AvatarFilePart {
  readonly bytes: Blob;
  readonly fileName: string;
}

const MENU_ROWS: readonly { id: MeMenuId; titleKey: GetterKey }[] = [
  { id: 'personalInfo', titleKey: 'me_item1_text' },
  { id: 'homepage', titleKey: 'me_item2_text' },
  { id: 'feedback', titleKey: 'me_item4_text' },
  { id: 'privacy', titleKey: 'me_item6_text' },
  { id: 'about', titleKey: 'me_item5_text' },
];

const COUNTERS: readonly { id: MeCounterId; nameKey: GetterKey }[] = [
  { id: 'published', nameKey: 'me_product_post' },
  { id: 'favorites', nameKey: 'me_favorite_text' },
  { id: 'conversations', nameKey: 'me_discuss_text' },
];

/**
 * The personal information counts as filled once the server's default name has been replaced. A record
 * without a name has nothing filled in yet.
 */
export function isInfoFilled(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.length > 0 && !hasDefaultName(name);
}

export function filledLabelFor(name: string | null | undefined): FilledLabelKey {
  return isInfoFilled(name) ? 'me_info_filled_text' : 'me_info_unfilled_text';
}

/** The menu rows, the personal information row carrying the filled label. */
export function menuEntriesWith(label: FilledLabelKey): MeMenuEntry[] {
  return MENU_ROWS.map((row) => (row.id === 'personalInfo' ? { ...row, subtitleKey: label } : row));
}

/** The counters with their numbers in column order; 0 where a number is missing. */
export function counterItemsOf(numbers: readonly (number | undefined)[] = []): MeCounterItem[] {
  return COUNTERS.map((counter, index) => ({ ...counter, number: numbers[index] ?? 0 }));
}
