/*
 * Runs the real `HomeService` over a scripted server and checks both directions of a call: the
 * path and exact body that go out, and what becomes of the `data` that comes back. Each case
 * builds its own server and service, so no answer or recorded request passes from one case to the
 * next. The result cases follow the endpoint table, where `nullable`, `list` and `any` decide
 * between a value, null and a `RestResultError`.
 */
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { HomeService } from './home_service';

function setUp() {
  const server = fakeRestServer();
  return { server, service: HomeService.create(server.dio) };
}

describe('HomeService request bodies', () => {
  it.each<[string, (s: HomeService) => Promise<unknown>, string, string]>([
    ['no parameters', (s) => s.getHomePageUpper(), '/api/home/getHomePageUpper', '{}'],
    ['getPlaceList without a model', (s) => s.getPlaceList(null, 1, 20), '/api/dcBlog/getPlaceList', '{"pageIndex":1,"pageSize":20}'],
    [
      'getPlaceList with a model',
      (s) => s.getPlaceList({ label: '穿搭' }, 2, 20),
      '/api/dcBlog/getPlaceList',
      '{"model":{"label":"穿搭"},"pageIndex":2,"pageSize":20}',
    ],
    [
      'getFollowInfoList, model first',
      (s) => s.getFollowInfoList({ shopId: '' }, 1, 10),
      '/api/dcBlog/getFollowInfoList',
      '{"model":{"shopId":""},"pageIndex":1,"pageSize":10}',
    ],
    ['like', (s) => s.like(9, 1, -1), '/api/bcClass/clickIfLike', '{"id":9,"type":1,"count":-1}'],
    ['likeOrCollectDynamic', (s) => s.likeOrCollectDynamic(5, 0, 1), '/api/dcBlog/clickLikeOrCollect', '{"blogId":5,"type":0,"count":1}'],
  ])('%s', async (_case, call, path, body) => {
    const { server, service } = setUp();
    server.answer({ data: {} });
    // The answer `{}` need not fit the result of each call, so a rejection is swallowed; only the
    // request is under test.
    await call(service).catch(() => undefined);
    // The body is compared as text, so the order of the keys counts too.
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body });
  });
});

describe('HomeService results', () => {
  // These are the three entries marked `nullable` in the table.
  it.each<[string, (s: HomeService) => Promise<unknown>]>([
    ['getCouponList', (s) => s.getCouponList()],
    ['getDynamicTagList', (s) => s.getDynamicTagList()],
    ['getInfoHomePageUpper', (s) => s.getInfoHomePageUpper()],
  ])('%s gives null for null data', async (_name, call) => {
    const { server, service } = setUp();
    server.answer({ data: null });
    await expect(call(service)).resolves.toBeNull();
  });

  // A `list` result without `nullable` takes an array only; an object that holds a `list` does not
  // count.
  it.each<[string, unknown]>([
    ['null data', null],
    ['an object', { list: [] }],
  ])('getHomePageGoods fails on %s', async (_kind, data) => {
    const { server, service } = setUp();
    server.answer({ data });
    await expect(service.getHomePageGoods(1, 20)).rejects.toThrow(RestResultError);
  });

  it('getHomePageGoods decodes each goods and gives [] for an empty array', async () => {
    const { server, service } = setUp();
    server.answer({ data: [{ id: 1, name: '衬衫' }, { id: 2 }] });
    expect((await service.getHomePageGoods(1, 20)).map((g) => g.id)).toEqual([1, 2]);
    server.answer({ data: [] });
    await expect(service.getHomePageGoods(2, 20)).resolves.toEqual([]);
  });

  // `nullable` admits null and nothing more: coupons are a list, so a single object is still
  // refused.
  it('a nullable result still fails on data of the wrong kind', async () => {
    const { server, service } = setUp();
    server.answer({ data: { id: 1 } });
    await expect(service.getCouponList()).rejects.toThrow(RestResultError);
  });

  // The entry's result is `any` and has no model, so the data comes through as sent.
  it.each([null, 'ok', 3, { liked: true }])('like completes whatever the data (%j)', async (data) => {
    const { server, service } = setUp();
    server.answer({ data });
    await expect(service.like(1, 0, 1)).resolves.toEqual(data);
  });
});
