/** One level of the regions of China: a code and a name, with the level below. */
export interface Region {
  code: string;
  name: string;
  children: Region[];
}

/** The shape of the data package's nested list: code "c", name "n", the level below "d". */
interface RawRegion {
  c?: unknown;
  n?: unknown;
  d?: unknown;
}

function rawList(value: unknown): RawRegion[] {
  return Array.isArray(value) ? value.filter((v): v is RawRegion => typeof v === 'object' && v !== null) : [];
}

function leaf(raw: RawRegion): Region {
  return { code: String(raw.c ?? ''), name: String(raw.n ?? ''), children: [] };
}

/**
 * Provinces with their cities and areas. Municipalities and the special regions list their districts
 * directly under the province, so they get one city of the province's own name (as AMap names them);
 * a place without a level below gets itself as that level, so every choice has three names.
 */
export function regionTree(data: unknown): Region[] {
  return rawList(data).map((rawProvince) => {
    const province = leaf(rawProvince);
    const below = rawList(rawProvince.d);
    const hasCities = below.some((city) => rawList(city.d).length > 0);
    const cities: Region[] = hasCities
      ? below.map((rawCity) => {
          const city = leaf(rawCity);
          const areas = rawList(rawCity.d).map(leaf);
          return { ...city, children: areas.length > 0 ? areas : [{ ...city }] };
        })
      : [{ ...province, children: below.length > 0 ? below.map(leaf) : [{ ...province }] }];
    return { ...province, children: cities };
  });
}

/** The indexes of the province, city and area whose code is `code` (any level); 0 where none matches. */
export function indexesOf(tree: readonly Region[], code: string): [number, number, number] {
  for (const [p, province] of tree.entries()) {
    if (province.code === code) return [p, 0, 0];
    for (const [c, city] of province.children.entries()) {
      if (city.code === code && city.code !== province.code) return [p, c, 0];
      const a = city.children.findIndex((area) => area.code === code);
      if (a >= 0) return [p, c, a];
    }
  }
  return [0, 0, 0];
}
