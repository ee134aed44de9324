// The catalogue: categories, stores, goods with specifications and SKUs, flash sales,
// coupons, and the shoppers' follows, collects, cart lines, received coupons and originality appeals.
// Money is kept in cents; times of goods records in epoch milliseconds.
import { all, get, registerTables, run, type Db } from '../db.ts';
import {
  CARE,
  CATEGORIES,
  COLOURS,
  CUSTOM_GOODS,
  FABRICS,
  KEYWORD_GOODS,
  LABELS,
  MEASURE_CODES,
  ORIGINS,
  PALETTE,
  PREFIXES,
  SHOPS,
  STYLES,
  type SpecKind,
} from './catalogue_names.ts';
import { createRng, registerSeed, type Rng } from './index.ts';
import { addPicture, SAMPLE_CLIP_PATH } from './pictures.ts';
import { escapeHtml } from '../html.ts';

// Units differ by table. Goods and coupons get add_time in epoch milliseconds, while collects,
// follows and received coupons are stamped from baseTime in seconds. Lists are stored as text in
// two ways: goods.gallery and goods_products.specs hold JSON arrays, shops.photos and the goods
// ids of a coupon are joined by commas. UNIQUE on seckill_goods.goods_id keeps a goods in at most
// one flash sale. Several tables refer to users(id), a table this module does not create.
registerTables(
  'catalogue',
  `CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  owner_user_id TEXT NOT NULL,
  intro TEXT NOT NULL,
  story TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  lat TEXT NOT NULL,
  lng TEXT NOT NULL,
  logo TEXT NOT NULL,
  photos TEXT NOT NULL,
  label TEXT NOT NULL,
  open_time TEXT NOT NULL,
  attribute INTEGER NOT NULL,
  is_self INTEGER NOT NULL,
  is_store INTEGER NOT NULL,
  is_new INTEGER NOT NULL,
  featured INTEGER NOT NULL,
  exclusive_fans INTEGER NOT NULL,
  natural_fans INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  goods_sn TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  brief TEXT NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  first_category_id INTEGER NOT NULL REFERENCES categories(id),
  type INTEGER NOT NULL,
  counter_price INTEGER NOT NULL,
  retail_price INTEGER NOT NULL,
  is_on_sale INTEGER NOT NULL,
  is_original INTEGER NOT NULL,
  is_new INTEGER NOT NULL,
  show_label TEXT NOT NULL,
  sales INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  pic TEXT NOT NULL,
  gallery TEXT NOT NULL,
  rank INTEGER NOT NULL,
  video TEXT,
  video_cover TEXT
);
CREATE TABLE IF NOT EXISTS goods_spec_values (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  spec TEXT NOT NULL,
  spec_order INTEGER NOT NULL,
  value TEXT NOT NULL,
  value_order INTEGER NOT NULL,
  pic TEXT
);
CREATE TABLE IF NOT EXISTS goods_products (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  specs TEXT NOT NULL,
  price INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  pic TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_attributes (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  attribute TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_measurements (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sort INTEGER NOT NULL,
  key TEXT NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  PRIMARY KEY (goods_id, sort)
);
CREATE TABLE IF NOT EXISTS goods_descriptions (
  goods_id INTEGER PRIMARY KEY REFERENCES goods(id),
  html TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS seckill_activities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  back_img TEXT NOT NULL,
  is_free INTEGER NOT NULL,
  start_hours INTEGER NOT NULL,
  end_hours INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS seckill_goods (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES seckill_activities(id),
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  price INTEGER NOT NULL,
  total INTEGER NOT NULL,
  sold INTEGER NOT NULL,
  per_limit INTEGER NOT NULL,
  -- the goods' own window within its activity's day (hours as the activity's); null: the activity's
  start_hours INTEGER,
  end_hours INTEGER
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  remark TEXT NOT NULL,
  tag TEXT NOT NULL,
  total INTEGER NOT NULL,
  issued INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  min INTEGER NOT NULL,
  type INTEGER NOT NULL,
  goods_type INTEGER NOT NULL,
  goods_value TEXT NOT NULL,
  code TEXT NOT NULL,
  time_type INTEGER NOT NULL,
  days INTEGER NOT NULL,
  start_day INTEGER,
  end_day INTEGER,
  climit INTEGER NOT NULL,
  new_user INTEGER NOT NULL,
  add_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  received_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS collects (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  data_type INTEGER NOT NULL,
  data_id INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  UNIQUE (user_id, data_type, data_id)
);
CREATE TABLE IF NOT EXISTS cart_items (
  -- cart ids are never given out twice: the app keeps its selection by cart id
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES goods_products(id),
  count INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS shop_follows (
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  add_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, shop_id)
);
CREATE TABLE IF NOT EXISTS goods_feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  pictures TEXT NOT NULL,
  add_time INTEGER NOT NULL
);`,
);

