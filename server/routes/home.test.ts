/*
 * Checks the home page's content routes: likes and collects, detail posts, topics and courses,
 * feed filters and the storefront. One server and one session of user 2 serve all tests, so what a
 * test writes stays for the later ones unless it is undone. Tests therefore compare with a value
 * read beforehand, or put back what they changed. Calls made without `auth()` show what a visitor
 * without a session gets. The last groups count database queries and check that the seed holds
 * enough data for the pages.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all, run } from '../db.ts';
import { call } from '../testing.ts';
import { DETAIL_POST_IDS } from '../seed/content.ts';

let app: FastifyInstance;
let token = '';
/**
 * A function, not a constant, because the token is still empty when the tests are declared and is
 * filled in `beforeAll`.
 */
const auth = () => ({ authorization: token });

// Built once for the whole file, so the order of tests that touch the same rows matters.
beforeAll(async () => {
  app = await buildServer({ test: true });
  token = (await call<{ token: string }>(app, '/__test/login', { userId: 2 })).json.data.token;
});
afterAll(() => app.close());

interface Post {
  id: number;
  creatorId: number;
  label: string;
  clike: number;
  clikeStatus: number;
  ccollect: number;
  ccollectStatus: number;
}

describe('reactions', () => {
  const blog = async () => (await call<Post>(app, '/api/dcBlog/get', { id: 3 }, auth())).json.data;
  // For a post, `type` 0 is the like and 1 the collect; a `count` of 1 sets it and -1 takes it
  // back.
  const react = (type: number, count: number) => call(app, '/api/dcBlog/clickLikeOrCollect', { blogId: 3, type, count }, auth());

  it('likes and collects a post once, and takes them back', async () => {
    const before = await blog();
    await react(0, 1);
    // Sent twice on purpose: the count may rise by one only, since a like is held once per user.
    await react(0, 1);
    await react(1, 1);
    expect(await blog()).toMatchObject({ clike: before.clike + 1, clikeStatus: 1, ccollect: before.ccollect + 1, ccollectStatus: 1 });
    await react(0, -1);
    // A second take-back must change nothing, or the count would fall below where it began. The
    // collect has to survive both.
    await react(0, -1);
    expect(await blog()).toMatchObject({ clike: before.clike, clikeStatus: 0, ccollectStatus: 1 });
    // Another user sees the counts, not this user's state.
    expect((await call<Post>(app, '/api/dcBlog/get', { id: 3 })).json.data).toMatchObject({ ccollect: before.ccollect + 1, ccollectStatus: 0 });
  });

  // Here `type` 1 is the dislike and 0 the like, unlike the post route, where 1 is the collect.
  it('likes and dislikes a class course, answering true; only with a session', async () => {
    const course = async () => (await call<{ clike: number; cunlike: number }>(app, '/api/bcClass/get', { id: 4 }, auth())).json.data;
    const answer = await call(app, '/api/bcClass/clickIfLike', { id: 4, type: 1, count: 1 }, auth());
    expect(answer.json).toMatchObject({ code: 200, data: true });
    // Refused without a session; the next check, with `clike` still 0, shows that the like was not
    // counted either.
    expect((await call(app, '/api/bcClass/clickIfLike', { id: 4, type: 0, count: 1 })).status).toBe(403);
    expect(await course()).toEqual(expect.objectContaining({ clike: 0, cunlike: 1 }));
    // The dislike is withdrawn before the like is given, so the counts go from 0 likes and 1
    // dislike to 1 and 0.
    await call(app, '/api/bcClass/clickIfLike', { id: 4, type: 1, count: -1 }, auth());
    await call(app, '/api/bcClass/clickIfLike', { id: 4, type: 0, count: 1 }, auth());
    expect(await course()).toEqual(expect.objectContaining({ clike: 1, cunlike: 0 }));
  });
});

