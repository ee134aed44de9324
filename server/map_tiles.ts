// The map service's street plan of 杭州 around 西湖, drawn as SVG tiles in the Web
// Mercator tiling of BD-09 degrees (the map passes BD-09 points through unchanged).
// Made up but believable: named streets, blocks, the lake, the canal and the hills.
import { MAP_AREA, WEST_LAKE } from './seed/places.ts';

/**
 * Latitude comes first here, but project returns x first, which comes from the longitude.
 */
type Point = readonly [lat: number, lng: number];

interface Street {
  name: string;
  points: Point[];
  major: boolean;
}

/**
 * The middle point sits 0.0004 degrees further north for a slight bend. Both ends must keep the
 * same latitude, because renderTile recognises east-west streets by that.
 */
const ew = (name: string, lat: number, west: number, east: number, major = true): Street => ({
  name,
  major,
  points: [
    [lat, west],
    [lat + 0.0004, (west + east) / 2],
    [lat, east],
  ],
});
/**
 * Bends 0.0003 degrees west in the middle; the equal longitudes at both ends mark the street as
 * north-south for renderTile.
 */
const ns = (name: string, lng: number, south: number, north: number, major = true): Street => ({
  name,
  major,
  points: [
    [south, lng],
    [(south + north) / 2, lng - 0.0003],
    [north, lng],
  ],
});

const { south: S, north: N, west: W, east: E } = MAP_AREA;

/**
 * Mind the argument order: ew takes a latitude, then west and east; ns takes a longitude, then
 * south and north. Within a drawing pass, later streets lie over earlier ones.
 */
const STREET_PLAN: Street[] = [
  ew('石祥路', 30.315, W, E),
  ew('德胜路', 30.305, 120.12, E),
  ew('文一路', 30.2955, W, 120.166),
  ew('环城北路', 30.2865, 120.155, E),
  ew('文三路', 30.2855, W, 120.155, false),
  ew('体育场路', 30.28, 120.158, E),
  ew('天目山路', 30.2762, W, 120.158),
  ew('凤起路', 30.272, 120.152, E),
  ew('庆春路', 30.2645, 120.166, E),
  ew('解放路', 30.2565, 120.1672, E),
  ew('西湖大道', 30.249, 120.1672, E),
  ew('河坊街', 30.2432, 120.163, 120.2, false),
  ew('望江路', 30.2372, 120.162, E),
  ew('之江路', 30.222, 120.14, E),
  ew('北山街', 30.2668, 120.142, 120.158, false),
  ns('延安路', 120.1702, 30.238, 30.2865),
  ns('武林路', 120.1668, 30.266, 30.2865, false),
  ns('中山北路', 120.1745, 30.24, 30.3),
  ns('建国北路', 120.1855, 30.232, 30.3),
  ns('东新路', 120.1955, 30.27, N),
  ns('秋涛路', 120.2055, S + 0.01, 30.3),
  ns('新塘路', 120.2155, 30.24, N, false),
  ns('湖墅南路', 120.1605, 30.272, N),
  ns('莫干山路', 120.1558, 30.267, N),
  ns('教工路', 120.1435, 30.266, N),
  ns('学院路', 120.1335, 30.268, N),
  ns('古翠路', 120.1245, 30.27, N, false),
  ns('紫金港路', 120.1105, 30.26, N),
  ns('南山路', 120.1682, 30.232, 30.2562, false),
  ns('虎跑路', 120.1545, S + 0.008, 30.236, false),
  ns('杨公堤', 120.1395, 30.23, 30.266, false),
];

/** The grand canal, from the lake's north-east to the edge of the plan. */
const CANAL: Point[] = [
  [30.268, 120.162],
  [30.285, 120.163],
  [30.298, 120.168],
  [30.31, 120.176],
  [N, 120.185],
];

/**
 * The list calls box above its definition, which works because box is a hoisted function
 * declaration; a const arrow would fail at load.
 */
const GREENS: { name: string; ring: Point[] }[] = [
  { name: '宝石山', ring: box(30.2672, 30.2752, 120.1405, 120.1535) },
  { name: '植物园', ring: box(30.2602, 30.2742, 120.1185, 120.1345) },
  { name: '玉皇山', ring: box(30.2165, 30.2318, 120.1485, 120.1665) },
  { name: '西溪湿地', ring: box(30.2705, 30.2955, W, 120.1152) },
  { name: '孤山', ring: box(30.2585, 30.2625, 120.1495, 120.1565) },
];

