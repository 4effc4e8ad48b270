/*
 * Checks the helpers that turn a product's raw fields into what cards and pages display. Several
 * suites are tables whose rows sit on both sides of a threshold or leave an optional value out.
 * Only the picture suite depends on build settings, so it installs them before its test and clears
 * them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setBuildSettingsForTest } from '../../config/AppConfig';
import { Product, ProductFile, ProductPerson } from '../../model/product';
import {
  companyAddressParts,
  hasCompanyLocation,
  matchStars,
  productPictures,
  shownCompanyName,
  withExploreTime,
} from './productFields';

describe('match stars', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [39, 0],
    [40, 3],
    [59, 3],
    [60, 4],
    [79, 4],
    [80, 5],
    [99, 5],
    [100, 0],
    [250, 0],
  ])('rate %s fills %i', (rate, stars) => {
    // Each band includes its lower bound and excludes its upper one: 59 gives 3 but 60 gives 4,
    // and 100 drops back to 0.
    expect(matchStars(rate)).toBe(stars);
  });
});

describe('company address', () => {
  it.each([
    ['江苏省-苏州市-工业园区_星湖街 328 号', '苏州市', '工业园区', '星湖街 328 号'],
    ['浙江省-杭州市_江南大道_1000 号', '杭州市', '', '江南大道_1000 号'],
    ['江苏省-苏州市-工业园区', '', '', ''],
    ['北京市_长安街 1 号', '', '', '长安街 1 号'],
    ['', '', '', ''],
    [undefined, '', '', ''],
  ])('%s', (address, city, district, detail) => {
    // `region` is left unchecked here. Only the first "_" splits, so a later one stays in the
    // detail.
    expect(companyAddressParts(address)).toMatchObject({ city, district, detail });
  });
});

describe('shown company name', () => {
  it.each([
    ['18 units whole', 'a'.repeat(18), 'a'.repeat(18)],
    ['19 units cut', 'a'.repeat(19), `${'a'.repeat(18)}...`],
    ['an emoji at the cut is not split', `${'a'.repeat(17)}😀`, `${'a'.repeat(17)}...`],
    ['missing', undefined, ''],
  ])('%s', (_name, name, shown) => {
    // An emoji takes two UTF-16 units, so 17 letters and one emoji make 19; a cut at 18 would land
    // inside the pair.
    expect(shownCompanyName(name)).toBe(shown);
  });
});

describe('product pictures', () => {
  beforeEach(() => setBuildSettingsForTest({ production: false, fileStorageUrl: 'https://files.test/' }));
  afterEach(() => setBuildSettingsForTest(undefined));

  it('skips empty entries and paths off the storage, keeping the order', () => {
    const files = [
      new ProductFile({ path: 'product/1-1.png' }),
      null,
      new ProductFile({}),
      new ProductFile({ path: 'https://elsewhere.test/x.png' }),
      new ProductFile({ path: 'product/1-2.png' }),
    ];
    expect(productPictures(files).map((p) => p.url)).toEqual([
      'https://files.test/product/1-1.png',
      'https://files.test/product/1-2.png',
    ]);
  });
});

describe('company location', () => {
  it.each([
    [31.3, 120.7, true],
    [0, 120.7, false],
    [31.3, 0, false],
    [undefined, 120.7, false],
  ])('lat %s lng %s', (lat, lng, shown) => {
    const product = new Product({ person: new ProductPerson({ company_lat: lat, company_lng: lng }) });
    expect(hasCompanyLocation(product)).toBe(shown);
  });
});

it('a browse-count copy leaves the original alone', () => {
  const product = new Product({ id: 3, title: 't', exploreTime: 5 });
  const copy = withExploreTime(product, 57);
  // The copy has to keep the prototype as well as the fields; a plain object spread would fail
  // this check.
  expect(copy).toBeInstanceOf(Product);
  expect([copy.exploreTime, copy.title, product.exploreTime]).toEqual([57, 't', 5]);
});