/**
 * Ready-made goods take ids 1 to 54. The ranges after them are computed from this count, so
 * changing it moves the ids of the made-to-measure, fuller-range and keyword goods, and also
 * changes what the shuffles over these ids give.
 */
const READY_MADE_COUNT = 54;
/**
 * Counts the ready-made and made-to-measure goods, not the fuller range or the keyword goods. The
 * shuffled ranks cover exactly these ids.
 */
const GOODS_COUNT = READY_MADE_COUNT + CUSTOM_GOODS.length;

/** 素衣阁 carries a fuller range: fourteen more goods (ids after the made-to-measure ones), so that
 * its goods (23 on sale) and its featured list run to a second page of 20. */
const FULL_RANGE_SHOP = 1;
/**
 * The loop in seedGoods and KEYWORD_FIRST_ID both use this number, so the keyword goods move up by
 * themselves when it grows.
 */
const FULL_RANGE_EXTRA = 14;
const FULL_RANGE_FIRST_ID = GOODS_COUNT + 1;

/** The goods of the hot keywords come after the fuller range. */
const KEYWORD_FIRST_ID = FULL_RANGE_FIRST_ID + FULL_RANGE_EXTRA;

/** Goods that show a short video in front of their pictures: a ready-made and a made-to-measure one. */
const VIDEO_GOODS = [1, READY_MADE_COUNT + 1];

/** Ids of goods the other seed modules and the tests rely on. */
interface CatalogueFacts {
  /**
   * Ready-made goods whose SKUs all have zero stock. They stay on sale, unlike those in offSale.
   */
  soldOut: number[];
  /**
   * Ready-made goods with is_on_sale 0. Their SKUs still get stock in the usual way; the flash
   * sales skip them and the first user's collects take the first one.
   */
  offSale: number[];
}

/**
 * One specification of a goods. values and delta run in parallel by index, so a value and its
 * surcharge must be added together. A null colour marks a value that gets no picture of its own.
 */
interface SpecGroup {
  name: string;
  values: { value: string; colour: string | null }[];
  /** Price added by each value, in yuan. */
  delta: number[];
}

/**
 * Clothing takes three neighbouring sizes from this list, so the order here is also the order of
 * the size values.
 */
const SIZES = ['S', 'M', 'L', 'XL'];

/**
 * Taking the first entries of one shuffle avoids drawing the same colour twice. insertGoods finds
 * this group again by its name 颜色, so the two spellings must stay equal. The zero deltas mean that
 * colour never changes the price.
 */
function colourGroup(rng: Rng, count: number): SpecGroup {
  const picked = rng.shuffle(COLOURS).slice(0, count);
  return { name: '颜色', values: picked.map(([value, colour]) => ({ value, colour })), delta: picked.map(() => 0) };
}

/**
 * A delta list shorter than values is accepted: combinations() counts a missing surcharge as 0.
 */
function plainGroup(name: string, values: string[], delta: number[]): SpecGroup {
  return { name, values: values.map((value) => ({ value, colour: null })), delta };
}

/**
 * The order of the groups becomes spec_order and the position of each value in a SKU's specs. Each
 * kind has at most one colour group, which insertGoods needs: it numbers value pictures within
 * their group, so two colour groups would claim the same paths. Jewellery has none, and its SKUs
 * fall back to the main picture.
 */
function specGroups(rng: Rng, kind: SpecKind | 'custom'): SpecGroup[] {
  switch (kind) {
    case 'clothing': {
      // 0 gives S, M, L and 1 gives M, L, XL. With two or three colours that makes six or nine
      // SKUs.
      const from = rng.int(0, 1);
      return [colourGroup(rng, rng.int(2, 3)), plainGroup('尺码', SIZES.slice(from, from + 3), [0, 0, 0])];
    }
    case 'bag':
      // Two values in each of three groups give eight SKUs. The medium size adds 100 yuan, so a
      // bag of 399 yuan costs 499 in 中号, whatever its colour or metal.
      return [colourGroup(rng, 2), plainGroup('尺寸', ['小号', '中号'], [0, 100]), plainGroup('五金', ['金色', '银色'], [0, 0])];
    case 'scarf':
      return [colourGroup(rng, rng.int(2, 3)), plainGroup('规格', ['标准款', '礼盒装'], [0, 30])];
    case 'jewellery':
      return [plainGroup('材质', ['925银', '18K镀金'], [0, 80]), plainGroup('款式', ['简约款', '加长款'], [0, 50])];
    case 'home':
      return [colourGroup(rng, 2), plainGroup('规格', ['小号', '大号'], [0, 40])];
    case 'custom':
      // The surcharge of 300 yuan belongs to the second place, not to a certain fabric: whichever
      // fabric the shuffle puts second is the dearer one. Colour is the second group here, so code
      // that needs it must look it up and not assume index 0.
      return [plainGroup('面料', rng.shuffle(FABRICS).slice(0, 2), [0, 300]), colourGroup(rng, 2)];
  }
}