/**
 * Corners run around the edge, southwest, northwest, northeast, southeast, so that joining them
 * gives a rectangle and not a crossed shape. The first corner is not repeated; pathOf closes the
 * ring.
 */
function box(s: number, n: number, w: number, e: number): Point[] {
  return [
    [s, w],
    [n, w],
    [n, e],
    [s, e],
  ];
}

// ---- projection ----------------------------------------------------------------------

const TILE = 256;

/** World pixels at zoom z of a point. */
function project([lat, lng]: Point, z: number): [number, number] {
  // The world is 256 pixels wide at zoom 0 and doubles with each level. Latitude 0, longitude 0
  // lands at 128, 128 there, and y grows southwards as in SVG.
  const scale = TILE * 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [((lng + 180) / 360) * scale, ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale];
}

const f = (n: number) => (Math.round(n * 10) / 10).toString();

/**
 * Coordinates are relative to the tile's corner: world point 300.04, 520 in the tile starting at
 * 256, 512 becomes "M44 8". Points outside the tile stay in the path and the viewBox clips them.
 */
function pathOf(points: readonly Point[], z: number, ox: number, oy: number, close = false): string {
  return (
    points
      .map((p, i) => {
        const [x, y] = project(p, z);
        return `${i === 0 ? 'M' : 'L'}${f(x - ox)} ${f(y - oy)}`;
      })
      .join('') + (close ? 'Z' : '')
  );
}

/**
 * A coarse test on the bounding box, so a shape may pass without touching the tile, which only
 * costs some unseen markup. The margin keeps lines whose centre is just outside but whose stroke
 * reaches in. An empty list never hits.
 */
function bboxHits(points: readonly Point[], z: number, ox: number, oy: number, margin: number): boolean {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const p of points) {
    const [x, y] = project(p, z);
    minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
  }
  return maxX >= ox - margin && minX <= ox + TILE + margin && maxY >= oy - margin && minY <= oy + TILE + margin;
}

/**
 * The ampersand goes first, or the one in &lt; would be escaped again.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function label(text: string, x: number, y: number, size: number, angle: number, fill: string): string {
  // Counts each character as wide as the font size, which suits Chinese text, plus 2 pixels for
  // the white outline: three characters at size 13 give 21.5.
  const half = (text.length * size) / 2 + 2;
  // only whole labels: one cut by the tile's edge would show twice or half
  if (x - half < 0 || x + half > TILE || y - size < 0 || y + size > TILE) return '';
  const rot = angle ? ` transform="rotate(${f(angle)} ${f(x)} ${f(y)})"` : '';
  return `<text x="${f(x)}" y="${f(y)}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" stroke="#fff" stroke-width="3" paint-order="stroke"${rot}>${esc(text)}</text>`;
}

/** Labels spaced along a street, upright. */
function streetLabels(s: Street, z: number, ox: number, oy: number, size: number): string {
  let out = '';
  const step = 320;
  for (let i = 0; i + 1 < s.points.length; i++) {
    const [ax, ay] = project(s.points[i]!, z);
    const [bx, by] = project(s.points[i + 1]!, z);
    const len = Math.hypot(bx - ax, by - ay);
    let angle = (Math.atan2(by - ay, bx - ax) * 180) / Math.PI;
    // Turns text that would read upside down by half a circle: a segment heading up and slightly
    // left at -93 degrees is labelled at 87.
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    // Distances start at the segment's own beginning, not at the tile, so neighbouring tiles agree
    // on each position. A 700 pixel segment gets labels at 160 and 480; one of 160 or less gets
    // none.
    for (let d = step / 2; d < len; d += step) {
      const t = d / len;
      out += label(s.name, ax + (bx - ax) * t - ox, ay + (by - ay) * t - oy, size, angle, '#555');
    }
  }
  return out;
}

