// The stand-in's pictures, drawn as SVG without any text (the app writes names, prices and
// captions over them): goods as a product silhouette in the goods' colour on a light backdrop,
// banners and covers as a poster with a product motif, documents as a card, logos, avatars and
// small icons as a mark in a disc.
import { hash32 } from '../seed/index.ts';

const PERSON = '<circle cx="50" cy="36" r="17"/><path d="M18 90c0-22 14-34 32-34s32 12 32 34z"/>';

/** Product silhouettes in a 100 x 100 box; the first matching word of a label picks one. */
const SHAPES: [RegExp, string][] = [
  [/连衣裙|衬衫裙|吊带裙|旗袍/, '<path d="M40 8h20l3 13-6 8 16 63H27l16-63-6-8z"/>'],
  [/半身裙|百褶裙/, '<path d="M35 20h30v7l15 63H20l15-63z"/>'],
  [/裤/, '<path d="M29 10h42l5 82H58L50 38l-8 54H24z"/>'],
  [/大衣|风衣|外套|夹克|西装/, '<path d="M37 8 15 21l5 67h13l2-40v44h30V48l2 40h13l5-67L63 8 50 30z"/>'],
  [/衬衫|上衣|开衫|针织/, '<path d="M36 14 14 27l7 15 9-5v49h40V37l9 5 7-15-22-13c-3 6-8 9-14 9s-11-3-14-9z"/>'],
  [/包/, '<path d="M22 40h56l-6 50H28z"/><path d="M36 40c0-22 28-22 28 0" fill="none" stroke-width="5" stroke="currentColor"/>'],
  [/围巾|披肩|方巾/, '<path d="M30 10h40v58l-8 22-6-22H44l-6 22-8-22z"/>'],
  [/耳环/, '<circle cx="36" cy="34" r="10" fill="none" stroke-width="4" stroke="currentColor"/><path d="M36 44l-7 26h14z"/><circle cx="64" cy="34" r="10" fill="none" stroke-width="4" stroke="currentColor"/><path d="M64 44l-7 26h14z"/>'],
  [/项链/, '<path d="M22 18c2 36 18 52 28 52s26-16 28-52" fill="none" stroke-width="4" stroke="currentColor"/><path d="M50 66l-8 12 8 12 8-12z"/>'],
  [/手镯/, '<ellipse cx="50" cy="52" rx="32" ry="22" fill="none" stroke-width="9" stroke="currentColor"/>'],
  [/蜡烛|扩香/, '<rect x="30" y="42" width="40" height="48" rx="4"/><path d="M50 18c6 8 6 14 0 18-6-4-6-10 0-18z"/><path d="M50 36v6" stroke-width="2" stroke="currentColor"/>'],
  [/杯/, '<path d="M26 36h44l-5 46H31z"/><path d="M70 46c12 0 12 20-2 20" fill="none" stroke-width="5" stroke="currentColor"/>'],
  [/花器|器物/, '<path d="M42 12h16v12c14 10 16 36 8 66H34c-8-30-6-56 8-66z"/>'],
  [/餐盘/, '<ellipse cx="50" cy="56" rx="40" ry="18"/><ellipse cx="50" cy="54" rx="24" ry="9" fill="#FFFFFF" fill-opacity="0.25"/>'],
  [/抱枕|织物/, '<path d="M18 22q32-10 64 0q-7 28 0 56q-32 10-64 0q7-28 0-56z"/>'],
  [/^用户/, PERSON],
  [/桌旗|盖毯/, '<path d="M16 30h68v40H16z"/><path d="M16 70l-4 12M30 70l-2 12M44 70v12M58 70v12M72 70l2 12M84 70l4 12" stroke-width="2" stroke="currentColor"/>'],
];

