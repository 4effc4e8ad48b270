import { fileUrl } from '../../config/AppConfig';
import type { Product, ProductFile, Tag } from '../../model/product';
import { cutText } from '../../util/cutText';

/** Longest company name a card shows whole; a longer one is cut and ends in "...". */
export const COMPANY_NAME_MAX_UNITS = 18;

/** How many of the five match stars a rate fills: none below 40, 3 / 4 / 5 up to 99, none from 100. */
export function matchStars(rate: number | undefined): number {
  if (rate === undefined || rate < 40 || rate >= 100) return 0;
  if (rate < 60) return 3;
  if (rate < 80) return 4;
  return 5;
}

export interface CompanyAddressParts {
  /** Before the first "_": province, city and district joined by "-". */
  region: string;
  /** After the first "_"; "" when there is none. */
  detail: string;
  /** The second piece of the region; "" when the address has no "_" or its region fewer pieces. */
  city: string;
  /** The third piece of the region; "" when there is none. */
  district: string;
}

/** Splits a publisher's address, "province-city-district_street", into what the pages show. */
export function companyAddressParts(address: string | undefined): CompanyAddressParts {
  const text = address ?? '';
  const mark = text.indexOf('_');
  if (mark < 0) return { region: text, detail: '', city: '', district: '' };
  const region = text.slice(0, mark);
  const pieces = region.split('-');
  return { region, detail: text.slice(mark + 1), city: pieces[1] ?? '', district: pieces[2] ?? '' };
}

/** The company name as a card shows it. */
export function shownCompanyName(name: string | undefined): string {
  const text = name ?? '';
  return text.length > COMPANY_NAME_MAX_UNITS ? `${cutText(text, COMPANY_NAME_MAX_UNITS)}...` : text;
}

/** A product picture with the address it loads from. */
export interface ProductPicture {
  path: string;
  url: string;
}

/**
 * The product's pictures in order, each with its file-storage address. Empty entries and paths that
 * would lead off the file storage are left out, so every list built from them has the same indexes.
 */
export function productPictures(files: readonly (ProductFile | null)[] | undefined): ProductPicture[] {
  const pictures: ProductPicture[] = [];
  for (const file of files ?? []) {
    const url = file?.path === undefined ? undefined : fileUrl(file.path);
    if (file?.path !== undefined && url !== undefined) pictures.push({ path: file.path, url });
  }
  return pictures;
}

/** The tag names to show as "#name" chips; empty entries are left out. */
export function productTagNames(tags: readonly (Tag | null)[] | undefined): string[] {
  return (tags ?? []).flatMap((tag) => (tag?.name ? [tag.name] : []));
}

/** True when the publisher has a location: both coordinates present and neither 0. */
export function hasCompanyLocation(product: Product): boolean {
  const { company_lat: lat, company_lng: lng } = product.person ?? {};
  return lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0;
}

/** A copy of the product with another browse count (lists hold products as values). */
export function withExploreTime(product: Product, count: number): Product {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(product) as object) as Product, product);
  copy.exploreTime = count;
  return copy;
}

/** A product's identity as a list row's key. */
export function productKey(product: Product): string {
  return product.id === undefined ? 'none' : String(product.id);
}
