// The shopper's cart, kept per user in `cart_items`.
// Lines whose goods are off the shelf or whose SKU has no stock left are answered apart, as the
// invalid lines; the piece count covers the lines that can be bought.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { GoodsShoppingCartEndpoints as E } from '../../src/goods_module/service/goods_shoppingcart_endpoints.ts';
import { requireUser, type User } from '../auth.ts';
import { all, get, run, transaction, type Db } from '../db.ts';
import { ApiError, ok, parseBody } from '../envelope.ts';
import { absolute, originOf } from './files.ts';
import { idField, intIn, MAX_LINE_PIECES } from './queries/fields.ts';
import { yuan } from './queries/paging.ts';

/** The pieces an add or an update asks for; the line's limit is checked with the line. */
const countField = intIn(1, 2 ** 31 - 1, { missing: '请选择购买数量', tooSmall: '请选择购买数量' });

/** The refusal of a line that would pass MAX_LINE_PIECES; `room` is what it can still take. */
function tooManyPieces(room: number): ApiError {
  return new ApiError(500, room > 0 ? `不能再多啦，最多还能加入${room}件` : '不能再多啦');
}

/** A body of cart ids: the bare JSON array. */
const cartIdsBody = z.array(idField, { error: '应为购物车编号的数组' }).max(200, { error: '最多 200 项' });

interface CartRow {
  id: number;
  userId: number;
  productId: number;
  count: number;
  addTime: number;
  goodsId: number;
  goodsSn: string;
  goodsName: string;
  onSale: number;
  counterPrice: number;
  shopId: number;
  shopName: string;
  shopLogo: string;
  specs: string;
  price: number;
  stock: number;
  pic: string;
}

/** The user's lines, newest first. */
function cartRows(db: Db, userId: number): CartRow[] {
  return all<CartRow>(
    db,
    `SELECT c.id, c.user_id AS userId, c.product_id AS productId, c.count, c.add_time AS addTime,
       g.id AS goodsId, g.goods_sn AS goodsSn, g.name AS goodsName, g.is_on_sale AS onSale, g.counter_price AS counterPrice,
       s.id AS shopId, s.name AS shopName, s.logo AS shopLogo, p.specs, p.price, p.stock, p.pic
     FROM cart_items c JOIN goods_products p ON p.id = c.product_id JOIN goods g ON g.id = p.goods_id JOIN shops s ON s.id = g.shop_id
     WHERE c.user_id = ? ORDER BY c.add_time DESC, c.id DESC`,
    [userId],
  );
}

/** 1 off the shelf, 2 the SKU sold out, 0 a line that can be bought. */
function invalidTypeOf(row: Pick<CartRow, 'onSale' | 'stock'>): number {
  if (row.onSale !== 1) return 1;
  return row.stock <= 0 ? 2 : 0;
}

function line(origin: string, r: CartRow) {
  const invalidType = invalidTypeOf(r);
  return {
    id: r.id,
    userId: r.userId,
    goodsId: r.goodsId,
    goodsSn: r.goodsSn,
    goodsName: r.goodsName,
    productId: r.productId,
    number: r.count,
    specifications: JSON.parse(r.specs) as string[],
    checked: 0,
    picUrl: absolute(origin, r.pic),
    addTime: r.addTime * 1000,
    status: invalidType === 0 ? 0 : -1,
    ...(invalidType === 0 ? {} : { invalidType }),
    price: r.price / 100,
    priceStr: yuan(r.price),
    orgPrice: yuan(r.counterPrice),
    currentPrice: yuan(r.price),
    stock: r.stock,
  };
}

/** Pieces of the lines that can be bought. */
function cartPieces(db: Db, userId: number): number {
  return cartRows(db, userId)
    .filter((r) => invalidTypeOf(r) === 0)
    .reduce((n, r) => n + r.count, 0);
}

function ownLine(db: Db, user: User, cartId: number): { id: number; productId: number } {
  const row = get<{ id: number; productId: number }>(db, 'SELECT id, product_id AS productId FROM cart_items WHERE id = ? AND user_id = ?', [
    cartId,
    user.id,
  ]);
  if (!row) throw new ApiError(500, '购物车商品不存在');
  return row;
}

