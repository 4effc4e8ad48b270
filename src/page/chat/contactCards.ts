import { isEmailAddress } from '../../util/emailAddress';

/** Card messages are parts joined by "::": the placeholder, then the value (four parts for an address). */
function cardParts(message: string | undefined): string[] {
  return (message ?? '').split('::');
}

/**
 * Part 1 of a card, or "" when the card has only its placeholder.
 * @public for the chat detail page's cards
 */
export function cardValue(message: string | undefined): string {
  return cardParts(message)[1] ?? '';
}

const PHONE = /^\+?[0-9 ()-]{3,32}$/;

/**
 * The address a card's value opens: "tel:" only for something that looks like a phone number and
 * "mailto:" only for an e-mail address, so a peer's text cannot make the phone open anything else.
 */
export function cardLinkUrl(scheme: 'tel:' | 'mailto:', value: string): string | undefined {
  const valid = scheme === 'tel:' ? PHONE.test(value) : isEmailAddress(value);
  return valid ? scheme + value : undefined;
}

export interface AddressCard {
  lat: number;
  lng: number;
  address: string;
  company: string;
}

function coordinate(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * "[公司地址]::lat,lng::address::prefix_company". Undefined when a part is missing, the coordinates are
 * not numbers within range, or the last part has no "_".
 */
export function parseAddressCard(message: string | undefined): AddressCard | undefined {
  const parts = cardParts(message);
  if (parts.length < 4) return undefined;
  const comma = parts[1].indexOf(',');
  const underscore = parts[3].indexOf('_');
  if (comma < 0 || underscore < 0) return undefined;
  const lat = coordinate(parts[1].slice(0, comma), 90);
  const lng = coordinate(parts[1].slice(comma + 1), 180);
  if (lat === undefined || lng === undefined) return undefined;
  return { lat, lng, address: parts[2], company: parts[3].slice(underscore + 1) };
}
