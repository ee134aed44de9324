import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, type LoggedRequest, type StandIn } from './fixtures.ts';

/**
 * Leaves out routes marked aria-hidden, so the feed's own locators match nothing while another
 * page covers it and match again after going back.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const feed = (page: Page) => top(page).locator('.home-design-page');
const chips = (page: Page) => feed(page).locator('[data-key="home_design_page_tab_bar"]').getByRole('tab');
/**
 * Anchored at both ends, so a label that is part of a longer one doesn't match two chips. The name
 * goes into the pattern as it is, so it must hold no characters special to a regular expression.
 */
const chip = (page: Page, name: string) => chips(page).filter({ hasText: new RegExp(`^${name}$`) });
const cards = (page: Page) => feed(page).locator('article.dynamic-card');
const card = (page: Page, id: number) => feed(page).locator(`article.dynamic-card[data-dynamic-id="${id}"]`);
const toast = (page: Page) => page.locator('.toast-box');
const scroller = (page: Page) => feed(page).locator('.home-dynamic-list');
const mainTab = (page: Page, label: string) => top(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: label });

/**
 * Reads the whole log afresh, so counts add up over the test: a check for one request still covers
 * everything sent to that path earlier.
 */
const sent = async (standIn: StandIn, path: string): Promise<LoggedRequest[]> => (await standIn.requests()).filter((r) => r.path === path);
const PLACE = '/api/dcBlog/getPlaceList';
const LABELS = '/api/dcBlog/labellistNopage';

/**
 * Fetches the names directly rather than from the chips, which lets a test compare the two. The
 * app's own chips, such as 全部, are not in the result.
 */
async function labelsOf(page: Page): Promise<string[]> {
  const res = await page.request.post(LABELS, { data: {} });
  return ((await res.json()) as { data: { name: string }[] }).data.map((l) => l.name);
}

/** Starts the app and opens the "时尚圈" tab. */
async function showFeed(page: Page): Promise<void> {
  // Stops once the feed's frame is visible, without waiting for cards, so it also serves tests
  // whose first page fails.
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await mainTab(page, '时尚圈').click();
  await expect(feed(page)).toBeVisible();
}

async function openFeed(page: Page, token?: string): Promise<void> {
  // The session has to be in place before the app starts, hence ahead of showFeed.
  if (token) await presetSession(page, token);
  await showFeed(page);
  await expect(cards(page).first()).toBeVisible();
}

/** Waits until the app has sent nothing for a while, then drops what is left of the script. */
async function settleAndClearScript(page: Page, standIn: StandIn): Promise<void> {
  // No count equals -1, so there is at least one pause of 400 ms. With readings of 7, 9 and 9 the
  // loop ends at the third, after two pauses.
  let last = -1;
  for (;;) {
    const n = (await standIn.requests()).length;
    if (n === last) break;
    last = n;
    await page.waitForTimeout(400);
  }
  expect((await page.request.delete('/__test/script')).ok()).toBe(true);
}

