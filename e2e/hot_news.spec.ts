import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, appHook, emulateInsets, openApp, pullDown, type StandIn } from './fixtures.ts';

const UPPER = '/api/dcBlog/getInfoHomePageUpper';
const BLOG = '/api/dcBlog/getInfoBlog';
const DETAIL = '/api/dcBlog/get';
const TOPIC = '/api/gloSpecial/get';

/**
 * Routes below the current one can stay in the document, so the last one not hidden is taken. The
 * locator is resolved again at each use and therefore follows every navigation and goBack.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])').last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Matches only while the news page is the topmost route, so seeing it after goBack proves the
 * return.
 */
const hotNews = (page: Page) => top(page).locator('[data-page="hot_news_page"]');

/**
 * Keeps the order of the log and matches the path exactly. Comparing the result with toEqual
 * therefore pins the number of requests and their order too, and an empty array means that nothing
 * was sent.
 */
async function bodiesOf(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Logs in inside the running app, so the routes already open stay open. A test can first see the
 * logged-out behaviour and then repeat the same taps on the same page.
 */
async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await appHook(page, 'signIn', await standIn.login(2));
}

interface Header {
  gloTypeList: { name: string }[];
  adList: { name: string; link: string }[];
  gloSpecialList: { id: number; specialName: string }[];
}

/** The seeded header, read past the request log. */
async function header(request: APIRequestContext): Promise<Header> {
  const res = await request.post(UPPER, { data: {} });
  // Empties the whole log, not just this path, so header has to run before the app is opened.
  // Without it the post above would count as one of the page's own requests.
  expect((await request.delete('/__test/requests')).ok()).toBe(true);
  return ((await res.json()) as { data: Header }).data;
}

async function openHotNews(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // The promise of navigate is dropped, so evaluate returns without waiting for the route. The tap
  // on the tab below does the waiting, because it retries until the tab exists.
  await page.evaluate(() => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate('/main_page?index=1');
  });
  await top(page).locator('[data-key="home_tavro_page_tab_bar"]').getByRole('tab', { name: '热点资讯' }).tap();
  await expect(hotNews(page).getByText('编辑精选')).toBeVisible();
}