/** The SVG of tile z/x/y; null outside the zoom levels drawn. */
export function renderTile(z: number, x: number, y: number): string {
  const ox = x * TILE;
  const oy = y * TILE;
  const parts: string[] = [];
  const area: Point[] = box(S, N, W, E);
  parts.push(`<rect width="256" height="256" fill="#efece4"/>`);
  if (bboxHits(area, z, ox, oy, 0)) parts.push(`<path d="${pathOf(area, z, ox, oy, true)}" fill="#f7f5f0"/>`);
  // blocks between the streets, drawn only close up
  if (z >= 15) {
    // Neighbouring entries become the edges of blocks, so order matters. The default sort compares
    // as text, which matches numeric order while all values have the same number of digits before
    // the point.
    const lats = [...new Set(STREET_PLAN.filter((s) => s.points[0]![0] === s.points[2]![0]).map((s) => s.points[0]![0]))].sort();
    const lngs = [...new Set(STREET_PLAN.filter((s) => s.points[0]![1] === s.points[2]![1]).map((s) => s.points[0]![1]))].sort();
    for (let i = 0; i + 1 < lats.length; i++) {
      for (let j = 0; j + 1 < lngs.length; j++) {
        const inset = 0.0009;
        const ring = box(lats[i]! + inset, lats[i + 1]! - inset, lngs[j]! + inset, lngs[j + 1]! - inset);
        // Leaves out every third diagonal of the grid, for example row 0 column 2 and row 1 column
        // 1, so the blocks look less regular.
        if ((i + j) % 3 !== 2 && bboxHits(ring, z, ox, oy, 4)) {
          parts.push(`<path d="${pathOf(ring, z, ox, oy, true)}" fill="#ebe6dc" stroke="#e0dacd" stroke-width="1"/>`);
        }
      }
    }
  }
  // SVG paints in document order, so the sequence from here on is the layering: greens, lake,
  // canal, streets, then labels on top.
  for (const g of GREENS) {
    if (bboxHits(g.ring, z, ox, oy, 4)) parts.push(`<path d="${pathOf(g.ring, z, ox, oy, true)}" fill="#cfe8c4"/>`);
  }
  if (bboxHits(WEST_LAKE, z, ox, oy, 4)) parts.push(`<path d="${pathOf(WEST_LAKE, z, ox, oy, true)}" fill="#a9d3f0"/>`);
  // Doubles with each zoom level between the limits: 2 pixels at zoom 12 (1.5 raised), 12 at zoom
  // 15, and 30 from zoom 17 on.
  const canalWidth = Math.max(2, Math.min(30, 2 ** (z - 12) * 1.5));
  if (bboxHits(CANAL, z, ox, oy, canalWidth)) {
    parts.push(`<path d="${pathOf(CANAL, z, ox, oy)}" fill="none" stroke="#a9d3f0" stroke-width="${f(canalWidth)}" stroke-linecap="round"/>`);
  }
  // At zoom 13 a major street is 5 pixels wide and a minor one 3; at zoom 16 the limits of 30 and
  // 18 apply.
  const width = (s: Street) => Math.max(1, Math.min(s.major ? 30 : 18, 2 ** (z - 13) * (s.major ? 5 : 3)));
  // All casings are drawn before any fill, so crossing streets merge; drawn street by street, a
  // later casing would cut a line across an earlier fill. The casing is 2 pixels wider, one on
  // each side.
  for (const pass of ['casing', 'fill'] as const) {
    for (const s of STREET_PLAN) {
      if (!s.major && z < 13) continue;
      const w = width(s);
      if (!bboxHits(s.points, z, ox, oy, w)) continue;
      const stroke = pass === 'casing' ? '#d8d2c4' : s.major ? '#fff6d8' : '#ffffff';
      parts.push(
        `<path d="${pathOf(s.points, z, ox, oy)}" fill="none" stroke="${stroke}" stroke-width="${f(pass === 'casing' ? w + 2 : w)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
  }
  if (z >= 14) {
    const size = z >= 16 ? 13 : 11;
    for (const s of STREET_PLAN) if (bboxHits(s.points, z, ox, oy, 40)) parts.push(streetLabels(s, z, ox, oy, size));
  }
  if (z >= 12) {
    const named: [string, Point[]][] = [['西湖', [...WEST_LAKE]], ...GREENS.map((g): [string, Point[]] => [g.name, g.ring])];
    for (const [name, ring] of named) {
      // Averages the corners, which for a box is its centre: 孤山 comes out at 30.2605, 120.153. For
      // the lake the result leans towards wherever its outline has more points.
      const c: Point = [ring.reduce((a, p) => a + p[0], 0) / ring.length, ring.reduce((a, p) => a + p[1], 0) / ring.length];
      const [cx, cy] = project(c, z);
      parts.push(label(name, cx - ox, cy - oy, name === '西湖' ? 16 : 12, 0, name === '西湖' ? '#3c78b4' : '#4b7a3c'));
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" font-family="Noto Sans CJK SC, sans-serif">${parts.join('')}</svg>`;
}