/** Every combination of one value per group, in group order. */
function combinations(groups: SpecGroup[]): { values: string[]; delta: number; colour: string | null }[] {
  // The single empty combination is what the first group multiplies. Starting from an empty list
  // would leave the result empty for any groups.
  let out: { values: string[]; delta: number; colour: string | null }[] = [{ values: [], delta: 0, colour: null }];
  for (const g of groups) {
    // Each pass extends every combination by every value of the group, so the last group varies
    // fastest: colours A and B with sizes S and M give A-S, A-M, B-S, B-M. SKU ids follow this
    // order. Surcharges add up, and the first colour met is kept.
    out = out.flatMap((c) =>
      g.values.map((v, i) => ({ values: [...c.values, v.value], delta: c.delta + (g.delta[i] ?? 0), colour: c.colour ?? v.colour })),
    );
  }
  return out;
}

/** A shop-window price: a round number of tens less one yuan, in cents. */
function windowPrice(rng: Rng, [lo, hi]: [number, number]): number {
  // Rounding inward keeps the tens within the range. For 1299 to 4999 yuan the tens run from 130
  // to 499, so prices lie between 1299 and 4989 yuan, stored as 129900 to 498900. When lo is
  // itself a multiple of ten the result can be one yuan below it: 100 can give 99.
  return (rng.int(Math.ceil(lo / 10), Math.floor(hi / 10)) * 10 - 1) * 100;
}

/**
 * What insertGoods needs to know before it draws the rest. type 1 is ready-made and 2 made to
 * measure; basePrice is in cents, unlike the surcharges of SpecGroup. soldOut empties the stock,
 * onSale sets the shelf flag, and the two are independent. The order of measures becomes their
 * sort order.
 */
interface GoodsDef {
  id: number;
  name: string;
  material: string;
  shopId: number;
  categoryId: number;
  firstCategoryId: number;
  type: 1 | 2;
  basePrice: number;
  specKind: SpecKind | 'custom';
  soldOut: boolean;
  onSale: boolean;
  measures: string[];
}

/**
 * Last ids given out, shared by all calls of insertGoods. The catalogue seed sets them to zero,
 * and seedKeywordGoods, which runs later, counts on from where it stopped. Resetting them in
 * between would make its rows collide with existing primary keys.
 */
const counters = { value: 0, product: 0, attribute: 0 };

/**
 * Writes one goods with everything that hangs on it. The goods row goes in first because the
 * specification, SKU, attribute, measurement and description rows refer to it. The random values
 * come from one stream, so adding, removing or moving a draw changes all data drawn after it, in
 * this goods and in the following ones.
 */
