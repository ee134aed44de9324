// What the store pages show beyond the catalogue: each store's level, telephone, background
// and shop-front pictures, its own goods categories and its brand story; and the exclusive
// store of the first shopper.
import { all, registerTables, run } from '../db.ts';
import { CATEGORIES, PALETTE, SHOPS } from './catalogue_names.ts';
import { registerSeed } from './index.ts';
import { addPicture } from './pictures.ts';
import { escapeHtml } from '../html.ts';

registerTables(
  'store',
  `CREATE TABLE IF NOT EXISTS shop_profiles (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  level INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  back TEXT NOT NULL,
  facade TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_categories (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  deleted INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_category_goods (
  category_id INTEGER NOT NULL REFERENCES shop_categories(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  PRIMARY KEY (category_id, goods_id)
);
CREATE TABLE IF NOT EXISTS shop_stories (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  html TEXT NOT NULL
);`,
);

/** The exclusive store of the first shopper. */
export const INVITE_SHOP_ID = 2;

/** Odd cases of the store pages (stores 9 to 24 have no goods, categories, address or telephone at all). */
export const NO_TELEPHONE_SHOP_ID = 6;
export const NO_FACADE_SHOP_ID = 7;
export const BAD_LATITUDE_SHOP_ID = 8;
export const NO_CATEGORIES_SHOP_ID = 4;

/** Landline area codes of the stores' cities, in store order. */
const AREA_CODES = ['0571', '0872', '0512', '0798', '021', '028', '020', '010'];

const STORY_CHAPTERS: [string, string][] = [
  ['缘起', '从一间小小的工作室开始，我们想做能穿很多年的东西。'],
  ['手艺', '每一件作品都经过打版、试样与反复修改，细节留给时间检验。'],
  ['今天', '我们仍然相信好的设计不喧哗，它安静地陪伴日常。'],
];

/** The address of a store's brand-story file, as getFilContent accepts it. */
export function storyPath(shopId: number): string {
  return `/files/story/shop-${shopId}.html`;
}

registerSeed('store', ({ db, rng, baseTime }) => {
  const leafNames = new Map(CATEGORIES.flatMap((c) => c.children.map((s) => [s.id, s.name] as const)));
  const goods = all<{ id: number; shopId: number; categoryId: number }>(
    db,
    'SELECT id, shop_id AS shopId, category_id AS categoryId FROM goods WHERE is_on_sale = 1 ORDER BY id',
  );
  SHOPS.forEach((s, i) => {
    const shopId = i + 1;
    const back = addPicture(db, `/files/shop/${shopId}/back.svg`, s.name, PALETTE[(i * 5 + 2) % PALETTE.length] ?? '#6D6875', 750, 520);
    const facade = addPicture(db, `/files/shop/${shopId}/facade.svg`, `${s.name} 门店`, rng.pick(PALETTE), 750, 500);
    run(db, 'INSERT INTO shop_profiles (shop_id, level, mobile, back, facade) VALUES (?, ?, ?, ?, ?)', [
      shopId,
      i % 3 === 0 ? 1 : rng.int(2, 3),
      `${AREA_CODES[i] ?? '0571'}-${rng.int(5, 8)}${rng.digits(7)}`,
      back,
      facade,
    ]);

    // One category per kind of goods the store sells, then a hand-picked one.
    const own = goods.filter((g) => g.shopId === shopId);
    const kinds = [...new Set(own.map((g) => g.categoryId))].sort((a, b) => a - b);
    const lists: [string, number[]][] = kinds.map((k) => [leafNames.get(k) ?? '其他', own.filter((g) => g.categoryId === k).map((g) => g.id)]);
    if (own.length > 0) lists.push(['本季推荐', rng.shuffle(own.map((g) => g.id)).slice(0, Math.min(4, own.length))]);
    lists.forEach(([name, ids], n) => {
      const id = 1000 + shopId * 20 + n;
      const added = (baseTime - rng.int(30, 300) * 86400) * 1000;
      run(db, 'INSERT INTO shop_categories (id, shop_id, name, sort_order, add_time, update_time, deleted) VALUES (?, ?, ?, ?, ?, ?, 0)', [
        id,
        shopId,
        name,
        n + 1,
        added,
        added + rng.int(0, 20) * 86400000,
      ]);
      for (const goodsId of ids) run(db, 'INSERT INTO shop_category_goods (category_id, goods_id) VALUES (?, ?)', [id, goodsId]);
    });

    const picture = addPicture(db, `/files/shop/${shopId}/story.svg`, `${s.name} 的故事`, rng.pick(PALETTE), 750, 480);
    const chapters = STORY_CHAPTERS.map(([title, text]) => `<h4>${escapeHtml(title)}</h4><p>${escapeHtml(text)}</p>`).join('');
    run(db, 'INSERT INTO shop_stories (shop_id, html) VALUES (?, ?)', [
      shopId,
      `<h3>${escapeHtml(s.name)}</h3><p>${escapeHtml(`${s.name}创立于${s.city}。${s.intro}`)}</p>` +
        `<p><img src="${picture}" width="750" height="480"></p>${chapters}`,
    ]);
  });
  // The store pages' odd cases: a store without telephone, one without shop-front picture,
  // one whose latitude is no number, one selling goods without categories of its own.
  run(db, "UPDATE shop_profiles SET mobile = '' WHERE shop_id = ?", [NO_TELEPHONE_SHOP_ID]);
  run(db, "UPDATE shop_profiles SET facade = '' WHERE shop_id = ?", [NO_FACADE_SHOP_ID]);
  run(db, "UPDATE shops SET lat = '待定' WHERE id = ?", [BAD_LATITUDE_SHOP_ID]);
  run(db, 'DELETE FROM shop_category_goods WHERE category_id IN (SELECT id FROM shop_categories WHERE shop_id = ?)', [NO_CATEGORIES_SHOP_ID]);
  run(db, 'DELETE FROM shop_categories WHERE shop_id = ?', [NO_CATEGORIES_SHOP_ID]);
  run(db, 'UPDATE users SET invite_shop_id = ? WHERE id = 1', [INVITE_SHOP_ID]);
});
