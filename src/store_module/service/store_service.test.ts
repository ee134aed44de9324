/*
 * Checks the store service against a fake REST server, first what each call sends and then what it
 * makes of the answer. Each test takes a fresh pair of server and service, sets the answer, makes
 * one call, and looks at the last request or at how the promise settled. The later groups cover
 * decoded values, a raw text body, null data, a value of the wrong type and a business error.
 */
import { ModelDecodeError } from '../../common_package/model/model';
import { ApiException } from '../../common_package/net/api_exception';
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import answers from '../model/fixtures/store_answers.json';
import { StoreService } from './store_service';

/**
 * Both content types are written in lower case because the received header is lowered before the
 * comparison.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * The service is built on the fake server's own client, which is how its requests end up in
 * `server.last()`.
 */
function setUp() {
  const server = fakeRestServer();
  return { server, service: StoreService.create(server.dio) };
}

describe('StoreService request bodies: keys in order, none dropped', () => {
  // Each row holds a name, the call, the path, the content type and the body. The body is compared
  // as text, so the order of keys counts as well as their values. A null `sort` has to appear as
  // "sort":null instead of vanishing. In the form case the inner "?", "=" and "&" are escaped,
  // which keeps the file's own query inside the single `url` value.
  it.each<[string, (s: StoreService) => Promise<unknown>, string, string, string]>([
    ['storeDetail', (s) => s.storeDetail(5), '/api/store/getHome', JSON_TYPE, '{"id":5}'],
    ['storeFlow', (s) => s.storeFlow(5, 1), '/api/store/follow', JSON_TYPE, '{"shopId":5,"type":1}'],
    ['storeCategory', (s) => s.storeCategory(5), '/api/store/getCategory', JSON_TYPE, '{"id":5}'],
    [
      'goodsintroduce',
      (s) => s.goodsintroduce(5, 2, 20, -1, 'isNew', 'desc'),
      '/api/goods/listByShop',
      JSON_TYPE,
      '{"shopId":5,"pageIndex":2,"pageSize":20,"shopCategoryId":-1,"sort":"isNew","order":"desc"}',
    ],
    [
      'goodsintroduce with a missing value',
      (s) => s.goodsintroduce(5, 1, 20, -1, null as never, 'asc'),
      '/api/goods/listByShop',
      JSON_TYPE,
      '{"shopId":5,"pageIndex":1,"pageSize":20,"shopCategoryId":-1,"sort":null,"order":"asc"}',
    ],
    [
      'getFilContent, form-encoded',
      (s) => s.getFilContent('https://cdn.example.com/story/店铺 1.html?v=2&x=1'),
      '/api/system/getFilContent',
      FORM_TYPE,
      'url=https%3A%2F%2Fcdn.example.com%2Fstory%2F%E5%BA%97%E9%93%BA%201.html%3Fv%3D2%26x%3D1',
    ],
    [
      'getCommunityDynamicList, the model last',
      (s) => s.getCommunityDynamicList(1, 20, { creatorId: 5 }),
      '/api/dcBlog/getPlaceList',
      JSON_TYPE,
      '{"pageIndex":1,"pageSize":20,"model":{"creatorId":5}}',
    ],
    ['getFollowInfoList, no model', (s) => s.getFollowInfoList(1, 20), '/api/dcFollow/getFollowInfoList', JSON_TYPE, '{"pageIndex":1,"pageSize":20}'],
    ['getRecommendStoreList, an empty object', (s) => s.getRecommendStoreList(), '/api/gloLabel/getHpShop', JSON_TYPE, '{}'],
  ])('%s', async (_case, call, path, contentType, body) => {
    const { server, service } = setUp();
    server.answer({ data: {} });
    // Only the request matters here. An empty object is no valid result for some calls, such as
    // those that expect a list, so a rejection is swallowed and the request is checked all the
    // same.
    await call(service).catch(() => undefined);
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body });
    expect(server.last().contentType.toLowerCase()).toBe(contentType);
  });
});