function insertGoods(db: Db, rng: Rng, baseTime: number, def: GoodsDef, rank: number): void {
  const { id, name } = def;
  const colour = rng.pick(PALETTE);
  // baseTime is in seconds and the result in milliseconds. The age is whole days plus a part of a
  // day, so a draw of 59 days always counts as new below, while 60 days does so only if the part
  // is zero.
  const addTime = (baseTime - rng.int(0, 150) * 86400 - rng.int(0, 86399)) * 1000;
  // new goods: added in the last 60 days (enough for two pages of the new-goods list)
  const isNew = addTime >= (baseTime - 60 * 86400) * 1000 ? 1 : 0;
  const pic = addPicture(db, `/files/goods/${id}/main.svg`, name, colour);
  const gallery = [1, 2, 3].map((n) => addPicture(db, `/files/goods/${id}/g${n}.svg`, `${name} ${n}`, rng.pick(PALETTE)));
  const brief =
    def.type === 2
      ? `可选${FABRICS.slice(0, 2).join('、')}等面料，一人一版`
      : `${def.material}面料，${rng.pick(['手工缝制', '宽松版型', '细节考究', '经典百搭', '轻盈透气'])}`;
  // The crossed-out price is about 35% above the selling price and ends in 9 yuan as well. For
  // 29900 cents: 40365, rounded to 40000, less 100 gives 39900.
  const counter = Math.round((def.basePrice * 1.35) / 1000) * 1000 - 100;
  // The number is padded to four digits, so goods 7 gets TV24120007. video and video_cover are
  // left out and stay null until seedGoods fills them for the goods in VIDEO_GOODS. For type 2 the
  // is_original test stops before its random draw, so the two types use up different amounts of
  // the stream.
  run(
    db,
    `INSERT INTO goods (id, goods_sn, name, brief, shop_id, category_id, first_category_id, type, counter_price, retail_price,
       is_on_sale, is_original, is_new, show_label, sales, add_time, pic, gallery, rank)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      `TV2412${String(id).padStart(4, '0')}`,
      name,
      brief,
      def.shopId,
      def.categoryId,
      def.firstCategoryId,
      def.type,
      counter,
      def.basePrice,
      def.onSale ? 1 : 0,
      def.type === 2 || rng.chance(0.5) ? 1 : 0,
      isNew,
      def.type === 2 ? '定制' : rng.pick(LABELS),
      rng.int(0, 1800),
      addTime,
      pic,
      JSON.stringify(gallery),
      rank,
    ],
  );

  const groups = specGroups(rng, def.specKind);
  groups.forEach((g, gi) =>
    g.values.forEach((v, vi) => {
      // The picture is numbered by the value's place in its group, starting at 1. The SKU rows
      // below build the same path again from the same place, so both templates must change
      // together.
      const valuePic = v.colour === null ? null : addPicture(db, `/files/goods/${id}/v${vi + 1}.svg`, `${name} ${v.value}`, v.colour);
      run(db, 'INSERT INTO goods_spec_values (id, goods_id, spec, spec_order, value, value_order, pic) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        ++counters.value,
        id,
        g.name,
        gi,
        v.value,
        vi,
        valuePic,
      ]);
    }),
  );
  const combos = combinations(groups);
  // About one SKU in five of a normal goods has no stock, which yields the sold-out sizes that the
  // cart seed looks for. Goods marked soldOut get zeros without any draw.
  const stocks = combos.map((): number => (def.soldOut ? 0 : rng.chance(0.2) ? 0 : rng.int(1, 40)));
  // Chance alone could empty every SKU, and a goods missing from the soldOut list would then be
  // sold out too. In that case the first SKU gets 3 to 20 pieces.
  if (!def.soldOut && !stocks.some((s) => s > 0)) stocks[0] = rng.int(3, 20);
  combos.forEach((c, i) => {
    const colourIndex = groups.findIndex((g) => g.name === '颜色');
    // Finds which colour this SKU has by looking at the colour group's own position in c.values.
    // For a made-to-measure goods that is index 1, after the fabric. Without a colour group the
    // result is -1 and the SKU shows the main picture.
    const valueIndex = colourIndex < 0 ? -1 : (groups[colourIndex]?.values.findIndex((v) => v.value === c.values[colourIndex]) ?? -1);
    // SKU ids begin at 1001. The surcharge is in yuan and the base price in cents, hence the
    // factor: 39900 with a surcharge of 100 becomes 49900.
    run(db, 'INSERT INTO goods_products (id, goods_id, specs, price, stock, pic) VALUES (?, ?, ?, ?, ?, ?)', [
      1000 + ++counters.product,
      id,
      JSON.stringify(c.values),
      def.basePrice + c.delta * 100,
      stocks[i] ?? 0,
      valueIndex < 0 ? pic : `/files/goods/${id}/v${valueIndex + 1}.svg`,
    ]);
  });

  // The description below reads the fabric from index 0 and the care advice from index 2, so new
  // attributes belong at the end.
  const attributes: [string, string][] = [
    ['面料', def.type === 2 ? '可选面料' : def.material],
    ['产地', rng.pick(ORIGINS)],
    ['洗涤', rng.pick(CARE)],
    ['风格', rng.pick(STYLES)],
  ];
  for (const [attribute, value] of attributes) {
    run(db, 'INSERT INTO goods_attributes (id, goods_id, attribute, value) VALUES (?, ?, ?, ?)', [++counters.attribute, id, attribute, value]);
  }

  def.measures.forEach((key, sort) => {
    // The path depends on the measure and not on the goods, so goods that share a measure register
    // the same picture path again. Keys without a code all share the fallback m.
    const img = addPicture(db, `/files/measure/${MEASURE_CODES[key] ?? 'm'}.svg`, `测量${key}`, '#D8C8A8', 300, 300);
    run(db, 'INSERT INTO goods_measurements (goods_id, sort, key, name, img) VALUES (?, ?, ?, ?, ?)', [id, sort, key, key, img]);
  });

  const d1 = addPicture(db, `/files/goods/${id}/d1.svg`, `${name} 细节`, rng.pick(PALETTE), 750, 500);
  const d2 = addPicture(db, `/files/goods/${id}/d2.svg`, `${name} 上身`, rng.pick(PALETTE), 750, 1000);
  const care = attributes[2]?.[1] ?? '';
  // Names and texts are escaped because they are placed inside markup. The width and height in the
  // tags repeat the sizes passed to addPicture for d1 and d2, so change them in pairs.
  const html =
    `<h3>${escapeHtml(name)}</h3><p>${escapeHtml(brief)}。</p><p><img src="${d1}" width="750" height="500"></p>` +
    `<p>面料：${escapeHtml(attributes[0]?.[1] ?? '')}；洗涤：${escapeHtml(care)}。</p><p><img src="${d2}" width="750" height="1000"></p>`;
  run(db, 'INSERT INTO goods_descriptions (goods_id, html) VALUES (?, ?)', [id, html]);
}

/**
 * Top categories get parent_id 0, and each is inserted before its children. Nothing is drawn from
 * the random stream here, so adding a category does not shift the draws through this function,
 * though it does change the leaves that seedGoods works with.
 */
function seedCategories(db: Db): void {
  CATEGORIES.forEach((c, i) => {
    const icon = addPicture(db, `/files/category/${c.id}.svg`, c.name, PALETTE[i % PALETTE.length] ?? '#C9B8A8', 200, 200);
    run(db, 'INSERT INTO categories (id, parent_id, name, icon, sort) VALUES (?, 0, ?, ?, ?)', [c.id, c.name, icon, i]);
    c.children.forEach((s, j) => {
      // Each parent starts four colours further along the palette, so the children of the second
      // category begin at index 4. The remainder wraps round at the end.
      const sub = addPicture(db, `/files/category/${s.id}.svg`, s.name, PALETTE[(i * 4 + j) % PALETTE.length] ?? '#C9B8A8', 200, 200);
      run(db, 'INSERT INTO categories (id, parent_id, name, icon, sort) VALUES (?, ?, ?, ?, ?)', [s.id, c.id, s.name, sub, j]);
    });
  });
}

/**
 * Store ids are positions in SHOPS plus one. The goods lists name their store by zero-based
 * position and add one, so reordering SHOPS hands goods to other stores. FULL_RANGE_SHOP and the
 * follows in seedShoppers use the ids directly.
 */
function seedShops(db: Db, rng: Rng): void {
  SHOPS.forEach((s, i) => {
    const id = i + 1;
    const colour = PALETTE[(i * 3) % PALETTE.length] ?? '#C9B8A8';
    const logo = addPicture(db, `/files/shop/${id}/logo.svg`, s.name, colour, 200, 200);
    const photos = [1, 2, 3].map((n) => addPicture(db, `/files/shop/${id}/photo${n}.svg`, `${s.name} ${n}`, rng.pick(PALETTE), 750, 500));
    // The flags follow from the position, so each kind of store is present: ids 1, 3, 5 and so on
    // are is_store, ids 1, 4, 7 and so on are is_new, the first six are featured, and store 4
    // alone is is_self.
    run(
      db,
      `INSERT INTO shops (id, name, owner_user_id, intro, story, province, city, area, address, lat, lng, logo, photos, label,
         open_time, attribute, is_self, is_store, is_new, featured, exclusive_fans, natural_fans)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        s.name,
        String(20000 + id),
        s.intro,
        `${s.name}创立于${s.city}，${s.intro}`,
        s.province,
        s.city,
        s.area,
        s.address,
        s.lat,
        s.lng,
        logo,
        photos.join(','),
        s.label,
        rng.pick(['10:00-22:00', '09:30-21:30', '11:00-20:00']),
        rng.int(1, 2),
        id === 4 ? 1 : 0,
        i % 2 === 0 ? 1 : 0,
        i % 3 === 0 ? 1 : 0,
        i < 6 ? 1 : 0,
        rng.int(20, 400),
        rng.int(200, 5000),
      ],
    );
  });
}