async function scrollOnce(page: Page): Promise<void> {
  await top(page)
    .locator('.refresh-list-view')
    .last()
    .evaluate((el) => {
      // scrollHeight is beyond the largest possible offset and the browser clamps it to the end.
      // If the list is already there no scroll event follows by itself, so one is dispatched by
      // hand.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** Scrolls to the end of the list until its footer reads "到底了~". */
async function scrollToEnd(page: Page): Promise<void> {
  // Each page that arrives moves the end further down, so one scroll is not enough. The inner
  // timeout of 500 ms makes a miss cheap and leaves room for many more scrolls within the 10 s.
  await expect(async () => {
    await scrollOnce(page);
    await expect(top(page).getByText('到底了~')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test.describe('热点资讯', () => {
  test('loads the header and the first 20 articles together, and nothing more at the end', async ({ page, standIn }) => {
    await openHotNews(page);
    await expect(hotNews(page).locator('.hot-news-row')).toHaveCount(20);
    await scrollOnce(page);
    // A request that must not happen cannot be polled for, so a fixed pause gives a second page
    // the time to show up.
    await page.waitForTimeout(500);
    await expect(hotNews(page).locator('.hot-news-row')).toHaveCount(20);
    // One body for each path: the header was asked for once, and the scroll to the end did not ask
    // for pageIndex 2.
    expect(await bodiesOf(standIn, UPPER)).toEqual([{}]);
    expect(await bodiesOf(standIn, BLOG)).toEqual([{ pageIndex: 1, pageSize: 20 }]);
  });

  test('a banner opens its article through the link dispatch; an article row opens the article', async ({ page, request, standIn }) => {
    const seeded = await header(request);
    expect(seeded.adList.length).toBeGreaterThan(0);
    await openHotNews(page);
    await hotNews(page).locator('.hot-news-banner__slide').first().click();
    // The banner's target is checked by shape alone, any numeric id will do. The row below is held
    // to its exact id.
    await expect(top(page)).toHaveAttribute('data-route-name', /^\/home_info_blog_detail_page\?id=\d+$/);
    await page.goBack();
    await expect(hotNews(page)).toBeVisible();

    const row = hotNews(page).locator('.hot-news-row').first();
    const id = Number(await row.getAttribute('data-article-id'));
    await row.click();
    await expect(top(page)).toHaveAttribute('data-route-name', `/home_info_blog_detail_page?id=${id}`);
    await expect(top(page).getByText('资讯详情')).toBeVisible();
    // The banner's article has already posted to the same path, so the list is searched for this
    // id instead of being compared as a whole.
    await expect.poll(() => bodiesOf(standIn, DETAIL)).toContainEqual({ id });
  });

  test('a label icon lists its articles page by page to "到底了~"', async ({ page, request, standIn }) => {
    const seeded = await header(request);
    expect(seeded.gloTypeList.length).toBeGreaterThanOrEqual(5);
    await openHotNews(page);
    await hotNews(page).locator('.jinggang__item', { hasText: '潮流资讯' }).click();
    const q = encodeURIComponent('潮流资讯');
    // This route name has no leading slash, and the encoded label appears in it twice, as title
    // and as moduleType.
    await expect(top(page)).toHaveAttribute('data-route-name', `hotNewsSortPage?id=18&title=${q}&moduleType=${q}`);
    await expect(top(page).locator('.hot-news-row')).toHaveCount(20);
    const label = { model: { label: '潮流资讯' }, pageSize: 20 };
    await scrollToEnd(page);
    await expect(top(page).getByText('到底了~')).toBeVisible();
    const rows = top(page).locator('.hot-news-row');
    const count = await rows.count();
    expect(count).toBeGreaterThan(20);
    // The news page has sent its own request without a label to the same path, hence the last two
    // only. They also show that reaching the end did not ask for a third page.
    expect((await bodiesOf(standIn, BLOG)).slice(-2)).toEqual([
      { ...label, pageIndex: 1 },
      { ...label, pageIndex: 2 },
    ]);
    // every row is of that label: the stand-in's own answer agrees
    const all = await request.post(BLOG, { data: { model: { label: '潮流资讯' }, pageIndex: 1, pageSize: 50 } });
    const ids = ((await all.json()) as { data: { list: { id: number }[] } }).data.list.map((a) => String(a.id));
    // Attributes are strings, so the ids were turned into strings too. Equality in order catches
    // rows that are missing, doubled or swapped between the pages.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-article-id')))).toEqual(ids);
  });

  test('a label "A&B=C+D" arrives unchanged', async ({ page, standIn }) => {
    // Unencoded in a query string, "&" would end the value, and "+" would commonly be read as a
    // space. Encoded it travels as A%26B%3DC%2BD. The script has to be in place before the news
    // page asks for its header.
    await standIn.script({ path: UPPER, data: { gloTypeList: [{ id: 99, name: 'A&B=C+D', moduleType: 'x' }], adList: [], gloSpecialList: [] } });
    await openHotNews(page);
    await hotNews(page).locator('.jinggang__item', { hasText: 'A&B=C+D' }).click();
    await expect(top(page).locator('.unite-app-bar')).toContainText('A&B=C+D');
    // Until the label page has asked, the last body is the news page's own one without a model, so
    // this polls until the labelled one arrives.
    await expect.poll(async () => (await bodiesOf(standIn, BLOG)).at(-1)).toEqual({ model: { label: 'A&B=C+D' }, pageIndex: 1, pageSize: 20 });
  });

  test('"更多 >" and the topics ask for a login; logged in they open', async ({ page, request, standIn }) => {
    const seeded = await header(request);
    const topic = seeded.gloSpecialList[0]!;
    await openHotNews(page);
    await hotNews(page).getByText('更多 >').click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
    await page.goBack();

    await hotNews(page).locator(`.hot-topic-card[data-topic-id="${topic.id}"]`).click();
    await expect(top(page)).toHaveAttribute('data-route-name', `/hotNewsTopicPage?id=${topic.id}&title=${encodeURIComponent(topic.specialName)}`);
    await expect.poll(() => bodiesOf(standIn, TOPIC)).toEqual([{ id: topic.id }]);
    // Resolved afresh at each use: after the login page is closed, and again after signing in, it
    // finds the row on the topic page.
    const row = top(page).locator('.hot-news-topic-row').first();
    await row.click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
    await page.goBack();
    await top(page).getByRole('button', { name: '分享' }).click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
    await page.goBack();

    // The topic page is still open here, so the same row and the same share button must now act on
    // the new login without being reopened.
    await signIn(page, standIn);
    const articleId = Number(await row.getAttribute('data-article-id'));
    await row.click();
    await expect(top(page)).toHaveAttribute('data-route-name', `/home_info_blog_detail_page?id=${articleId}`);
    await page.goBack();
    await top(page).getByRole('button', { name: '分享' }).click();
    await expect(page.locator('.share-sheet')).toBeVisible();
    // The first step back closes the share sheet, the second leaves the topic page for the news
    // page.
    await page.goBack();
    await page.goBack();
    await hotNews(page).getByText('更多 >').click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/home_topic_page');
  });

  test('pictures are shown in their boxes, whatever size is asked of the image service', async ({ page, request, standIn }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up. Nothing here reads
    // it, and void merely counts as a use.
    void standIn;
    const topic = (await header(request)).gloSpecialList[0]!;
    await openHotNews(page);
    // Measures the first match after layout, rounded to whole pixels, so fractions from scaling do
    // not fail the comparison.
    const size = (selector: string) =>
      top(page)
        .locator(selector)
        .first()
        .evaluate((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]);
    expect(await size('.jinggang__icon')).toEqual([34, 34]);
    // the label names keep their width beside the icons
    expect((await size('.jinggang__name'))[0]).toBeGreaterThan(34);
    expect(await size('.hot-topic-card__pic')).toEqual([306, 177]);
    expect(await size('.hot-news-row__pic')).toEqual([160, 120]);
    await hotNews(page).locator(`.hot-topic-card[data-topic-id="${topic.id}"]`).click();
    await expect(top(page).locator('.hot-news-topic-row').first()).toBeVisible();
    expect(await size('.hot-news-topic-row__pic')).toEqual([140, 80]);
    expect(await size('.hot-news-topic-row')).toEqual([343, 80]);
  });
});

test.describe('资讯详情', () => {
  test('reads the title, the view count and the time', async ({ page, request, standIn }) => {
    const res = await request.post(DETAIL, { data: { id: 17 } });
    // The post above was only made to learn the expected values. Clearing the log here lets the
    // last line count the page's single request.
    expect((await request.delete('/__test/requests')).ok()).toBe(true);
    const a = ((await res.json()) as { data: { title: string; cclick: number } }).data;
    await openApp(page, '/home_info_blog_detail_page?id=17');
    await expect(top(page).getByText('资讯详情')).toBeVisible();
    await expect(top(page).locator('.info-blog__title')).toHaveText(a.title);
    await expect(top(page).locator('.info-blog__meta-views')).toHaveText(String(a.cclick));
    // Only the shape is checked, so the time zone of the machine does not matter.
    await expect(top(page).locator('.info-blog__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await bodiesOf(standIn, DETAIL)).toEqual([{ id: 17 }]);
  });

  test('a scripted body with a script and an onerror picture runs nothing', async ({ page, standIn }) => {
    // The body offers two ways to run code, and each would leave a different number in
    // window.__ran: 1 from the script element, 2 from the picture's error handler.
    await standIn.script({
      path: DETAIL,
      data: { id: 5, title: '脚本测试', filePath: '<p>正文</p><script>window.__ran = 1</script><img src="/nope.png" onerror="window.__ran = 2">' },
    });
    await openApp(page, '/home_info_blog_detail_page?id=5');
    await expect(top(page).getByText('正文')).toBeVisible();
    // A picture's error handler fires some time after the markup is drawn, so a check made at once
    // could pass too early.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // A script inserted through innerHTML stays inert, so an unset __ran alone would not show that
    // it was taken out of the body.
    await expect(top(page).locator('.info-blog__body script, .info-blog__body [onerror]')).toHaveCount(0);
  });

  test('id 0 shows the error view and sends nothing', async ({ page, standIn }) => {
    await openApp(page, '/home_info_blog_detail_page?id=0');
    await expect(top(page).getByText('资讯详情')).toBeVisible();
    await expect(top(page).getByText('重新加载')).toBeVisible();
    expect(await bodiesOf(standIn, DETAIL)).toEqual([]);
  });
});

test.describe('系统公告', () => {
  const LIST = '/api/notice/list';
  const READ = '/api/notice/read';

  test('lists the notices over two pages, then "到底了~"', async ({ page, standIn }) => {
    await openApp(page, '/home_notice_page');
    await expect(top(page).getByText('系统公告')).toBeVisible();
    await expect(top(page).locator('.notice-card')).toHaveCount(20);
    await expect(top(page).locator('.notice-card__time').first()).toHaveText(/^\d\d-\d\d-\d\d \d\d:\d\d$/);
    // the full-size cover is shown across the card, 192 high, not at its own size
    const cover = top(page).locator('.notice-card__pic img').first();
    // complete is also true for a picture that failed to load; the natural width tells the two
    // apart.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await cover.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height].map(Math.round))).toEqual([343, 192]);
    await scrollToEnd(page);
    await expect(top(page).getByText('到底了~')).toBeVisible();
    expect(await top(page).locator('.notice-card').count()).toBeGreaterThan(20);
    expect(await bodiesOf(standIn, LIST)).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
    ]);
  });

  test('a card opens "系统消息", read again on a pull; a failed reload keeps the notice', async ({ page, standIn }) => {
    await openApp(page, '/home_notice_page');
    const card = top(page).locator('.notice-card').first();
    const id = Number(await card.getAttribute('data-notice-id'));
    const title = await card.locator('.notice-card__title').textContent();
    await card.click();
    await expect(top(page).getByText('系统消息')).toBeVisible();
    await expect(top(page).locator('.info-blog__title')).toHaveText(title ?? '');
    // The first read is pinned to exactly one before the pull, so the second one can only be
    // counted after it.
    await expect.poll(() => bodiesOf(standIn, READ)).toEqual([{ id }]);
    await pullDown(page);
    await expect.poll(() => bodiesOf(standIn, READ)).toEqual([{ id }, { id }]);
    await page.waitForTimeout(800);
    // Scripted after the first pull's request has been logged, so that the failure meets the
    // second pull.
    await standIn.script({ path: READ, status: 500 });
    await pullDown(page);
    await expect(toast(page, '网络请求异常，请稍后重试')).toBeVisible();
    await expect(top(page).locator('.info-blog__title')).toHaveText(title ?? '');
  });

  test('a notice without id toasts "公告数据异常"', async ({ page, standIn }) => {
    // The single entry has no id. It is the only card in the list, which the click below needs, as
    // a locator matching several elements is refused.
    await standIn.script({ path: LIST, data: { list: [{ title: '无编号公告', addTime: 1683439389000 }], pageIndex: 1, totalPage: 1 } });
    await openApp(page, '/home_notice_page');
    await top(page).locator('.notice-card').click();
    await expect(toast(page, '公告数据异常')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route-name', '/home_notice_page');
  });
});

for (const width of [375, 390]) {
  test.describe(`${width} wide under a notch of 44`, () => {
    test.use({ viewport: { width, height: 812 } });
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page);
    });

    for (const [name, path] of [
      ['the topic', '/hotNewsTopicPage?id=17'],
      ['the article', '/home_info_blog_detail_page?id=17'],
    ] as const) {
      test(`${name}'s cover spans the screen at its own proportions, below the title bar`, async ({ page, request, standIn }) => {
        // the topic's cover is not of the placeholder's proportions; the article shows it too
        const res = await request.post(TOPIC, { data: { id: 17 } });
        const cover17 = ((await res.json()) as { data: { headPicPath: string } }).data.headPicPath;
        // Gives the article the same cover as the topic, so one set of measurements serves both
        // routes. The topic page keeps its seeded answer.
        await standIn.script({ path: DETAIL, data: { id: 17, title: '封面测试', headPicPath: cover17 } });
        await openApp(page, path);
        const cover = top(page).locator('.topic-head-picture');
        // the cover's own picture, not the placeholder's icon drawn while it loads
        const img = cover.locator(':scope > img');
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
        const natural = await img.evaluate((el: HTMLImageElement) => ({ w: el.naturalWidth, h: el.naturalHeight }));
        const bar = (await top(page).locator('.unite-app-bar__toolbar').boundingBox())!;
        const frame = (await cover.boundingBox())!;
        const shown = (await img.boundingBox())!;
        // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs
        // fractional layout.
        expect(frame.y).toBeCloseTo(bar.y + bar.height, 0);
        expect(bar.y).toBeGreaterThanOrEqual(44);
        // the whole width, no bars beside or below the picture
        expect([frame.x, frame.width]).toEqual([0, width]);
        // The height follows from the file's own proportions: a picture of 750 x 400 shown 375
        // wide has to be 200 high.
        expect(frame.height).toBeCloseTo((width * natural.h) / natural.w, 0);
        expect(shown).toEqual(frame);
      });
    }
  });
}