describe('the detail posts', () => {
  interface Detail {
    clike: number;
    userLogoList: string[];
    labelList: string[];
    linkList: { orderNum: number; type: string }[] | null;
    mediaList: { mediaType: string; mediaPath: string; orderNum: number }[];
    releaseType: number;
    dynamicType: string;
    classify: number;
  }
  const detail = async (id: number) => (await call<Detail>(app, '/api/dcBlog/get', { id }, auth())).json.data;
  // The detail posts have consecutive ids from here on, which the tests below use to reach them by
  // position.
  const first = DETAIL_POST_IDS.first;

  it('lists the likers oldest first: the seeded ones, then each like as it came', async () => {
    const before = await detail(first);
    expect(before.userLogoList).toHaveLength(6);
    expect(before.clike).toBe(6);
    await call(app, '/api/dcBlog/clickLikeOrCollect', { blogId: first, type: 0, count: 1 }, auth());
    const liked = await detail(first);
    // The new liker must come last, after the seeded six, and the logo must be that of the
    // session's user.
    expect(liked.userLogoList).toEqual([...before.userLogoList, expect.stringMatching(/\/files\/avatar\/user-2\.svg$/)]);
    expect(liked.clike).toBe(7);
    // The like is taken back for the next test too, which expects six likers on this post again.
    await call(app, '/api/dcBlog/clickLikeOrCollect', { blogId: first, type: 0, count: -1 }, auth());
    expect((await detail(first)).userLogoList).toEqual(before.userLogoList);
  });

  it('covers the detail pages\' cases', async () => {
    // `Promise.all` keeps the order of the ids, so `posts[0]` is the first detail post whichever
    // answer arrives first.
    const posts = await Promise.all(Array.from({ length: DETAIL_POST_IDS.count }, (_, i) => detail(first + i)));
    expect(posts.map((p) => p.userLogoList.length).slice(0, 3)).toEqual([6, 5, 4]);
    expect(posts[0]!.labelList.map((l) => l.length)).toEqual([2, 1, 3]);
    // A null link list counts as 0 here. The six numbers also fix the number of detail posts at
    // six, so `slice(4)` below means the last two.
    expect(posts.map((p) => p.linkList?.length ?? 0)).toEqual([3, 5, 0, 1, 2, 0]);
    expect(posts[1]!.mediaList).toHaveLength(5);
    expect(posts[2]!.releaseType).toBe(1);
    expect(posts[3]!.dynamicType).toBe('商铺动态');
    expect(posts.slice(4).map((p) => [p.classify, p.mediaList[0]!.mediaType])).toEqual([[2, 'video'], [2, 'video']]);
    const clips = posts.slice(4).map((p) => new URL(p.mediaList[0]!.mediaPath).pathname);
    expect(clips).toEqual(['/files/video/sample.webm', '/files/video/sample_square.webm']);
    // Asks for the first ten bytes only; status 206 shows that the server answers ranges, which
    // players use to seek in a video.
    for (const clip of clips) expect((await app.inject({ method: 'GET', url: clip, headers: { range: 'bytes=0-9' } })).statusCode).toBe(206);
  });
});

describe('topics and courses', () => {
  interface Topic {
    id: number;
    type: string;
    relateDetailList: { id: number; lessionType: string }[];
  }

  it('pages the channel; a page past the end is an empty list', async () => {
    const page = async (pageIndex: number) =>
      (await call<{ list: Topic[]; totalCount: number }>(app, '/api/gloSpecial/getPageList', { pageIndex, pageSize: 20 })).json.data;
    // The list can equal the total only while the channel has at most 20 topics, and that is also
    // what makes page 2 lie past the end.
    const first = await page(1);
    expect(first.list.length).toBe(first.totalCount);
    expect(new Set(first.list.map((t) => t.type))).toEqual(new Set(['goods', 'class', 'info']));
    expect((await page(2)).list).toEqual([]);
  });

  it('the first class topic holds the video course, whose lesson is the sample clip', async () => {
    const topic = (await call<Topic>(app, '/api/gloSpecial/get', { id: 9 })).json.data;
    // The course is found by its lesson type, so the test depends on the topic's id but not on the
    // course's.
    const video = topic.relateDetailList.find((c) => c.lessionType === '视频');
    expect(video).toBeDefined();
    const course = (await call<{ filePath: string; lessionType: string }>(app, '/api/bcClass/get', { id: video!.id })).json.data;
    // The path must be a full address, with the host left open because it depends on the request.
    expect(course).toMatchObject({ lessionType: '视频', filePath: expect.stringMatching(/^http:\/\/[^/]+\/files\/video\/sample\.webm$/) });
  });
});