export function goodsShoppingCartRoutes(app: FastifyInstance): void {
  const { db, clock } = app;

  app.post(E.addCart.path, async (req) => {
    const user = requireUser(req);
    const { productId, count } = parseBody(req, z.object({ productId: idField, count: countField }));
    transaction(db, () => {
      const sku = get<{ stock: number; onSale: number }>(
        db,
        'SELECT p.stock, g.is_on_sale AS onSale FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?',
        [productId],
      );
      if (!sku) throw new ApiError(500, '商品规格不存在');
      if (sku.onSale !== 1) throw new ApiError(500, '商品已下架');
      const inCart = get<{ count: number }>(db, 'SELECT count FROM cart_items WHERE user_id = ? AND product_id = ?', [user.id, productId])?.count ?? 0;
      if (inCart + count > MAX_LINE_PIECES) throw tooManyPieces(Math.min(MAX_LINE_PIECES, sku.stock) - inCart);
      if (inCart + count > sku.stock) throw new ApiError(500, '库存不足');
      run(
        db,
        `INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, product_id) DO UPDATE SET count = count + excluded.count`,
        [user.id, productId, count, clock.nowSeconds()],
      );
    });
    return ok(true);
  });

  // Shops in the order of their newest line, the lines newest first within a shop.
  app.post(E.cartIndex.path, async (req) => {
    const user = requireUser(req);
    const origin = originOf(req);
    const rows = cartRows(db, user.id);
    const shops = new Map<number, { goods: ReturnType<typeof line>[]; shopId: number; shopName: string; shopIcon: string | null }>();
    const invalidGoods: ReturnType<typeof line>[] = [];
    let pieces = 0;
    let cents = 0;
    for (const r of rows) {
      if (invalidTypeOf(r) !== 0) {
        invalidGoods.push(line(origin, r));
        continue;
      }
      let shop = shops.get(r.shopId);
      if (!shop) {
        shop = { goods: [], shopId: r.shopId, shopName: r.shopName, shopIcon: absolute(origin, r.shopLogo) };
        shops.set(r.shopId, shop);
      }
      shop.goods.push(line(origin, r));
      pieces += r.count;
      cents += r.count * r.price;
    }
    return ok({ shopList: [...shops.values()], goodsCount: pieces, goodsAmount: yuan(cents), invalidGoods });
  });

  // Sets the line's SKU (another SKU of the same goods) and pieces, within the SKU's stock and the line's limit.
  app.post(E.updateCartGoods.path, async (req) => {
    const user = requireUser(req);
    const { cartId, count, productId } = parseBody(req, z.object({ cartId: idField, count: countField, productId: idField }));
    transaction(db, () => {
      const own = ownLine(db, user, cartId);
      const sku = get<{ goodsId: number; stock: number; onSale: number }>(
        db,
        'SELECT p.goods_id AS goodsId, p.stock, g.is_on_sale AS onSale FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?',
        [productId],
      );
      const current = get<{ goodsId: number }>(db, 'SELECT goods_id AS goodsId FROM goods_products WHERE id = ?', [own.productId]);
      if (!sku || sku.goodsId !== current?.goodsId) throw new ApiError(500, '商品规格不存在');
      if (sku.onSale !== 1) throw new ApiError(500, '商品已下架');
      // the refusal names the tighter bound: the stock or the line's limit
      const most = Math.min(sku.stock, MAX_LINE_PIECES);
      if (count > most) throw new ApiError(500, most < MAX_LINE_PIECES ? '库存不足' : `不能再多啦，最多可购买${MAX_LINE_PIECES}件`);
      if (productId !== own.productId && get(db, 'SELECT 1 AS x FROM cart_items WHERE user_id = ? AND product_id = ?', [user.id, productId])) {
        throw new ApiError(500, '购物车中已有该规格');
      }
      run(db, 'UPDATE cart_items SET product_id = ?, count = ? WHERE id = ?', [productId, count, cartId]);
    });
    return ok(true);
  });

  // Ids of other users' lines and unknown ids are passed over.
  app.post(E.deleteCart.path, async (req) => {
    const user = requireUser(req);
    const ids = parseBody(req, cartIdsBody);
    transaction(db, () => {
      for (const id of ids) run(db, 'DELETE FROM cart_items WHERE id = ? AND user_id = ?', [id, user.id]);
    });
    return ok(true);
  });

  // The lines' goods join the user's collects and the lines leave the cart.
  app.post(E.moveToCollect.path, async (req) => {
    const user = requireUser(req);
    const ids = parseBody(req, cartIdsBody);
    const now = app.clock.nowSeconds();
    transaction(db, () => {
      for (const id of ids) {
        const row = get<{ goodsId: number }>(
          db,
          'SELECT p.goods_id AS goodsId FROM cart_items c JOIN goods_products p ON p.id = c.product_id WHERE c.id = ? AND c.user_id = ?',
          [id, user.id],
        );
        if (!row) continue;
        run(db, 'INSERT OR IGNORE INTO collects (user_id, data_type, data_id, add_time) VALUES (?, 0, ?, ?)', [user.id, row.goodsId, now]);
        run(db, 'DELETE FROM cart_items WHERE id = ?', [id]);
      }
    });
    return ok(true);
  });

  app.post(E.getGoodsCount.path, async (req) => {
    const user = requireUser(req);
    return ok(cartPieces(db, user.id));
  });
}
