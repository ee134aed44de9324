import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all, get } from '../db.ts';
import { call } from '../testing.ts';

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
const post = <T = unknown>(path: string, body: unknown, userId: number | null = 2) =>
  call<T>(app, path, body, userId === null ? {} : { authorization: tokens[userId]! });
const cart = async (userId = 2) => (await post<Cart>('/api/cart/index', {}, userId)).json.data;
const lines = (c: Cart) => c.shopList.flatMap((s) => s.goods);
const count = async (userId = 2) => (await post<number>('/api/cart/goodscount', {}, userId)).json.data;

beforeEach(async () => {
  app = await buildServer({ test: true });
  for (const userId of [1, 2, 3]) tokens[userId] = (await call<{ token: string }>(app, '/__test/login', { userId })).json.data.token;
});
afterEach(() => app.close());

describe('the cart endpoints', () => {
  it.each(['/api/cart/index', '/api/cart/update', '/api/cart/delete', '/api/cart/moveToCollect', '/api/cart/goodscount'])(
    '%s needs a valid token',
    async (path) => {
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
    expect(c.invalidGoods.map((l) => [l.status, l.invalidType])).toEqual([
      [-1, 1],
      [-1, 2],
    ]);
    const pieces = lines(c).reduce((n, l) => n + l.number, 0);
    expect(c.goodsCount).toBe(pieces);
    expect(await count()).toBe(pieces);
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
    expect(after.shopList[0]!.goods[0]!.id).toBe(first!.id);
  });

  it('updates a line within the stock of its SKU and refuses what it cannot do', async () => {
    const c = await cart();
    const line = lines(c)[0]!;
    const update = (body: Record<string, unknown>, userId = 2) => post<boolean>('/api/cart/update', { cartId: line.id, productId: line.productId, ...body }, userId);
    expect((await update({ count: 2 })).json.data).toBe(true);
    expect(lines(await cart())[0]!.number).toBe(2);
    expect((await update({ count: line.stock + 1 })).json).toMatchObject({ code: 500, msg: '库存不足' });
    expect((await update({ count: 0 })).json.code).toBe(400);
    expect((await update({ count: 1 }, 3)).json).toMatchObject({ code: 500, msg: '购物车商品不存在' });
    const otherGoods = lines(c).find((l) => l.goodsId !== line.goodsId)!;
    expect((await update({ count: 1, productId: otherGoods.productId })).json).toMatchObject({ code: 500, msg: '商品规格不存在' });

    const sibling = get<{ id: number }>(
      app.db,
      'SELECT id FROM goods_products WHERE goods_id = ? AND id <> ? AND stock > 0 AND id NOT IN (SELECT product_id FROM cart_items WHERE user_id = 2)',
      [line.goodsId, line.productId],
    );
    if (sibling) {
      expect((await update({ count: 1, productId: sibling.id })).json.data).toBe(true);
      expect(lines(await cart()).find((l) => l.id === line.id)?.productId).toBe(sibling.id);
    }
    expect(await count()).toBe(lines(await cart()).reduce((n, l) => n + l.number, 0));
  });

  it('deletes the own lines of a bare id array and passes over the rest', async () => {
    const mine = lines(await cart());
    const theirs = lines(await cart(3))[0]!;
    expect((await post('/api/cart/delete', [mine[0]!.id, theirs.id, 999999])).json.data).toBe(true);
    expect(new Set(lines(await cart()).map((l) => l.id))).toEqual(new Set(mine.slice(1).map((l) => l.id)));
    expect(lines(await cart(3)).map((l) => l.id)).toContain(theirs.id);
    expect((await post('/api/cart/delete', [])).json.data).toBe(true);
    expect((await post('/api/cart/delete', { ids: [mine[1]!.id] })).json.code).toBe(400);
  });

  it('moves lines to the collects', async () => {
    const [line] = lines(await cart());
    expect((await post('/api/cart/moveToCollect', [line!.id])).json.data).toBe(true);
    expect(lines(await cart()).map((l) => l.id)).not.toContain(line!.id);
    expect(all(app.db, 'SELECT data_id AS id FROM collects WHERE user_id = 2 AND data_type = 0')).toContainEqual({ id: line!.goodsId });
  });
});
