// The stand-in's pictures, drawn as SVG: goods as a product silhouette in the goods'
// colour on a light backdrop, banners and covers as an editorial poster with a title,
// logos and small icons as a monogram. Every text is sized to fit its picture.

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
  [/^用户/, '<circle cx="50" cy="36" r="17"/><path d="M18 90c0-22 14-34 32-34s32 12 32 34z"/>'],
  [/桌旗|盖毯/, '<path d="M16 30h68v40H16z"/><path d="M16 70l-4 12M30 70l-2 12M44 70v12M58 70v12M72 70l2 12M84 70l4 12" stroke-width="2" stroke="currentColor"/>'],
];

function shapeOf(label: string): string | null {
  for (const [words, shape] of SHAPES) if (words.test(label)) return shape;
  return null;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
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

/** Dark text on light colours, light text on dark ones. */
function textColour(hex: string): string {
  const [r, g, b] = rgb(hex);
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#333333' : '#FFFFFF';
}

/** A line of text at most `maxWidth` wide (CJK characters count one em, others about half). */
function fittedSize(text: string, wanted: number, maxWidth: number): number {
  const ems = [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e7f ? 1 : 0.55), 0);
  return Math.max(8, Math.floor(Math.min(wanted, maxWidth / Math.max(1, ems))));
}

function text(label: string, x: number, y: number, size: number, fill: string, anchor: 'start' | 'middle', weight = 'normal'): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" ` +
    `fill="${fill}">${escapeXml(label)}</text>`
  );
}

/** A silhouette placed in the box (x, y, size) and filled with `colour`. */
function placed(shape: string, colour: string, x: number, y: number, size: number): string {
  const s = size / 100;
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(3)})" fill="${colour}" color="${colour}">${shape}</g>`;
}

/** A goods photo: the product in its colour, its shadow, and a small caption under it. */
function productArt(label: string, colour: string, w: number, h: number): string {
  const side = Math.min(w, h);
  const size = side * 0.56;
  const x = (w - size) / 2;
  const y = (h - size) / 2 - side * 0.04;
  const shape = shapeOf(label) ?? SHAPES[4]![1];
  const caption = fittedSize(label, side * 0.045, w * 0.8);
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(colour, 0.86)}"/>` +
    `<stop offset="1" stop-color="${tint(colour, 0.7)}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#bg)"/>` +
    `<ellipse cx="${w / 2}" cy="${(y + size * 0.95).toFixed(1)}" rx="${(size * 0.42).toFixed(1)}" ry="${(side * 0.03).toFixed(1)}" fill="#000000" fill-opacity="0.08"/>` +
    placed(shape, colour, x, y, size) +
    text(label, w / 2, Math.round(h - side * 0.07), caption, tint(colour, -0.55), 'middle')
  );
}

/** A banner or cover: a gradient with soft shapes, the product motif when the title names one, and the title. */
function posterArt(label: string, colour: string, w: number, h: number): string {
  const side = Math.min(w, h);
  const fg = textColour(colour);
  // lists crop wide covers to 4:3 around the centre: the title stays inside that part
  const safe = Math.min(w, (h * 4) / 3);
  const left = (w - safe) / 2 + safe * 0.08;
  const title = fittedSize(label, side * 0.09, safe * 0.84);
  const shape = shapeOf(label);
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(colour, 0.15)}"/>` +
    `<stop offset="1" stop-color="${tint(colour, -0.2)}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#bg)"/>` +
    `<circle cx="${(w * 0.78).toFixed(1)}" cy="${(h * 0.3).toFixed(1)}" r="${(side * 0.36).toFixed(1)}" fill="#FFFFFF" fill-opacity="0.14"/>` +
    `<path d="M${(w * 0.08).toFixed(1)} ${h} v${(-h * 0.42).toFixed(1)} a${(w * 0.16).toFixed(1)} ${(w * 0.16).toFixed(1)} 0 0 1 ${(w * 0.32).toFixed(1)} 0 V${h}z" fill="#FFFFFF" fill-opacity="0.1"/>` +
    (shape ? placed(shape, tint(colour, 0.6), w * 0.6, h * 0.18, side * 0.5) : '') +
    text(label, Math.round(left), Math.round(h - side * 0.12), title, fg, 'start', 'bold')
  );
}

/** A logo, avatar or icon: the first character in a circle, or the product motif of a category. */
function monogramArt(label: string, colour: string, w: number, h: number): string {
  const side = Math.min(w, h);
  const shape = shapeOf(label);
  const first = [...label.replace(/^测量/, '')][0] ?? '·';
  return (
    `<rect width="100%" height="100%" fill="${tint(colour, 0.82)}"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${(side * 0.42).toFixed(1)}" fill="${colour}"/>` +
    (shape
      ? placed(shape, tint(colour, 0.85), (w - side * 0.56) / 2, (h - side * 0.56) / 2, side * 0.56)
      : `<text x="${w / 2}" y="${h / 2}" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(side * 0.4)}" fill="${textColour(colour)}">${escapeXml(first)}</text>`) +
    `<title>${escapeXml(label)}</title>`
  );
}

/** How a picture of `path` is drawn: goods photos, posters, store backgrounds and shop fronts (a poster without title), or monograms for the small squares. */
export function artKind(path: string, width: number, height: number): 'product' | 'poster' | 'backdrop' | 'monogram' {
  if (/^\/files\/goods\/\d+\/(?:main|g\d+|v\d+)\.svg$/.test(path)) return 'product';
  // a store's background and shop front lie under its name, logo, tabs and address card: no title of their own
  if (/^\/files\/shop\/\d+\/(?:back|facade)\.svg$/.test(path)) return 'backdrop';
  if (Math.max(width, height) <= 300) return 'monogram';
  return 'poster';
}

export function pictureSvg(label: string, colour: string, width: number, height: number, path = ''): string {
  const fill = /^#[0-9A-Fa-f]{6}$/.test(colour) ? colour : '#C9B8A8';
  const kind = artKind(path, width, height);
  const body =
    kind === 'product'
      ? productArt(label, fill, width, height)
      : kind === 'poster'
        ? posterArt(label, fill, width, height)
        : kind === 'backdrop'
          ? posterArt('', fill, width, height)
          : monogramArt(label, fill, width, height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