describe('StoreService results', () => {
  // Each row gives the answer's data, a reader that picks one part of the result, and the value
  // expected of it. The readers take different types; declaring their parameter as `never` lets
  // them share one table, and the cast at the call matches it.
  it.each<[string, (s: StoreService) => Promise<unknown>, unknown, (r: never) => unknown, unknown]>([
    ['storeDetail', (s) => s.storeDetail(1), answers.storeDetail, (r: { shopDetail: { mobile: string } }) => r.shopDetail.mobile, answers.storeDetail.shopDetail.mobile],
    ['storeDetail without a store', (s) => s.storeDetail(1), { goodDetailListVos: null }, (r: { shopDetail: unknown }) => r.shopDetail, null],
    ['storeCategory', (s) => s.storeCategory(1), answers.storeCategory, (r: { name: string }[]) => r.map((c) => c.name), answers.storeCategory.map((c) => c.name)],
    ['storeCategory, none', (s) => s.storeCategory(1), [], (r: unknown[]) => r, []],
    ['goodsintroduce, none', (s) => s.goodsintroduce(1, 9, 20, -1, 'addTime', 'desc'), [], (r: unknown[]) => r, []],
    ['goodsintroduce', (s) => s.goodsintroduce(1, 1, 20, -1, 'isNew', 'desc'), answers.goodsintroduce, (r: { shopId: string }[]) => r[0]?.shopId, '1'],
    ['storeFlow, data as it came', (s) => s.storeFlow(1, 1), true, (r: unknown) => r, true],
    ['storeFlow, null data', (s) => s.storeFlow(1, 0), null, (r: unknown) => r, null],
    ['getFilContent, envelope data', (s) => s.getFilContent('u'), '<p>故事</p>', (r: string) => r, '<p>故事</p>'],
    ['getFollowInfoList', (s) => s.getFollowInfoList(1, 20), answers.followInfo, (r: { hpShopList: unknown[] }) => r.hpShopList.length, 2],
    ['getRecommendStoreList', (s) => s.getRecommendStoreList(), answers.recommendStores, (r: { list: unknown[] }) => r.list.length, 2],
  ])('%s', async (_case, call, data, read, expected) => {
    const { server, service } = setUp();
    server.answer({ data });
    expect(read((await call(service)) as never)).toEqual(expected);
  });

  // A file's content can arrive in two forms: as the data of an envelope, as in the table above,
  // or as a bare body like this one, which has to come back unchanged.
  it('passes a text that is not an envelope through as the file content', async () => {
    const { server, service } = setUp();
    server.answer({ body: '<h3>品牌故事</h3>', contentType: 'text/html; charset=utf-8' });
    await expect(service.getFilContent('https://x.test/s.html')).resolves.toBe('<h3>品牌故事</h3>');
  });

  // `storeFlow` is absent because its result is declared as 'any', and the table above expects
  // null from it. The other calls promise a model, a list or a text, which null cannot satisfy.
  it.each<[string, (s: StoreService) => Promise<unknown>]>([
    ['storeDetail', (s) => s.storeDetail(1)],
    ['storeCategory', (s) => s.storeCategory(1)],
    ['goodsintroduce', (s) => s.goodsintroduce(1, 1, 20, -1, 'addTime', 'desc')],
    ['getFilContent', (s) => s.getFilContent('u')],
    ['getCommunityDynamicList', (s) => s.getCommunityDynamicList(1, 20, { creatorId: 1 })],
    ['getFollowInfoList', (s) => s.getFollowInfoList(1, 20)],
    ['getRecommendStoreList', (s) => s.getRecommendStoreList()],
  ])('%s fails on null data', async (_case, call) => {
    const { server, service } = setUp();
    server.answer({ data: null });
    await expect(call(service)).rejects.toThrow(RestResultError);
  });

  it('fails the whole call on a value of the wrong JSON type', async () => {
    const { server, service } = setUp();
    // The first item is good and the second has a number where `shopId` must be a string. One bad
    // item rejects the whole list instead of being left out.
    server.answer({ data: [answers.goodsintroduce[0], { ...answers.goodsintroduce[1], shopId: 1 }] });
    // Catching turns the rejection into a value, so that both its class and its path can be
    // checked; if the call succeeded, the list itself would fail the class check.
    const error = await service.goodsintroduce(1, 1, 20, -1, 'addTime', 'desc').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModelDecodeError);
    // The path leads from the list to the fault: index 1, then the key.
    expect((error as ModelDecodeError).path).toEqual([1, 'shopId']);
  });

  it('fails with the server’s business error', async () => {
    const { server, service } = setUp();
    // `storeFlow` accepts null data, so the code of 500 must be what makes this call fail.
    server.answer({ code: 500, data: null });
    await expect(service.storeFlow(1, 1)).rejects.toBeInstanceOf(ApiException);
  });
});
