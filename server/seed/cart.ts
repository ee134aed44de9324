// The shoppers' carts: user 2 holds a full cart (lines of three stores, one goods taken off the
// shelf, one sold-out size); users 3 to 5 a line or three. User 1 starts with an empty
// cart, so that adding and settling start clean.
import { all, run, type Db } from '../db.ts';
import { registerSeed, type Rng } from './index.ts';
import { SEED_USER_COUNT } from './users.ts';

interface Sku {
  id: number;
  shopId: number;
  stock: number;
}

/** SKUs of ready-made goods on sale, outside the flash sales, with a few pieces in stock. */
function buyableSkus(db: Db): Sku[] {
  return all<Sku>(
    db,
    `SELECT p.id, g.shop_id AS shopId, p.stock FROM goods_products p JOIN goods g ON g.id = p.goods_id
     WHERE g.is_on_sale = 1 AND g.type = 1 AND g.id >= 10 AND p.stock >= 3
       AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY p.id`,
  );
}

/** `lines` SKUs from `shops` stores, taking the stores in turn. */
function spreadOverShops(rng: Rng, skus: Sku[], shops: number, lines: number): Sku[] {
  const byShop = new Map<number, Sku[]>();
  for (const s of rng.shuffle(skus)) byShop.set(s.shopId, [...(byShop.get(s.shopId) ?? []), s]);
  const chosenShops = rng.shuffle([...byShop.keys()]).slice(0, shops);
  const out: Sku[] = [];
  for (let i = 0; out.length < lines && i < lines * shops; i++) {
    const next = byShop.get(chosenShops[i % chosenShops.length]!)?.shift();
    if (next) out.push(next);
  }
  return out;
}

function addLine(db: Db, userId: number, productId: number, count: number, addTime: number): void {
  run(db, 'INSERT OR IGNORE INTO cart_items (user_id, product_id, count, add_time) VALUES (?, ?, ?, ?)', [userId, productId, count, addTime]);
}

registerSeed('cart', ({ db, rng, baseTime }) => {
  const skus = buyableSkus(db);
  if (skus.length === 0 || SEED_USER_COUNT < 2) return;
  let t = baseTime - 3600;
  spreadOverShops(rng, skus, 3, 5).forEach((s, i) => addLine(db, 2, s.id, i === 1 ? 2 : 1, (t -= 1800)));
  const offShelf = all<{ id: number }>(db, 'SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.is_on_sale = 0 ORDER BY p.id');
  const soldOut = all<{ id: number }>(
    db,
    // a size sold out of goods whose other sizes are still in stock
    `SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id
     WHERE g.is_on_sale = 1 AND g.type = 1 AND p.stock = 0
       AND EXISTS (SELECT 1 FROM goods_products o WHERE o.goods_id = g.id AND o.stock > 0) ORDER BY p.id`,
  );
  if (offShelf.length > 0) addLine(db, 2, rng.pick(offShelf).id, 1, (t -= 1800));
  if (soldOut.length > 0) addLine(db, 2, rng.pick(soldOut).id, 1, (t -= 1800));
  for (let userId = 3; userId <= SEED_USER_COUNT; userId++) {
    spreadOverShops(rng, skus, 2, rng.int(1, 3)).forEach((s) => addLine(db, userId, s.id, rng.int(1, 2), (t -= 900)));
  }
});