describe('feed filters', () => {
  // Asks for 100 posts at once, so that a filtered list can be compared with the unfiltered one
  // without paging.
  const posts = async (path: string, body: Record<string, unknown>, withToken = false) =>
    (await call<{ list: Post[] }>(app, path, { ...body, pageIndex: 1, pageSize: 100 }, withToken ? auth() : {})).json.data.list;

  it("shows one label's posts, one creator's posts and the followed stores' posts", async () => {
    const everything = await posts('/api/dcBlog/getPlaceList', {});
    // A post's `label` holds several labels separated by spaces; the first label of the first post
    // serves as the filter, so at least one post must match.
    const label = everything[0]!.label.split(' ')[0]!;
    const labelled = await posts('/api/dcBlog/getPlaceList', { model: { label } });
    // Both bounds are needed: an empty list would pass the check on `every` below, and an ignored
    // filter would return as many posts as before.
    expect(labelled.length).toBeGreaterThan(0);
    expect(labelled.length).toBeLessThan(everything.length);
    expect(labelled.every((p) => p.label.split(' ').includes(label))).toBe(true);
    const creators = (await posts('/api/dcBlog/getPlaceList', { model: { creatorId: 2 } })).map((p) => p.creatorId);
    expect(creators.length).toBeGreaterThan(1);
    // The set reduces the creators to distinct ids, so a single post by anyone else fails the
    // check.
    expect(new Set(creators)).toEqual(new Set([2]));
    const followed = all<{ shopId: number }>(app.db, 'SELECT shop_id AS shopId FROM shop_follows WHERE user_id = 2').map((r) => r.shopId);
    const feed = await posts('/api/dcBlog/getFollowBlogList', { model: { shopId: '' } }, true);
    expect(feed.length).toBeGreaterThan(0);
    // The followed shop ids are compared with `creatorId`, the field in which a store's post
    // carries its shop.
    expect(feed.every((p) => followed.includes(p.creatorId))).toBe(true);
  });

  it.each([
    ['its code', 'story'],
    ['its name', '设计故事'],
  ])('lists the articles of one hot-news label by %s', async (_, label) => {
    const list = await posts('/api/dcBlog/getInfoBlog', { model: { label } });
    expect(list.length).toBeGreaterThan(0);
    // Whether asked by code or by name, the articles carry the label's name.
    expect(list.every((a) => a.label === '设计故事')).toBe(true);
  });
});

describe('the storefront', () => {
  const queriesOf = async (headers: Record<string, string>) => {
    // The spy records the calls and lets them through, so the page is really built while its
    // queries are counted. It is removed again before the next measurement.
    const prepare = vi.spyOn(app.db, 'prepare');
    const r = await call<{ hpShopList: unknown[] }>(app, '/api/home/getHomePageUpper', {}, headers);
    const n = prepare.mock.calls.length;
    prepare.mockRestore();
    expect(r.json.code).toBe(200);
    return { n, shops: r.json.data.hpShopList.length };
  };

  it('runs a fixed number of queries, whatever the number of featured stores and coupons', async () => {
    // Measured with and without a session, since the two may need different numbers of queries;
    // each is compared with its own baseline.
    const out = await queriesOf({});
    const inSession = await queriesOf(auth());
    const featured = all<{ id: number }>(app.db, 'SELECT id FROM shops WHERE featured = 1').map((r) => r.id);
    // Makes every store featured and, in the next step, hands user 2 the new-user coupons. A query
    // per store or per coupon would now show up as a higher count.
    run(app.db, 'UPDATE shops SET featured = 1');
    run(app.db, 'INSERT INTO user_coupons (user_id, coupon_id, received_at) SELECT 2, id, 0 FROM coupons WHERE new_user = 1');
    try {
      const more = await queriesOf({});
      // Proves that the page did grow; without it, equal query counts would say nothing.
      expect(more.shops).toBeGreaterThan(out.shops);
      expect(more.n).toBe(out.n);
      expect((await queriesOf(auth())).n).toBe(inSession.n);
      expect(inSession.n).toBeLessThanOrEqual(10);
    } finally {
      // Restores the flags even if an expectation failed, as the server is shared. With stores 1
      // and 4 featured before, `id IN (1,4)` gives 1 for those two and 0 for the rest.
      run(app.db, `UPDATE shops SET featured = (id IN (${featured.join(',')}))`);
      run(app.db, 'DELETE FROM user_coupons WHERE user_id = 2');
    }
  });
});

describe('the seed as the storefront shows it', () => {
  it('has new goods for two pages of the new-goods list', async () => {
    const page = async (pageIndex: number) =>
      (await call<{ list: unknown[]; totalPage: number; totalCount: number }>(app, '/api/home/getNewGoodsList', { pageIndex, pageSize: 20 })).json.data;
    const first = await page(1);
    // A full first page and two pages in total mean 21 to 40 new goods; with 27, the second page
    // must hold 7.
    expect([first.list.length, first.totalPage]).toEqual([20, 2]);
    expect((await page(2)).list.length).toBe(first.totalCount - 20);
  });

  it('offers new-user coupons valid for some days and one valid between two dates', async () => {
    const gift = (await call<{ timeType: number; days: number; startTime: number | null; endTime: number | null }[]>(app, '/api/home/getCouponList', {})).json.data;
    expect(gift.filter((c) => c.timeType === 0 && c.days > 0).length).toBeGreaterThan(0);
    // A `timeType` of 1 marks the coupon with fixed dates, while 0 goes with a number of days.
    const dated = gift.filter((c) => c.timeType === 1);
    expect(dated.length).toBe(1);
    // The dates are compared with `Date.now()`, so they are in milliseconds, and the seeded range
    // must include the moment of the test run. A null date would fail.
    expect(dated[0]!.startTime).toBeLessThan(Date.now());
    expect(dated[0]!.endTime).toBeGreaterThan(Date.now());
  });
});
