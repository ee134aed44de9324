/*
 * Checks GoodsService against a fake server, from the arguments of a call to the exact request
 * text, and back from the answer to the result or error. The first group looks only at what was
 * sent, the second mostly at what the call returns. The order inside a case matters: the answer is
 * set before the call, and server.last() is read after it.
 */
import { ApiException } from '../../common_package/net/api_exception';
import { ModelDecodeError } from '../../common_package/model/model';
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import detailFixture from '../model/fixtures/goods_detail.json';
import { GoodsService } from './goods_service';

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * A new server for each case keeps server.last() free of requests from other cases. The service
 * gets no base URL of its own here.
 */
function setUp() {
  const server = fakeRestServer();
  return { server, service: GoodsService.create(server.dio) };
}

describe('GoodsService request bodies', () => {
  // Each row holds a title, the call, and the expected path, content type and body. The body is
  // compared as text, so key order and dropped nulls count: getGoodsCouponList(12, null) must send
  // {"categoryId":12} without a goodsId.
  it.each<[string, (s: GoodsService) => Promise<unknown>, string, string, string]>([
    [
      'top-level nulls dropped',
      (s) => s.getGoodsCouponList(12, null),
      '/api/coupon/getGoodsCouponList',
      JSON_TYPE,
      '{"categoryId":12}',
    ],
    [
      'nested nulls kept',
      (s) => s.getCouponGoodsList(1, 20, { id: null }),
      '/api/coupon/getCouponGoodsList',
      JSON_TYPE,
      '{"pageIndex":1,"pageSize":20,"model":{"id":null}}',
    ],
    [
      'search results, keys in order',
      (s) => s.getGoodsListBySearch(null, null, null, '衬衫', 'addTime', 'desc', 2, 20),
      '/api/goods/list',
      JSON_TYPE,
      '{"keyword":"衬衫","sort":"addTime","order":"desc","pageIndex":2,"pageSize":20}',
    ],
    [
      'required fields, empty texts kept',
      (s) => s.goodsListByShop('52', '', '', 1, 10),
      '/api/goods/listByShop',
      JSON_TYPE,
      '{"shopId":"52","order":"","sort":"","pageIndex":1,"pageSize":10}',
    ],
    ['bare array of ids', (s) => s.getGoodsList([1181, 1183]), '/api/goods/detailByIds', JSON_TYPE, '[1181,1183]'],
    [
      'array of objects',
      (s) => s.getOrderCouponList([{ count: 2, goodsId: 1181, skuId: 7 }]),
      '/api/coupon/getOrderCouponList',
      JSON_TYPE,
      '[{"count":2,"goodsId":1181,"skuId":7}]',
    ],
    ['bare number', (s) => s.getAdList(3), '/api/ad/list', JSON_TYPE, '3'],
    [
      'appeal with its picture addresses',
      (s) => s.goodsFeedback('抄袭', ['https://cdn.example.com/a.png']),
      '/api/goods/feedback',
      JSON_TYPE,
      '{"content":"抄袭","pictures":["https://cdn.example.com/a.png"]}',
    ],
    [
      'form field, percent-encoded',
      (s) => s.goodsDetailContent('https://cdn.example.com/a b/详情.html?x=1&y=2'),
      '/api/system/getFilContent',
      FORM_TYPE,
      'url=https%3A%2F%2Fcdn.example.com%2Fa%20b%2F%E8%AF%A6%E6%83%85.html%3Fx%3D1%26y%3D2',
    ],
  ])('%s', async (_case, call, path, contentType, body) => {
    const { server, service } = setUp();
    // One HTML answer serves all rows, though only the description call reads text.
    server.answer({ body: '<p>x</p>', contentType: 'text/html' });
    // The other calls may reject on that answer; the error is dropped because only the request is
    // under test.
    await call(service).catch(() => undefined);
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body });
    // Lower-cased so that a difference in letter case does not fail the comparison.
    expect(server.last().contentType.toLowerCase()).toBe(contentType);
  });

  it('sends to the service base URL when it has one, else to the client one', async () => {
    const server = fakeRestServer('https://api.example.test');
    server.answer({ data: 'ok' });
    await GoodsService.create(server.dio).receiveCoupon(1);
    await GoodsService.create(server.dio, 'https://other.example.test').receiveCoupon(1);
    // Two sends, in call order: the first falls back to the client's address, the second uses the
    // one given to create.
    expect(server.sent.map((r) => r.baseURL)).toEqual(['https://api.example.test', 'https://other.example.test']);
  });
});