/**
 * Inserts ready-made goods, made-to-measure goods and the fuller range, in the order of their ids.
 * Categories and stores must be there already, since each goods row refers to both.
 */
function seedGoods(db: Db, rng: Rng, baseTime: number): CatalogueFacts {
  const leaves = CATEGORIES.flatMap((c) => c.children.map((s) => ({ ...s, parent: c.id })));
  // One shuffle supplies both special groups below. Because they are separate slices of it, no
  // goods is both sold out and off the shelf.
  const special = rng.shuffle(Array.from({ length: READY_MADE_COUNT }, (_, i) => i + 1));
  const soldOut = special.slice(0, 3).sort((a, b) => a - b);
  const offSale = special.slice(3, 5).sort((a, b) => a - b);
  // Every rank from 1 to GOODS_COUNT is given once. The fuller range and the keyword goods use
  // their own id as rank; those ids are higher, so ranks stay unique.
  const ranks = rng.shuffle(Array.from({ length: GOODS_COUNT }, (_, i) => i + 1));
  // Shared by the ready-made loop and the fuller-range loop, so a later goods cannot repeat a name
  // drawn in either.
  const names = new Set<string>();

  for (let id = 1; id <= READY_MADE_COUNT; id++) {
    // Goods go round the leaf categories in turn, so each leaf gets nearly the same number.
    const leaf = leaves[(id - 1) % leaves.length]!;
    const sellers = SHOPS.map((s, i) => ({ s, id: i + 1 })).filter(({ s }) => s.sells.includes(leaf.id));
    // If no store sells the leaf category, store 1 takes the goods and nothing is drawn.
    const shopId = sellers.length > 0 ? rng.pick(sellers).id : 1;
    let name = '';
    let material = '';
    // The empty name forces the first draw. After that it draws again while the name is taken, at
    // most 20 times, so a leaf with few materials and items cannot loop for ever.
    for (let attempt = 0; attempt < 20 && (name === '' || names.has(name)); attempt++) {
      material = rng.pick(leaf.materials);
      name = `${rng.pick(PREFIXES)}${material}${rng.pick(leaf.items)}`;
    }
    // Still taken after the last attempt: the id makes the name unique.
    if (names.has(name)) name = `${name}·${id}`;
    names.add(name);
    insertGoods(
      db,
      rng,
      baseTime,
      {
        id,
        name,
        material,
        shopId,
        categoryId: leaf.id,
        firstCategoryId: leaf.parent,
        type: 1,
        basePrice: windowPrice(rng, leaf.price),
        specKind: leaf.specs,
        soldOut: soldOut.includes(id),
        onSale: !offSale.includes(id),
        measures: [],
      },
      ranks[id - 1] ?? id,
    );
  }
  CUSTOM_GOODS.forEach((c, i) => {
    const id = READY_MADE_COUNT + i + 1;
    // The custom list names the leaf category alone, so its parent is looked up here; a leaf found
    // nowhere falls back to category 1.
    const parent = CATEGORIES.find((p) => p.children.some((s) => s.id === c.category))?.id ?? 1;
    insertGoods(
      db,
      rng,
      baseTime,
      {
        id,
        name: c.name,
        material: rng.pick(FABRICS),
        shopId: c.shop + 1,
        categoryId: c.category,
        firstCategoryId: parent,
        type: 2,
        basePrice: windowPrice(rng, [1299, 4999]),
        specKind: 'custom',
        soldOut: false,
        onSale: true,
        measures: c.measures,
      },
      ranks[id - 1] ?? id,
    );
  });
  // the fuller range draws from its own stream, so the goods above stay as they are
  const more = createRng(0x5f3759df);
  // The extra goods stay within what the store sells. At least one leaf must match, or the loop
  // below fails on an undefined leaf.
  const shopLeaves = leaves.filter((l) => SHOPS[FULL_RANGE_SHOP - 1]!.sells.includes(l.id));
  for (let k = 0; k < FULL_RANGE_EXTRA; k++) {
    const id = FULL_RANGE_FIRST_ID + k;
    const leaf = shopLeaves[k % shopLeaves.length]!;
    let name = '';
    let material = '';
    for (let attempt = 0; attempt < 20 && (name === '' || names.has(name)); attempt++) {
      material = more.pick(leaf.materials);
      name = `${more.pick(PREFIXES)}${material}${more.pick(leaf.items)}`;
    }
    if (names.has(name)) name = `${name}·${id}`;
    names.add(name);
    // Passes the separate stream on, too. With rng here, the flash sales and coupons seeded
    // afterwards would come out different.
    insertGoods(
      db,
      more,
      baseTime,
      {
        id,
        name,
        material,
        shopId: FULL_RANGE_SHOP,
        categoryId: leaf.id,
        firstCategoryId: leaf.parent,
        type: 1,
        basePrice: windowPrice(more, leaf.price),
        specKind: leaf.specs,
        soldOut: false,
        onSale: true,
        measures: [],
      },
      id,
    );
  }
  // Runs after the loops because it updates existing rows; before the inserts it would match
  // nothing.
  for (const id of VIDEO_GOODS) {
    const cover = addPicture(db, `/files/goods/${id}/video_cover.svg`, '商品视频', '#3A3A3C', 750, 1000);
    run(db, 'UPDATE goods SET video = ?, video_cover = ? WHERE id = ?', [SAMPLE_CLIP_PATH, cover, id]);
  }
  return { soldOut, offSale };
}

