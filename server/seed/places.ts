// The map service's places: about 80 points of interest in 杭州 around 西湖, in BD-09
// degrees. A cluster lies within a kilometre of 武林广场, so that a fix there finds places
// nearby; the rest spread over the city. Names, streets and numbers are made up.
import { registerTables, run } from '../db.ts';
import { registerSeed, type Rng } from './index.ts';

registerTables(
  'places',
  `CREATE TABLE IF NOT EXISTS places (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    area TEXT NOT NULL,
    street_id TEXT NOT NULL,
    phone TEXT,
    tag TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );`,
);

/** The fix the journeys use, converted to BD-09: 武林广场. */
const PLACES_CENTRE = { latitude: 30.277599, longitude: 120.166358 };

/** The map's area (BD-09), about 12 km east-west by 13 km north-south. */
export const MAP_AREA = { south: 30.2065, north: 30.3235, west: 120.1025, east: 120.2275 };

/** 西湖 as a rough polygon (BD-09): no place stands in it. */
export const WEST_LAKE: readonly (readonly [number, number])[] = [
  [30.2665, 120.1555],
  [30.2645, 120.1625],
  [30.2555, 120.1668],
  [30.2455, 120.1672],
  [30.2385, 120.1612],
  [30.2372, 120.1505],
  [30.2425, 120.1432],
  [30.2525, 120.1418],
  [30.2612, 120.1452],
];

/**
 * Chosen by whether a place lies north or south of PLACES_CENTRE, not by its distance from the
 * street.
 */
const STREETS = {
  north: ['环城北路', '体育场路', '凤起路', '庆春路', '解放路', '西湖大道', '河坊街', '望江路'],
  south: ['延安路', '中山北路', '建国北路', '武林路', '湖墅南路', '莫干山路', '教工路', '学院路'],
};

/**
 * The order matters: the seeding below picks a district by its index.
 */
const DISTRICTS = ['拱墅区', '上城区', '西湖区'] as const;


interface PlaceSeed {
  name: string;
  tag: string;
  /**
   * Whether the place is drawn close to PLACES_CENTRE instead of anywhere on the map.
   */
  near: boolean;
}

/**
 * Builds the names as prefix plus suffix, 80 places in all, 27 of them near the centre. The square
 * must stay first, because position gives the first entry a fixed spot. Ids and random draws
 * follow the list order, so an entry put in the middle changes the places after it.
 */
function placeList(): PlaceSeed[] {
  const list: PlaceSeed[] = [{ name: '武林广场', tag: '旅游景点;广场', near: true }];
  const dasha = ['国贸', '耀江', '嘉华国际', '世贸丽晶', '中大银泰', '浙商', '金祝', '白马', '汇和', '华浙', '恒励', '联合', '钱江', '东方', '新世纪', '宝石', '同方', '天际', '锦绣', '和平', '玉泉', '文欣', '华星', '黄龙', '蓝天', '之江', '清雅'];
  dasha.forEach((p, i) => list.push({ name: `${p}大厦`, tag: '房地产;写字楼', near: i < 9 }));
  const kinds: [string, string, string[]][] = [
    ['办公楼', '房地产;写字楼', ['省科协', '市政务', '环城', '体育场路', '潮王', '文三']],
    ['大楼', '房地产;写字楼', ['电信', '邮电', '商会', '科技', '外贸', '农信']],
    ['写字楼', '房地产;写字楼', ['武林门', '星光', '运河', '钱塘', '西城', '万塘']],
    ['公寓', '房地产;住宅区', ['湖景', '凤起', '天水', '朝晖', '文晖', '嘉绿', '金都', '青芝坞']],
    ['社区', '房地产;住宅区', ['竹竿巷', '岳王', '灯芯巷', '孩儿巷', '长寿桥', '西湖新村', '松木场', '翠苑一区']],
    ['街道', '政府机构;乡镇', ['天水', '武林', '长庆', '潮鸣', '朝晖', '湖滨']],
    ['大街', '道路', ['中山北', '庆春东', '解放东']],
    ['大道', '道路', ['西湖', '钱江', '文一西']],
  ];
  for (const [suffix, tag, prefixes] of kinds) {
    prefixes.forEach((p, i) => list.push({ name: `${p}${suffix}`, tag, near: i < 2 }));
  }
  for (const name of ['湖滨银泰', '杭州剧院', '浙江展览馆', '中国丝绸城', '胜利剧院', '杭州图书馆']) {
    list.push({ name, tag: name.includes('银泰') || name.includes('丝绸') ? '购物;商场' : '文化传媒;文化宫', near: name === '杭州剧院' });
  }
  return list;
}

/**
 * Counts how many polygon edges lie east of the point on its latitude; an odd count means inside.
 * Starting j at the last corner closes the outline.
 */
function inLake(lat: number, lng: number): boolean {
  let inside = false;
  for (let i = 0, j = WEST_LAKE.length - 1; i < WEST_LAKE.length; j = i++) {
    const [yi, xi] = WEST_LAKE[i]!;
    const [yj, xj] = WEST_LAKE[j]!;
    // Only an edge with its ends on both sides of the latitude counts, which also rules out a
    // division by zero. At 30.25, 120.155 the eastern edge crosses at about 120.167 and flips the
    // result; the western one, at about 120.142, does not, so the point is in the lake.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function position(rng: Rng, near: boolean, first: boolean): [number, number] {
  if (first) return [30.27712, 120.16571];
  // Draws again until the point is off the lake. The box around the centre lies wholly north of
  // the lake, so near places pass at the first try. Others keep 0.004 degrees inside the map's
  // edge.
  for (;;) {
    const lat = near
      ? PLACES_CENTRE.latitude + (rng.next() - 0.5) * 0.014
      : MAP_AREA.south + 0.004 + rng.next() * (MAP_AREA.north - MAP_AREA.south - 0.008);
    const lng = near
      ? PLACES_CENTRE.longitude + (rng.next() - 0.5) * 0.016
      : MAP_AREA.west + 0.004 + rng.next() * (MAP_AREA.east - MAP_AREA.west - 0.008);
    if (!inLake(lat, lng)) return [Number(lat.toFixed(6)), Number(lng.toFixed(6))];
  }
}

registerSeed('places', ({ db, rng }) => {
  placeList().forEach((p, i) => {
    const [lat, lng] = position(rng, p.near, i === 0);
    // North of 30.262 is the first district; south of it, 120.17 falls in the second and 120.13 in
    // the third.
    const district = lat > 30.262 ? DISTRICTS[0] : lng > 120.166 ? DISTRICTS[1] : DISTRICTS[2];
    const street = rng.pick(lat > PLACES_CENTRE.latitude ? STREETS.north : STREETS.south);
    const address = `浙江省杭州市${district}${street}${rng.int(1, 480)}号`;
    // Roads have no phone and draw no digits for one.
    const phone = p.tag.startsWith('道路') ? null : `(0571)8${rng.digits(7)}`;
    // The list position at the end of uid keeps it unique even if the random digits repeat.
    run(
      db,
      'INSERT INTO places (id, uid, name, address, province, city, area, street_id, phone, tag, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [i + 1, `hz${rng.digits(8)}${String(i).padStart(3, '0')}`, p.name, address, '浙江省', '杭州市', district, `st${rng.digits(10)}`, phone, p.tag, lat, lng],
    );
  });
});