/** The stand-in's posts, renumbered from `firstId`: `n` of them, for scripted pages. */
async function postsOf(page: Page, n: number, firstId: number): Promise<Record<string, unknown>[]> {
  const res = await page.request.post(PLACE, { data: { pageIndex: 1, pageSize: 20 } });
  const list = ((await res.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
  // The list is repeated when it is shorter than n: with 8 posts, number 8 is post 0 again but
  // with the id firstId + 8. The ids stay unique and consecutive, which lets a test find a
  // scripted card by its id.
  return Array.from({ length: n }, (_, i) => ({ ...list[i % list.length]!, id: firstId + i }));
}

test('logged out: the chips, no header, the whole feed; a like asks for the login and sends nothing', async ({ page, standIn }) => {
  await openFeed(page);
  const labels = await labelsOf(page);
  await expect(chips(page)).toHaveText(['全部', ...labels]);
  await expect(chip(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(feed(page).locator('.home-my-store, .home-my-follow')).toHaveCount(0);
  // The whole feed is asked for without a model; choosing a label adds one, as checked below.
  expect((await sent(standIn, PLACE)).map((r) => r.body)).toContainEqual({ pageIndex: 1, pageSize: 20 });

  const label = labels[1]!;
  await chip(page, label).click();
  await expect.poll(async () => (await sent(standIn, PLACE)).map((r) => r.body)).toContainEqual({ model: { label }, pageIndex: 1, pageSize: 20 });
  await expect(cards(page).first()).toBeVisible();
  for (const text of await cards(page).locator('.dynamic-labels').allTextContents()) expect(text).toContain(`# ${label}`);

  await cards(page).first().getByRole('button', { name: '点赞' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  // Read after the login page is on top, so the tap has been dealt with by the time the log is
  // found empty.
  expect(await sent(standIn, '/api/dcBlog/clickLikeOrCollect')).toEqual([]);

  // nothing sticks out sideways at 375 wide
  await page.goBack();
  await expect(feed(page)).toBeVisible();
  expect(await scroller(page).evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
});

test('the first visit asks for the whole feed’s first page once, before and after the labels arrive', async ({ page, standIn }) => {
  await openFeed(page);
  const labels = await labelsOf(page);
  await expect(chip(page, '全部')).toHaveAttribute('aria-selected', 'true');
  // a chip's request comes after anything the labels' arrival could have asked
  const label = labels[0]!;
  await chip(page, label).click();
  const bodies = async () => (await sent(standIn, PLACE)).map((r) => r.body);
  await expect.poll(bodies).toContainEqual({ model: { label }, pageIndex: 1, pageSize: 20 });
  const all = await bodies();
  // The poll above has already found this label's request, so findIndex can't give -1, which would
  // make slice drop just the last entry. With the whole feed at 0 and the label at 1, the slice
  // holds the one request expected.
  const before = all.slice(0, all.findIndex((b) => (b as { model?: { label?: string } }).model?.label === label));
  expect(before).toEqual([{ pageIndex: 1, pageSize: 20 }]);
});

test('logged in: the header opens the stores, "我关注的" lists the followed stores without follow buttons', async ({ page, standIn }) => {
  await openFeed(page, await standIn.login(1));
  await expect(chips(page).nth(0)).toHaveText('全部');
  await expect(chips(page).nth(1)).toHaveText('我关注的');
  await expect(feed(page).locator('.home-follow-item')).toHaveCount(3);

  await feed(page).locator('.home-my-store').click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/store_mainbody_page?shopId=2');
  await page.goBack();
  await feed(page).getByText('查看全部', { exact: true }).first().click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_my_attention_page');
  await page.goBack();

  await chip(page, '我关注的').click();
  await expect.poll(async () => (await sent(standIn, '/api/dcBlog/getFollowBlogList')).length).toBeGreaterThan(0);
  await expect(cards(page).first()).toBeVisible();
  // Zero buttons would also be true of an empty list, so a card has to be visible first.
  await expect(feed(page).locator('.dynamic-follow')).toHaveCount(0);
});

test('like, the throttle, and a follow that every card of the creator shows', async ({ page, standIn }) => {
  await openFeed(page, await standIn.login(2));
  const first = cards(page).first();
  // The attribute is text while the request body carries a number, so it is converted for the
  // exact comparison below.
  const id = Number(await first.getAttribute('data-dynamic-id'));
  const like = first.getByRole('button', { name: '点赞' });
  const before = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveText(String(before + 1));
  expect((await sent(standIn, '/api/dcBlog/clickLikeOrCollect')).map((r) => r.body)).toEqual([{ blogId: id, type: 0, count: 1 }]);
  // Tapped again straight away to fall within the throttle: the toast appears and the log still
  // holds the single request.
  await like.click();
  await expect(toast(page)).toHaveText('操作频繁，请勿重复点击');
  expect(await sent(standIn, '/api/dcBlog/clickLikeOrCollect')).toHaveLength(1);

  const creatorCard = cards(page).filter({ has: page.locator('.dynamic-follow', { hasText: '+关注' }) }).first();
  // The name is read before the follow, because creatorCard is looked up anew at each use: once
  // this card no longer says +关注, the locator moves on to a different one.
  const creator = await creatorCard.locator('.dynamic-author__name').textContent();
  await creatorCard.locator('.dynamic-follow').click();
  await expect(toast(page)).toHaveText('关注成功');
  const body = (await sent(standIn, '/api/store/follow'))[0]!.body as { shopId: number; type: number };
  expect(body.type).toBe(1);
  const ofCreator = feed(page).locator('article.dynamic-card', { has: page.locator('.dynamic-author__name', { hasText: creator! }) });
  for (const btn of await ofCreator.locator('.dynamic-follow').all()) await expect(btn).toHaveText('已关注');
});

test('paging: the last page ends the list, a missing totalPage ends it after page 1, failures are told', async ({ page, standIn }) => {
  // Leaves totalPage out altogether when it isn't given, rather than sending it as undefined.
  const pageOf = async (n: number, firstId: number, totalPage?: number) => ({
    path: PLACE,
    data: { list: await postsOf(page, n, firstId), pageIndex: 1, pageSize: 20, totalCount: 40, ...(totalPage ? { totalPage } : {}) },
  });
  // Repeated up to ten times, so that further first-page requests during the start get the same
  // posts, 1001 to 1020, and the same total of two pages.
  await standIn.script({ ...(await pageOf(20, 1001, 2)), times: 10 });
  await presetSession(page, await standIn.login(2));
  await showFeed(page);
  await expect(card(page, 1001)).toBeVisible();
  await settleAndClearScript(page, standIn);
  // The order is the scenario: the request for page 2 fails, and the retry gets posts 2001 to
  // 2020. The leftover first-page answers had to be cleared before, or they could be served here
  // instead.
  await standIn.script({ path: PLACE, status: 500 }, await pageOf(20, 2001, 2));
  const toBottom = () => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toBottom();
  await expect(toast(page)).toHaveText('网络请求异常，请稍后重试');
  await expect(feed(page).getByText('加载数据失败')).toBeVisible();
  await feed(page).getByText('加载数据失败').click();
  await expect(card(page, 2001)).toHaveCount(1);
  await toBottom();
  await expect(feed(page).getByText('到底了~')).toBeVisible();
  const pages = (await sent(standIn, PLACE)).map((r) => (r.body as { pageIndex: number }).pageIndex);
  // Two requests for page 2 are the failed one and its retry. Page 3 is never asked for, as
  // totalPage is 2.
  expect(pages.filter((p) => p === 2)).toHaveLength(2);
  expect(pages).not.toContain(3);
});

test('without totalPage the list ends after page 1; a failed first page offers "重新加载"', async ({ page, standIn }) => {
  await standIn.script({ path: PLACE, status: 500, times: 10 });
  await showFeed(page);
  await expect(feed(page).getByText('您的网络不太给力哦～')).toBeVisible();
  await settleAndClearScript(page, standIn);
  // The answer carries no totalPage, so reaching the bottom must show the end of the list and not
  // ask for page 2.
  await standIn.script({ path: PLACE, data: { list: await postsOf(page, 5, 3001), pageIndex: 1, pageSize: 20 }, times: 5 });
  await feed(page).getByText('重新加载').click();
  await expect(card(page, 3001)).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(feed(page).getByText('到底了~')).toBeVisible();
  expect((await sent(standIn, PLACE)).map((r) => (r.body as { pageIndex: number }).pageIndex)).not.toContain(2);
});

test('a store row opens the store; a card opens its detail page by its kind', async ({ page, standIn }) => {
  void standIn;
  await openFeed(page);
  const storeCard = cards(page).filter({ has: page.locator('.dynamic-store') }).first();
  await storeCard.locator('.dynamic-store').click();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/store_mainbody_page\?shopId=\d+$/);
  await page.goBack();
  const id = await cards(page).first().getAttribute('data-dynamic-id');
  await cards(page).first().locator('.dynamic-author__name').click();
  // Accepts both kinds of detail page. The id must follow directly after the question mark, while
  // more parameters may come behind it.
  await expect(top(page)).toHaveAttribute('data-route-name', new RegExp(`^dynamic_details_(vedio_)?page\\?id=${id}`));
});

test('a second tap on "时尚圈" reloads at the top and jumps to the top lower down', async ({ page, standIn }) => {
  await openFeed(page, await standIn.login(1));
  await expect(feed(page).locator('.home-follow-item').first()).toBeVisible();
  // Lets requests from the start get into the log, so that they aren't taken for the reload's.
  await page.waitForTimeout(400);
  // Counts for the labels, the follow list and the posts, in that order. At the top a second tap
  // must raise all three by one, for example from [1, 1, 2] to [2, 2, 3].
  const count = async () => {
    const all = await standIn.requests();
    return [LABELS, '/api/dcBlog/getFollowInfoList', PLACE].map((p) => all.filter((r) => r.path === p).length);
  };
  const before = await count();
  await mainTab(page, '时尚圈').click();
  await expect.poll(count).toEqual(before.map((n) => n + 1));

  await scroller(page).evaluate((el) => el.scrollTo(0, 600));
  await page.waitForTimeout(300);
  const scrolled = await count();
  await mainTab(page, '时尚圈').click();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  // A reload would reach the log a little after the jump, so this gives it time to show before the
  // counts are compared.
  await page.waitForTimeout(400);
  expect(await count()).toEqual(scrolled);
});

test('a chip chosen while a page loads shows only its own posts', async ({ page, standIn }) => {
  await openFeed(page);
  const labels = await labelsOf(page);
  await standIn.script({ path: PLACE, delayMs: 1500 });
  // the first chip's request, whose answer is held back (or dropped by the app)
  const isPlace = (r: { url(): string }) => new URL(r.url()).pathname === PLACE;
  // Set up before the tap, since waitForEvent sees just the events that come after it is called.
  const heldBack = Promise.race([
    page.waitForEvent('requestfinished', { predicate: isPlace }),
    page.waitForEvent('requestfailed', { predicate: isPlace }),
  ]);
  await chip(page, labels[0]!).click();
  const label = labels[1]!;
  await chip(page, label).click();
  await heldBack;
  const labelTexts = () => cards(page).locator('.dynamic-labels').allTextContents();
  // every() is true for an empty array, so the check of the labels means something only once there
  // are cards.
  await expect.poll(async () => (await labelTexts()).length).toBeGreaterThan(0);
  await expect.poll(async () => (await labelTexts()).every((text) => text.includes(`# ${label}`))).toBe(true);
});