/**
 * Reads retail prices from the goods table, so the goods must be seeded first.
 */
function seedFlashSales(db: Db, rng: Rng, facts: CatalogueFacts): void {
  // Hours from the hour the server started (or was reset), repeating daily: between the
  // end of the first and the start of the second no sale is running.
  const activities: [number, string, number, number][] = [
    [1, '限时秒杀·冬日专场', -2, 6],
    [2, '新品首发秒杀', 10, 22],
  ];
  // Start and end are hours relative to the base hour: the first sale began two hours before it
  // and ends six hours after. As the pattern repeats daily, its next start is at hour 22, just
  // when the second sale ends.
  for (const [id, name, start, end] of activities) {
    const backImg = addPicture(db, `/files/seckill/${id}.svg`, name, id === 1 ? '#A8543F' : '#2E3A59', 750, 300);
    run(db, 'INSERT INTO seckill_activities (id, name, back_img, is_free, start_hours, end_hours) VALUES (?, ?, ?, 0, ?, ?)', [
      id,
      name,
      backImg,
      start,
      end,
    ]);
  }
  const excluded = new Set([...facts.soldOut, ...facts.offSale]);
  // Three sold-out and two off-shelf goods are removed, which leaves 49 of the 54 ready-made ones
  // for the seven places.
  const candidates = rng.shuffle(Array.from({ length: READY_MADE_COUNT }, (_, i) => i + 1).filter((id) => !excluded.has(id)));
  candidates.slice(0, 7).forEach((goodsId, i) => {
    const retail = get<{ price: number }>(db, 'SELECT retail_price AS price FROM goods WHERE id = ?', [goodsId])?.price ?? 10000;
    const total = rng.int(20, 50);
    // The fourth goods of the running sale is sold out; its third has no per-person limit; its
    // second starts later than the others (3 h to 6 h after the start), so that sale has goods to come.
    const sold = i === 3 ? total : i < 4 ? rng.int(0, total - 5) : 0;
    // These hours count from the same base hour as the activity's, not from the opening of the
    // sale. 3 to 6 therefore lies inside -2 to 6 and closes together with it.
    const own = i === 1 ? [3, 6] : [null, null];
    // The first four goods go to the running sale and the other three to the later one. The price
    // is 70% of retail in the same form ending in 9: 29900 gives 20930, then 21000, then 20900.
    // The lower bound of 100 cents catches very cheap goods, where rounding to zero would give a
    // negative price. A per_limit of 0 means no limit.
    run(db, 'INSERT INTO seckill_goods (id, activity_id, goods_id, price, total, sold, per_limit, start_hours, end_hours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      i + 1,
      i < 4 ? 1 : 2,
      goodsId,
      Math.max(100, Math.round((retail * 0.7) / 1000) * 1000 - 100),
      total,
      sold,
      i === 2 ? 0 : 2,
      ...own,
    ]);
  });
}

