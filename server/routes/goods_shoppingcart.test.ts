/*
 * Drives the cart routes through a server built in test mode and checks their answers, and the
 * stored rows where an answer does not show enough. A server is built before each test and the
 * tokens are drawn from it, so `app` and `tokens` belong to the running test. User 2 is the
 * default shopper with a seeded cart, user 3 owns the lines that user 2 must not touch, and user 1
 * has an empty cart. The second group writes stock and lines straight into the tables to reach the
 * limit of 999 pieces, then compares the answer and the stored count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all, get } from '../db.ts';
import { call } from '../testing.ts';

/**
 * `invalidType` is absent on a line that can be bought, not 0. `price` is a number and
 * `currentPrice` a string of the same amount.
 */
interface Line {
  id: number;
  goodsId: number;
  productId: number;
  number: number;
  status: number;
  invalidType?: number;
  price: number;
  currentPrice: string;
  stock: number;
  specifications: string[];
}
interface Cart {
  shopList: { shopId: number; shopName: string; goods: Line[] }[];
  invalidGoods: Line[];
  goodsCount: number;
  goodsAmount: string;
}

let app: FastifyInstance;
const tokens: Record<number, string> = {};
/**
 * Posts as user 2 unless told otherwise; null sends no authorization header. Only users 1 to 3
 * have a token here.
 */
const post = <T = unknown>(path: string, body: unknown, userId: number | null = 2) =>
  call<T>(app, path, body, userId === null ? {} : { authorization: tokens[userId]! });
const cart = async (userId = 2) => (await post<Cart>('/api/cart/index', {}, userId)).json.data;
const lines = (c: Cart) => c.shopList.flatMap((s) => s.goods);
const count = async (userId = 2) => (await post<number>('/api/cart/goodscount', {}, userId)).json.data;

// Tokens are fetched again because each test talks to a newly built server.
beforeEach(async () => {
  app = await buildServer({ test: true });
  for (const userId of [1, 2, 3]) tokens[userId] = (await call<{ token: string }>(app, '/__test/login', { userId })).json.data.token;
});
afterEach(() => app.close());

