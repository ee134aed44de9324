// The goods of the hot keywords the drawn catalogue does not make (see catalogue.ts), each also in
// its store's own category of its kind where the store has one.
import { run } from '../db.ts';
import { seedKeywordGoods } from './catalogue.ts';
import { registerSeed } from './index.ts';

registerSeed('keyword_goods', ({ db, rng, baseTime }) => {
  for (const g of seedKeywordGoods(db, rng, baseTime)) {
    run(
      db,
      `INSERT INTO shop_category_goods (category_id, goods_id)
       SELECT id, ? FROM shop_categories WHERE shop_id = ? AND name = ? AND deleted = 0`,
      [g.id, g.shopId, g.category],
    );
  }
});