describe('GoodsService results', () => {
  it('decodes a model with its schema', async () => {
    const { server, service } = setUp();
    server.answer({ data: detailFixture });
    const detail = await service.goodsDetail(1181);
    expect(detail.info?.id).toBe(1181);
    expect(server.last().body).toBe('{"id":1181}');
  });

  it('returns the HTML text of a description file and fails on an envelope error', async () => {
    const { server, service } = setUp();
    server.answer({ body: '<html><p>真丝</p></html>', contentType: 'text/html' });
    await expect(service.goodsDetailContent('https://cdn.example.com/d.html')).resolves.toBe('<html><p>真丝</p></html>');

    // An envelope with an error code must not come back as file text, even though this call
    // returns text.
    server.answer({ body: JSON.stringify({ code: 500, data: null, msg: '文件不存在' }) });
    const error = await service.goodsDetailContent('https://cdn.example.com/d.html').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The envelope's msg becomes the exception's message.
    expect(error).toMatchObject({ code: 500, message: '文件不存在' });
  });

  it.each<[string, (s: GoodsService) => Promise<unknown>]>([
    ['a model', (s) => s.goodsDetail(1)],
    ['a list', (s) => s.getGoodsCouponList(1, 2)],
  ])('fails %s result answered with null data', async (_kind, call) => {
    const { server, service } = setUp();
    // Null is no valid data for a model or a list, so the call rejects instead of resolving to
    // null.
    server.answer({ data: null });
    await expect(call(service)).rejects.toThrow(RestResultError);
  });

  it('completes the untyped receiveCoupon with null data', async () => {
    const { server, service } = setUp();
    server.answer({ data: null });
    // The result kind any lets null through, unlike the model and list cases above.
    await expect(service.receiveCoupon(301)).resolves.toBeNull();
    expect(server.last().body).toBe('{"id":301}');
  });

  // A wrong container fails as RestResultError, a wrong element as ModelDecodeError. In both list
  // rows the first element is valid, so one bad element fails the whole call.
  it.each<[string, unknown, new (...a: never[]) => Error]>([
    ['an object', { list: [] }, RestResultError],
    ['a list with an element that is not an object', [{ id: 1 }, 5], ModelDecodeError],
    ['a list with an element of the wrong shape', [{ id: 1 }, { id: 'x' }], ModelDecodeError],
  ])('fails a list result answered with %s', async (_kind, data, errorClass) => {
    const { server, service } = setUp();
    server.answer({ data });
    await expect(service.getAdList(3)).rejects.toThrow(errorClass);
  });

  it('names the failing element of a list', async () => {
    const { server, service } = setUp();
    server.answer({ data: [{ id: 1 }, 5] });
    // The path holds the zero-based index: { id: 1 } is at 0, the failing 5 at 1.
    await expect(service.getAdList(3)).rejects.toMatchObject({ path: [1] });
  });

  it('returns an empty list for an empty array', async () => {
    const { server, service } = setUp();
    server.answer({ data: [] });
    await expect(service.customizedByGoodId(1181)).resolves.toEqual([]);
  });

  it('fails a model call answered with text that is not an envelope', async () => {
    const { server, service } = setUp();
    server.answer({ body: '<html>502 Bad Gateway</html>', contentType: 'text/html' });
    // The message names the method and path, so a gateway page can be traced to its call.
    await expect(service.goodsDetail(1181)).rejects.toThrow(/POST \/api\/goods\/detail: expected a response envelope/);
  });
});
