/** One administrative region and the regions below it. */
export interface RegionNode {
  /** Absent only in the empty node. */
  code?: number;
  name: string;
  letter?: string;
  children: RegionNode[];
}

/** Stands for a missing region at a level. */
export const EMPTY_NODE: RegionNode = Object.freeze({ name: '', children: [] as RegionNode[] }) as RegionNode;

/** Province code (decimal text) → name. */
export type ProvincesData = Record<string, string>;
/** Code of a province or city (decimal text) → its children by code: name and, optionally, initial letter. */
export type CitiesData = Record<string, Record<string, { name: string; alpha?: string }>>;

// Initial letters by the platform's pinyin collation: each boundary is the first syllable of its letter.
const BOUNDARIES: [string, string][] = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '咑'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '丌'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
];
/** First characters whose reading in place names differs from their common reading. */
const PLACE_READINGS: Record<string, string> = { 重: 'C', 长: 'C', 厦: 'X', 蚌: 'B', 六: 'L', 亳: 'B', 乐: 'L', 番: 'P', 大: 'D', 单: 'S' };

let collator: Intl.Collator | null = null;

/** Upper-case initial of a name's pinyin; a Latin first letter stands for itself; "" when there is none. */
export function pinyinInitial(name: string): string {
  const ch = name.trim().charAt(0);
  if (!ch) return '';
  if (/[a-z]/i.test(ch)) return ch.toUpperCase();
  const known = PLACE_READINGS[ch];
  if (known) return known;
  if (!/\p{Script=Han}/u.test(ch)) return '';
  collator ??= new Intl.Collator('zh-Hans-CN-u-co-pinyin');
  let letter = '';
  for (const [l, first] of BOUNDARIES) {
    if (collator.compare(ch, first) >= 0) letter = l;
    else break;
  }
  return letter;
}

/** The region tree over the caller's two maps; a province's subtree is built when it is asked for. */
export class CityTree {
  private readonly provinces: ProvincesData;
  private readonly cities: CitiesData;
  private readonly cache = new Map<number, RegionNode>();
  private readonly owner = new Map<number, number>();

  constructor(provinces: ProvincesData, cities: CitiesData) {
    this.provinces = provinces;
    this.cities = cities;
  }

  /** One childless node per province, in the map's order or, sorted, by initial letter. */
  provinceList(sorted = false): RegionNode[] {
    const list = Object.entries(this.provinces).map(([code, name]) => ({ code: Number(code), name, letter: pinyinInitial(name), children: [] }));
    if (sorted) list.sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0));
    return list;
  }

  /** The province with all its descendants; the empty node for a code that is no province. */
  initTreeByProvinceCode(code: number): RegionNode {
    const cached = this.cache.get(code);
    if (cached) return cached;
    const name = this.provinces[String(code)];
    if (name === undefined) return EMPTY_NODE;
    const node: RegionNode = { code, name, letter: pinyinInitial(name), children: this.childrenOf(code, code, 0) };
    this.cache.set(code, node);
    return node;
  }

  /** The subtree of the province that is or holds the region `code`; the empty node when none does. */
  initTree(code: number): RegionNode {
    if (this.provinces[String(code)] !== undefined) return this.initTreeByProvinceCode(code);
    const province = this.provinceOf(code);
    return province === undefined ? EMPTY_NODE : this.initTreeByProvinceCode(province);
  }

  private childrenOf(code: number, province: number, depth: number): RegionNode[] {
    const kids = this.cities[String(code)];
    if (!kids || depth > 8) return [];
    return Object.entries(kids).map(([childCode, v]) => {
      const c = Number(childCode);
      this.owner.set(c, province);
      return { code: c, name: v.name, letter: v.alpha, children: this.childrenOf(c, province, depth + 1) };
    });
  }

  private provinceOf(code: number): number | undefined {
    const known = this.owner.get(code);
    if (known !== undefined) return known;
    for (const p of Object.keys(this.provinces)) {
      const seen = new Set<string>();
      const stack = [p];
      while (stack.length) {
        const c = stack.pop()!;
        if (seen.has(c)) continue;
        seen.add(c);
        for (const k of Object.keys(this.cities[c] ?? {})) {
          if (Number(k) === code) return Number(p);
          stack.push(k);
        }
      }
    }
    return undefined;
  }
}

/**
 * The two maps from the backend's region tree (a list of provinces, each {code, name, children},
 * cities and areas alike; codes as numbers or digit texts). Entries that are not regions are skipped; a
 * city without areas maps to an empty map, a province without cities to nothing.
 */
export function regionMapsFromTree(tree: unknown): { provinces: ProvincesData; cities: CitiesData } {
  const provinces: ProvincesData = {};
  const cities: CitiesData = {};
  const codeOf = (v: unknown): string | null => {
    const c = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    return /^\d{1,12}$/.test(c) ? c : null;
  };
  const nodes = (v: unknown): { code: string; name: string; children: unknown }[] =>
    Array.isArray(v)
      ? v.flatMap((n: unknown) => {
          if (!n || typeof n !== 'object') return [];
          const r = n as Record<string, unknown>;
          const code = codeOf(r.code);
          return code && typeof r.name === 'string' ? [{ code, name: r.name, children: r.children }] : [];
        })
      : [];
  for (const p of nodes(tree)) {
    provinces[p.code] = p.name;
    const pc: CitiesData[string] = {};
    for (const c of nodes(p.children)) {
      pc[c.code] = { name: c.name };
      const cc: CitiesData[string] = {};
      for (const a of nodes(c.children)) cc[a.code] = { name: a.name };
      cities[c.code] = cc;
    }
    // a province without cities adds nothing
    if (Object.keys(pc).length > 0) cities[p.code] = pc;
  }
  return { provinces, cities };
}
