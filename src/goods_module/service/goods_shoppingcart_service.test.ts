/*
 * Tests the cart service against a fake server, then the cart models without one. The service
 * tests set the answer first, make the call, and compare either the request or the error. The
 * model tests cover how absent lists are read, how a line is copied and the text shown for its
 * options.
 */
import { ModelDecodeError } from '../../common_package/model/model';
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { copyGoods, Goods, GoodsShoppingCartEntity, specificationText } from '../model/goods_shopping_cart_entity';
import { GoodsShoppingCartService } from './goods_shoppingcart_service';

function setUp() {
  const server = fakeRestServer();
  return { server, service: GoodsShoppingCartService.create(server.dio) };
}

describe('GoodsShoppingCartService requests', () => {
  // The third column is the answer's data and must suit the call's result kind, {} for the cart,
  // true for a bool, 3 for the count, because the call is awaited without a catch. deleteCart([])
  // still sends a request, with [] as its body.
  it.each<[string, (s: GoodsShoppingCartService) => Promise<unknown>, unknown, string, string]>([
    ['the cart', (s) => s.cartIndex(), {}, '/api/cart/index', '{}'],
    ['an update, keys in order', (s) => s.updateCartGoods(31, 2, 507), true, '/api/cart/update', '{"cartId":31,"count":2,"productId":507}'],
    ['a delete: the bare array in the given order', (s) => s.deleteCart([15, 12]), true, '/api/cart/delete', '[15,12]'],
    ['a delete of nothing', (s) => s.deleteCart([]), true, '/api/cart/delete', '[]'],
    ['a move to the collects', (s) => s.moveToCollect([7]), true, '/api/cart/moveToCollect', '[7]'],
    ['the count', (s) => s.getGoodsCount(), 3, '/api/cart/goodscount', '{}'],
  ])('%s', async (_case, call, data, path, body) => {
    const { server, service } = setUp();
    server.answer({ data });
    await call(service);
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body });
  });

  // Nothing is coerced in these rows: '2' is no number and 1 is no true. A mismatch in the data as
  // a whole gives RestResultError, one inside the cart model gives ModelDecodeError.
  it.each<[string, (s: GoodsShoppingCartService) => Promise<unknown>, unknown, new (...a: never[]) => Error]>([
    ['a cart that is no object', (s) => s.cartIndex(), [], RestResultError],
    ['a cart line of the wrong type', (s) => s.cartIndex(), { shopList: [{ goods: [{ number: '2' }] }] }, ModelDecodeError],
    ['a count that is null', (s) => s.getGoodsCount(), null, RestResultError],
    ['an update answered with a number', (s) => s.updateCartGoods(1, 1, 1), 1, RestResultError],
  ])('fails on %s', async (_case, call, data, errorClass) => {
    const { server, service } = setUp();
    server.answer({ data });
    await expect(call(service)).rejects.toThrow(errorClass);
  });
});

describe('cart models', () => {
  it('reads a cart without lists as two null lists', () => {
    expect(GoodsShoppingCartEntity.fromJson({ goodsCount: 0 })).toMatchObject({ shopList: null, invalidGoods: null });
  });

  it('gives a line without specifications an empty list, written back as []', () => {
    const line = Goods.fromJson({ id: 3, specifications: null });
    // Null becomes [] on reading, unlike the cart's own lists above, which stay null.
    expect(line.specifications).toEqual([]);
    expect(Goods.toJson(line).specifications).toEqual([]);
  });

  it('copies a line into a new object with the same 18 values, keys in order', () => {
    const line = Goods.fromJson({ id: 3, goodsId: 9, number: 2, specifications: ['月白', 'L'], price: 199, currentPrice: '199.00' });
    const copy = copyGoods(line);
    expect(copy).not.toBe(line);
    expect(copy).toEqual(line);
    // All 18 keys are written although only six were given.
    expect(Object.keys(Goods.toJson(copy))).toHaveLength(18);
  });

  it.each([
    ['values joined', Goods.create({ specifications: ['月白', 'L'] }), '月白 | L'],
    ['no values', Goods.create({ specifications: [] }), ''],
    ['a sold-out size', Goods.create({ specifications: ['月白'], invalidType: 2 }), '该规格已售罄，请重新选择'],
  ])('options text: %s', (_case, line, text) => {
    // invalidType 2 replaces the joined values, so 月白 does not appear in that row's text.
    expect(specificationText(line)).toBe(text);
  });
});