function seedCoupons(db: Db, rng: Rng, baseTime: number): void {
  // The shelf flag is read back from the table, so the two goods off the shelf cannot land in the
  // coupon for chosen goods. Sold-out ones still can.
  const onSale = rng.shuffle(
    Array.from({ length: READY_MADE_COUNT }, (_, i) => i + 1).filter(
      (id) => get(db, 'SELECT 1 AS x FROM goods WHERE id = ? AND is_on_sale = 1', [id]) !== undefined,
    ),
  );
  // The compare function sorts by number; the default order is by text and would put 12 before 3.
  const someGoods = onSale.slice(0, 4).sort((a, b) => a - b).join(',');
  // name, remark, tag, total, issued, discount, min (yuan), goods type, goods value, time type, days, start and end day, limit, new-user
  const rows: [string, string, string, number, number, number, number, number, string, number, number, number | null, number | null, number, number][] = [
    ['新人专享无门槛券', '新用户注册即可领取', '新人', 10000, 1200, 10, 0, 0, '', 0, 7, null, null, 1, 1],
    ['新人满99减20', '新用户专享', '新人', 10000, 980, 20, 99, 0, '', 0, 7, null, null, 1, 1],
    ['新人满199减40', '新用户专享', '新人', 10000, 860, 40, 199, 0, '', 1, 0, -1, 29, 1, 1],
    ['全场满300减30', '全场通用', '通用', 5000, 1320, 30, 300, 0, '', 1, 0, -10, 20, 1, 0],
    ['女装满500减60', '女装类目可用', '女装', 3000, 410, 60, 500, 1, '1', 1, 0, -3, 27, 1, 0],
    ['指定商品满200减25', '仅限指定商品', '指定', 2000, 150, 25, 200, 2, someGoods, 0, 15, null, null, 2, 0],
    ['家居满150减15', '家居类目可用', '家居', 2000, 600, 15, 150, 1, '4', 1, 0, -30, -1, 1, 0],
    ['配饰满100减10', '配饰类目可用', '配饰', 200, 200, 10, 100, 1, '3', 1, 0, -5, 25, 1, 0],
    ['年货节满800减100', '年货节专享', '活动', 1000, 0, 100, 800, 0, '', 1, 0, 5, 35, 1, 0],
    ['男装满400减50', '男装类目可用', '男装', 3000, 270, 50, 400, 1, '2', 0, 30, null, null, 1, 0],
  ];
  // The position in rows gives the coupon id, and seedShoppers hands out coupons 1, 4, 7 and 10 by
  // id. Add new rows at the end, or the first user holds different coupons.
  rows.forEach((r, i) => {
    const [name, remark, tag, total, issued, discount, min, goodsType, goodsValue, timeType, days, startDay, endDay, climit, newUser] = r;
    // Amounts go from yuan to cents, so 99 less 20 is stored as min 9900 and discount 2000. type
    // is 0 just for a coupon without a minimum. Rows with time type 0 carry a number of days after
    // receipt, those with 1 a start and end day. The two-digit position in the code keeps codes
    // distinct even if the random digits repeat.
    run(
      db,
      `INSERT INTO coupons (id, name, remark, tag, total, issued, discount, min, type, goods_type, goods_value, code, time_type,
         days, start_day, end_day, climit, new_user, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        i + 1,
        name,
        remark,
        tag,
        total,
        issued,
        discount * 100,
        min * 100,
        min === 0 ? 0 : 1,
        goodsType,
        goodsValue,
        `TV${String(i + 1).padStart(2, '0')}${rng.digits(4)}`,
        timeType,
        days,
        startDay,
        endDay,
        climit,
        newUser,
        (baseTime - rng.int(10, 60) * 86400) * 1000,
      ],
    );
  });
}

/**
 * The goods of the hot keywords, on sale in the stores whose line they are. They are seeded after
 * every other module (seed/keyword_goods.ts), so that what the others draw from the goods stays as it was.
 */
export function seedKeywordGoods(db: Db, rng: Rng, baseTime: number): { id: number; shopId: number; category: string }[] {
  // Needs the catalogue seed to have run in the same process, because insertGoods continues its id
  // counters. The draws come from the caller's stream.
  return KEYWORD_GOODS.map((k, i) => {
    const id = KEYWORD_FIRST_ID + i;
    const parent = CATEGORIES.find((c) => c.children.some((s) => s.id === k.category));
    const leaf = parent?.children.find((s) => s.id === k.category);
    // A mistyped category stops the seeding with the name of the goods, where a fallback would
    // file it silently in the wrong place.
    if (!parent || !leaf) throw new Error(`keyword goods ${k.name}: no category ${k.category}`);
    insertGoods(
      db,
      rng,
      baseTime,
      {
        id,
        name: k.name,
        material: k.material,
        shopId: k.shop + 1,
        categoryId: leaf.id,
        firstCategoryId: parent.id,
        type: 1,
        basePrice: windowPrice(rng, leaf.price),
        specKind: leaf.specs,
        soldOut: false,
        onSale: true,
        measures: [],
      },
      id,
    );
    // Gives the caller the one-based store id and the leaf's name, so it need not query the new
    // rows.
    return { id, shopId: k.shop + 1, category: leaf.name };
  });
}

/** Collects of the first user: two pages of the collect list, one goods of them taken off the shelf. */
export const SEED_COLLECTS = 14;

function seedShoppers(db: Db, baseTime: number, facts: CatalogueFacts): void {
  // The first user follows three stores, has collected two pages of goods (one off sale) and holds
  // coupons of every state: two usable, one used, one expired.
  const hasUser = (id: number) => get(db, 'SELECT 1 AS x FROM users WHERE id = ?', [id]) !== undefined;
  // The rows below refer to user 1, so without that user nothing is written, not even the follow
  // of user 2.
  if (!hasUser(1)) return;
  for (const shopId of [1, 3, 5]) run(db, 'INSERT INTO shop_follows (user_id, shop_id, add_time) VALUES (1, ?, ?)', [shopId, baseTime - shopId * 3600]);
  // The lowest goods id on sale in store 1. It is left out of the next query and appended last, so
  // that it heads the collect list.
  const first = get<{ id: number }>(db, 'SELECT id FROM goods WHERE shop_id = 1 AND is_on_sale = 1 ORDER BY id LIMIT 1');
  const others = all<{ id: number }>(db, 'SELECT id FROM goods WHERE is_on_sale = 1 AND id <> ? ORDER BY shop_id DESC, id LIMIT ?', [
    first?.id ?? 0,
    SEED_COLLECTS - 2,
  ]);
  // oldest first: the list answers the highest entry id first, and shows the goods taken off the shelf third
  const collected = others.map((g) => g.id);
  // Inserts before the last entry. With 12 others the off-shelf goods lands at index 11, the last
  // of the others moves to 12 and the first store's goods follows at 13. Read from the end, it
  // comes third, and the total is the 14 of SEED_COLLECTS.
  collected.splice(collected.length - 1, 0, ...facts.offSale.slice(0, 1));
  if (first) collected.push(first.id);
  collected.forEach((goodsId, i) =>
    run(db, 'INSERT INTO collects (user_id, data_type, data_id, add_time) VALUES (1, 0, ?, ?)', [goodsId, baseTime - (collected.length - i) * 7200]),
  );
  // coupon 1 was received more than its 7 days ago
  for (const [couponId, daysAgo] of [[1, 10], [4, 1], [7, 1]] as const) {
    run(db, 'INSERT INTO user_coupons (user_id, coupon_id, received_at) VALUES (1, ?, ?)', [couponId, baseTime - daysAgo * 86400]);
  }
  // Written apart from the loop above because it sets used, which defaults to 0 there.
  run(db, 'INSERT INTO user_coupons (user_id, coupon_id, received_at, used) VALUES (1, 10, ?, 1)', [baseTime - 3 * 86400]);
  if (hasUser(2)) run(db, 'INSERT INTO shop_follows (user_id, shop_id, add_time) VALUES (2, 7, ?)', [baseTime - 600]);
}

// The counters live as long as the process, so they are reset for a repeated seeding to give the
// same ids again. The order of the calls matters twice: later steps refer to or read rows of
// earlier ones, and they share one random stream, so swapping two of them changes the data even
// where the references would still hold.
registerSeed('catalogue', ({ db, rng, baseTime }) => {
  counters.value = 0;
  counters.product = 0;
  counters.attribute = 0;
  seedCategories(db);
  seedShops(db, rng);
  const facts = seedGoods(db, rng, baseTime);
  seedFlashSales(db, rng, facts);
  seedCoupons(db, rng, baseTime);
  seedShoppers(db, baseTime, facts);
});