describe('the cart endpoints', () => {
  it.each(['/api/cart/index', '/api/cart/update', '/api/cart/delete', '/api/cart/moveToCollect', '/api/cart/goodscount'])(
    '%s needs a valid token',
    async (path) => {
      // The empty array is not a body that the update route accepts, yet the answer is 403: the
      // routes ask for the user before they parse the body.
      for (const headers of [{}, { authorization: 'not-a-token' }] as Record<string, string>[]) {
        const res = await call(app, path, [], headers);
        expect(res.status).toBe(403);
        expect(res.json).toMatchObject({ code: 403, msg: '请先登录' });
      }
    },
  );

  it('answers the seeded cart by store, the invalid lines apart, and counts the pieces that can be bought', async () => {
    const c = await cart();
    expect(c.shopList).toHaveLength(3);
    expect(lines(c)).toHaveLength(5);
    expect(lines(c).every((l) => l.status === 0 && l.invalidType === undefined && l.stock >= l.number)).toBe(true);
    // The order is part of the check: invalid lines keep the cart's newest-first order, here the
    // off-shelf one before the sold-out one.
    expect(c.invalidGoods.map((l) => [l.status, l.invalidType])).toEqual([
      [-1, 1],
      [-1, 2],
    ]);
    const pieces = lines(c).reduce((n, l) => n + l.number, 0);
    expect(c.goodsCount).toBe(pieces);
    expect(await count()).toBe(pieces);
    // Adds up in whole cents, since `Number('19.99') * 100` is slightly below 1999 and needs
    // rounding before it is multiplied by the pieces.
    const cents = lines(c).reduce((n, l) => n + Math.round(Number(l.currentPrice) * 100) * l.number, 0);
    expect(c.goodsAmount).toBe((cents / 100).toFixed(2));
    expect(await cart(1)).toMatchObject({ shopList: [], invalidGoods: [], goodsCount: 0 });
  });

  it('merges an added SKU into its line and puts a new line first', async () => {
    const [first, second] = lines(await cart());
    await post('/api/cart/add', { productId: second!.productId, count: 1 });
    const after = await cart();
    expect(lines(after).find((l) => l.id === second!.id)?.number).toBe(second!.number + 1);
    expect(lines(after)).toHaveLength(5);
    // Merging raises the count alone and leaves the line's `add_time`, so the first line stays
    // first.
    expect(after.shopList[0]!.goods[0]!.id).toBe(first!.id);
  });

  it('updates a line within the stock of its SKU and refuses what it cannot do', async () => {
    const c = await cart();
    const line = lines(c)[0]!;
    const update = (body: Record<string, unknown>, userId = 2) => post<boolean>('/api/cart/update', { cartId: line.id, productId: line.productId, ...body }, userId);
    expect((await update({ count: 2 })).json.data).toBe(true);
    expect(lines(await cart())[0]!.number).toBe(2);
    // The message about stock needs a seeded stock below 999; from 999 on the route would name the
    // line's limit instead.
    expect((await update({ count: line.stock + 1 })).json).toMatchObject({ code: 500, msg: '库存不足' });
    expect((await update({ count: 0 })).json.code).toBe(400);
    // The line exists but belongs to user 2, and user 3 gets the same refusal as for an unknown
    // id.
    expect((await update({ count: 1 }, 3)).json).toMatchObject({ code: 500, msg: '购物车商品不存在' });
    const otherGoods = lines(c).find((l) => l.goodsId !== line.goodsId)!;
    expect((await update({ count: 1, productId: otherGoods.productId })).json).toMatchObject({ code: 500, msg: '商品规格不存在' });

    // Looks for another SKU of the same goods that is in stock and not yet in the cart, because
    // the route refuses to switch to a SKU that already has a line.
    const sibling = get<{ id: number }>(
      app.db,
      'SELECT id FROM goods_products WHERE goods_id = ? AND id <> ? AND stock > 0 AND id NOT IN (SELECT product_id FROM cart_items WHERE user_id = 2)',
      [line.goodsId, line.productId],
    );
    // The seed need not offer such a SKU, so the switch is checked only if one is found. The line
    // must keep its id while its SKU changes.
    if (sibling) {
      expect((await update({ count: 1, productId: sibling.id })).json.data).toBe(true);
      expect(lines(await cart()).find((l) => l.id === line.id)?.productId).toBe(sibling.id);
    }
    expect(await count()).toBe(lines(await cart()).reduce((n, l) => n + l.number, 0));
  });

  it('deletes the own lines of a bare id array and passes over the rest', async () => {
    const mine = lines(await cart());
    const theirs = lines(await cart(3))[0]!;
    // One call mixes an own line, another user's line and an unknown id: only the first may go,
    // and the answer is still true.
    expect((await post('/api/cart/delete', [mine[0]!.id, theirs.id, 999999])).json.data).toBe(true);
    expect(new Set(lines(await cart()).map((l) => l.id))).toEqual(new Set(mine.slice(1).map((l) => l.id)));
    expect(lines(await cart(3)).map((l) => l.id)).toContain(theirs.id);
    expect((await post('/api/cart/delete', [])).json.data).toBe(true);
    // The ids must be the bare array; the same ids wrapped in an object are refused.
    expect((await post('/api/cart/delete', { ids: [mine[1]!.id] })).json.code).toBe(400);
  });

  it('moves lines to the collects', async () => {
    const [line] = lines(await cart());
    expect((await post('/api/cart/moveToCollect', [line!.id])).json.data).toBe(true);
    expect(lines(await cart()).map((l) => l.id)).not.toContain(line!.id);
    // A collect stores the id of the goods, not that of the line or the SKU.
    expect(all(app.db, 'SELECT data_id AS id FROM collects WHERE user_id = 2 AND data_type = 0')).toContainEqual({ id: line!.goodsId });
  });
});

