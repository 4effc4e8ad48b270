import type { GetterKey } from '../../../l10n/AppMessages';

export type FilledLabelKey = 'me_info_filled_text' | 'me_info_unfilled_text';

/** One row of the menu; texts are message keys, read in the current language when shown. */
export interface MeMenuEntry {
  readonly titleKey: GetterKey;
  /** Only entry 0 has one: the filled label. */
  readonly subtitleKey?: FilledLabelKey;
}

export interface MeCounterItem {
  readonly number: number;
  readonly nameKey: GetterKey;
}

/** The avatar picture waiting to be uploaded. */
export interface AvatarFilePart {
  readonly bytes: Blob;
  readonly fileName: string;
}

export const MENU_TITLE_KEYS: readonly GetterKey[] = [
  'me_item1_text',
  'me_item2_text',
  'me_item4_text',
  'me_item6_text',
  'me_item5_text',
];

export const COUNTER_NAME_KEYS: readonly GetterKey[] = [
  'me_product_post',
  'me_favorite_text',
  'me_discuss_text',
];

/** A guest browses but needs an account for most actions. */
export const GUEST_TYPE = -2;

/**
 * The personal information counts as filled once the server's default name (longer than 4 UTF-16
 * code units) has been replaced. A record without a name has nothing filled in yet.
 */
export function isInfoFilled(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.length > 0 && name.length <= 4;
}

export function filledLabelFor(name: string | null | undefined): FilledLabelKey {
  return isInfoFilled(name) ? 'me_info_filled_text' : 'me_info_unfilled_text';
}

/** The menu rows, the first carrying the filled label. */
export function menuEntriesWith(label: FilledLabelKey): MeMenuEntry[] {
  return MENU_TITLE_KEYS.map((titleKey, index) =>
    index === 0 ? { titleKey, subtitleKey: label } : { titleKey },
  );
}

/** The counters with their numbers in column order; 0 where a number is missing. */
export function counterItemsOf(numbers: readonly (number | undefined)[] = []): MeCounterItem[] {
  return COUNTER_NAME_KEYS.map((nameKey, index) => ({ nameKey, number: numbers[index] ?? 0 }));
}