/** Marks for logos and icons whose label names no product, in a 100 x 100 box. */
const MARKS: readonly string[] = [
  '<path d="M50 14 84 50 50 86 16 50z"/>',
  '<circle cx="50" cy="50" r="28" fill="none" stroke-width="9" stroke="currentColor"/><circle cx="50" cy="50" r="9"/>',
  '<path d="M20 80C20 40 45 18 82 18c0 38-22 62-62 62z"/>',
  '<path d="M22 86V50a28 28 0 0 1 56 0v36H62V50a12 12 0 0 0-24 0v36z"/>',
  '<rect x="20" y="22" width="14" height="56" rx="3"/><rect x="43" y="34" width="14" height="44" rx="3"/><rect x="66" y="46" width="14" height="32" rx="3"/>',
  '<circle cx="50" cy="32" r="15"/><circle cx="68" cy="50" r="15"/><circle cx="50" cy="68" r="15"/><circle cx="32" cy="50" r="15"/>',
  '<path d="M62 14a36 36 0 1 0 24 62A30 30 0 0 1 62 14z"/>',
];

/** A tape measure, for the body-measurement pictures. */
const TAPE =
  '<rect x="10" y="40" width="80" height="20" rx="3"/>' +
  '<path d="M20 40v8M30 40v12M40 40v8M50 40v12M60 40v8M70 40v12M80 40v8" stroke-width="2.5" stroke="#FFFFFF" stroke-opacity="0.8"/>';

/** The same label always picks the same entry. */
function pickBy<T>(label: string, list: readonly T[]): T {
  return list[hash32(label) % list.length]!;
}

const PRODUCTS = SHAPES.map(([, shape]) => shape).filter((shape) => shape !== PERSON);

function shapeOf(label: string): string | null {
  for (const [words, shape] of SHAPES) if (words.test(label)) return shape;
  return null;
}

/** The product a label names, else one picked by the label: every poster shows goods. */
function motifOf(label: string): string {
  return shapeOf(label) ?? pickBy(label, PRODUCTS);
}

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour moved towards white (amount > 0) or black (amount < 0). */
function tint(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  return `#${rgb(hex)
    .map((c) => Math.round(c + (target - c) * a).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** A silhouette placed in the box (x, y, size) and filled with `colour`. */
function placed(shape: string, colour: string, x: number, y: number, size: number): string {
  const s = size / 100;
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(3)})" fill="${colour}" color="${colour}">${shape}</g>`;
}

/** A goods photo: the product in its colour and its shadow on a light backdrop, well inside the middle that a 2:3 or 3:2 box crops to. */
function productArt(label: string, colour: string, w: number, h: number): string {
  const side = Math.min(w, h);
  const size = side * 0.6;
  const x = (w - size) / 2;
  const y = (h - size) / 2;
  const shape = shapeOf(label) ?? SHAPES[4]![1];
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(colour, 0.86)}"/>` +
    `<stop offset="1" stop-color="${tint(colour, 0.7)}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#bg)"/>` +
    `<ellipse cx="${w / 2}" cy="${(y + size * 0.95).toFixed(1)}" rx="${(size * 0.42).toFixed(1)}" ry="${(side * 0.03).toFixed(1)}" fill="#000000" fill-opacity="0.08"/>` +
    placed(shape, colour, x, y, size)
  );
}

/** The backdrop of a poster: a gradient with soft shapes. */
function backdrop(colour: string, w: number, h: number): string {
  const side = Math.min(w, h);
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(colour, 0.15)}"/>` +
    `<stop offset="1" stop-color="${tint(colour, -0.2)}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#bg)"/>` +
    `<circle cx="${(w * 0.78).toFixed(1)}" cy="${(h * 0.3).toFixed(1)}" r="${(side * 0.36).toFixed(1)}" fill="#FFFFFF" fill-opacity="0.14"/>` +
    `<path d="M${(w * 0.08).toFixed(1)} ${h} v${(-h * 0.42).toFixed(1)} a${(w * 0.16).toFixed(1)} ${(w * 0.16).toFixed(1)} 0 0 1 ${(w * 0.32).toFixed(1)} 0 V${h}z" fill="#FFFFFF" fill-opacity="0.1"/>`
  );
}