describe("a line's limit of 999 pieces", () => {
  /** A SKU of user 2's cart with the given stock, its line holding `inCart` pieces (0: no line). */
  const lineWith = (stock: number, inCart: number) => {
    // Takes a SKU outside user 2's cart, so the new stock leaves the lines already there alone,
    // and one on sale, so that its line counts as one that can be bought.
    const productId = get<{ id: number }>(
      app.db,
      `SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id
       WHERE g.is_on_sale = 1 AND p.id NOT IN (SELECT product_id FROM cart_items WHERE user_id = 2) ORDER BY p.id LIMIT 1`,
    )!.id;
    app.db.prepare('UPDATE goods_products SET stock = ? WHERE id = ?').run(stock, productId);
    // Written past the route, so that a case can start from any count, such as a line that is
    // already full.
    if (inCart > 0) app.db.prepare('INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (2, ?, ?, 0)').run(productId, inCart);
    return productId;
  };
  const piecesOf = (productId: number) => get<{ count: number }>(app.db, 'SELECT count FROM cart_items WHERE user_id = 2 AND product_id = ?', [productId])?.count ?? 0;

  // Columns: stock, pieces in the cart, pieces added, refusal (null for success), pieces
  // afterwards. With stock 5000, 500 + 600 passes 999 and leaves room for 999 - 500 = 499; with
  // stock 700 the room is 700 - 500 = 200. 500 + 300 stays under 999 but passes 700, so the stock
  // is named.
  it.each([
    ['an add that fills an empty line to the limit', 5000, 0, 999, null, 999],
    ['a second add of 999', 5000, 999, 999, '不能再多啦', 999],
    ['one more piece on a full line', 5000, 999, 1, '不能再多啦', 999],
    ['an add past the limit with room left', 5000, 500, 600, '不能再多啦，最多还能加入499件', 500],
    ['an add of more than the limit at once', 5000, 0, 1000, '不能再多啦，最多还能加入999件', 0],
    ['an add past the limit where the stock leaves less room', 700, 500, 600, '不能再多啦，最多还能加入200件', 500],
    ['an add within the limit but past the stock', 700, 500, 300, '库存不足', 500],
  ])('%s', async (_, stock, inCart, add, msg, after) => {
    const productId = lineWith(stock, inCart);
    const piecesBefore = await count();
    const r = await post<boolean>('/api/cart/add', { productId, count: add });
    expect(r.json).toMatchObject(msg === null ? { code: 200, data: true } : { code: 500, data: null, msg });
    expect(piecesOf(productId)).toBe(after);
    // A refused add must not move the total: there `after` equals `inCart`. An add of 999 to no
    // line raises it by 999.
    expect(await count()).toBe(piecesBefore + after - inCart);
  });

  // The line starts with 3 pieces, so a refusal leaves 3. An update is measured against the
  // smaller of stock and 999: 1000 pieces fail on the stock when it is 700 and on the limit when
  // it is 5000.
  it.each([
    ['the limit', 5000, 999, { code: 200, data: true }, 999],
    ['one past the limit', 5000, 1000, { code: 500, msg: '不能再多啦，最多可购买999件' }, 3],
    ['past the limit and a stock below it', 700, 1000, { code: 500, msg: '库存不足' }, 3],
    ['no pieces', 5000, 0, { code: 400, msg: '请选择购买数量' }, 3],
  ])('an update of a line to %s', async (_, stock, number, answer, after) => {
    const productId = lineWith(stock, 3);
    const cartId = get<{ id: number }>(app.db, 'SELECT id FROM cart_items WHERE user_id = 2 AND product_id = ?', [productId])!.id;
    expect((await post('/api/cart/update', { cartId, count: number, productId })).json).toMatchObject(answer);
    expect(piecesOf(productId)).toBe(after);
  });
});