/** A banner or cover: the backdrop with the product it names (or one picked by its label), in the middle that lists crop to. */
function posterArt(label: string, colour: string, w: number, h: number): string {
  const side = Math.min(w, h);
  const size = side * 0.62;
  // a strip (the personal centre's ad, the hot-news banner) keeps its middle free for the carousel's dots
  const centre = w > 2 * h ? w * 0.72 : w / 2 + w * 0.06;
  return backdrop(colour, w, h) + placed(motifOf(label), tint(colour, 0.6), centre - size / 2, (h - size) / 2, size);
}

/** A document photo (identity card, licence): a light card with a portrait square and grey lines. */
function documentArt(colour: string, w: number, h: number): string {
  const cw = w * 0.8;
  const ch = Math.min(h * 0.8, cw * 0.63);
  const x = (w - cw) / 2;
  const y = (h - ch) / 2;
  const line = (i: number, length: number) =>
    `<rect x="${(x + cw * 0.08).toFixed(1)}" y="${(y + ch * (0.2 + i * 0.16)).toFixed(1)}" width="${(cw * length).toFixed(1)}" height="${(ch * 0.06).toFixed(1)}" rx="3" fill="${tint(colour, -0.35)}"/>`;
  return (
    `<rect width="100%" height="100%" fill="${tint(colour, -0.1)}"/>` +
    `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${cw.toFixed(1)}" height="${ch.toFixed(1)}" rx="${(ch * 0.06).toFixed(1)}" fill="${tint(colour, 0.7)}"/>` +
    line(0, 0.45) +
    line(1, 0.38) +
    line(2, 0.5) +
    line(3, 0.3) +
    `<rect x="${(x + cw * 0.64).toFixed(1)}" y="${(y + ch * 0.18).toFixed(1)}" width="${(cw * 0.26).toFixed(1)}" height="${(ch * 0.58).toFixed(1)}" rx="4" fill="${tint(colour, -0.25)}"/>`
  );
}

/** A logo, avatar or icon: a mark in a disc (a person for avatars, the product of a category, a tape for measurements). */
function markArt(path: string, label: string, colour: string, w: number, h: number): string {
  const side = Math.min(w, h);
  const mark = /^\/files\/avatar\//.test(path)
    ? PERSON
    : /^\/files\/measure\//.test(path)
      ? TAPE
      : (shapeOf(label) ?? pickBy(label, MARKS));
  return (
    `<rect width="100%" height="100%" fill="${tint(colour, 0.82)}"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${(side * 0.42).toFixed(1)}" fill="${colour}"/>` +
    placed(mark, tint(colour, 0.85), (w - side * 0.5) / 2, (h - side * 0.5) / 2, side * 0.5)
  );
}

type ArtKind = 'product' | 'poster' | 'backdrop' | 'document' | 'mark';

/** How a picture of `path` is drawn: goods photos, posters, store backgrounds and shop fronts (a backdrop alone), documents, or marks for the small squares. */
function artKind(path: string, width: number, height: number): ArtKind {
  if (/^\/files\/goods\/\d+\/(?:main|g\d+|v\d+)\.svg$/.test(path)) return 'product';
  // a store's background and shop front lie under its name, logo, tabs and address card
  if (/^\/files\/shop\/\d+\/(?:back|facade)\.svg$/.test(path)) return 'backdrop';
  if (/^\/files\/apply\//.test(path)) return 'document';
  if (Math.max(width, height) <= 300) return 'mark';
  return 'poster';
}

export function pictureSvg(label: string, colour: string, width: number, height: number, path = ''): string {
  const fill = /^#[0-9A-Fa-f]{6}$/.test(colour) ? colour : '#C9B8A8';
  const art: Record<ArtKind, () => string> = {
    product: () => productArt(label, fill, width, height),
    poster: () => posterArt(label, fill, width, height),
    backdrop: () => backdrop(fill, width, height),
    document: () => documentArt(fill, width, height),
    mark: () => markArt(path, label, fill, width, height),
  };
  // "slice": stretched into a box of another shape (an image element's default fill), the picture covers it
  // and crops its edges as a photo under "cover" would, instead of floating in the box at its own proportions
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">${art[artKind(path, width, height)]()}</svg>`;
}
