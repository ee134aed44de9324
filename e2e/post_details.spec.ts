/*
 * Drives the post detail pages, the feed they open from and the photo browser over them in a real
 * browser, against the `standIn` fixture. That fixture logs requests, can be scripted to answer
 * differently and hands out logins. Sessions, insets and scripted answers are put in place before
 * the app opens, because the page reads them as it loads. Expected texts and counts are mostly
 * taken from the server's own answer through `postOf`. Nearly every locator is built on `top`, so
 * the same helper resolves against whichever route is showing when it is used.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, emulateInsets, type LoggedRequest, type StandIn } from './fixtures.ts';

/**
 * Routes beneath the current one carry aria-hidden="true" and are left out. Locators are evaluated
 * again at each use, so after a navigation the helpers built on this one look at the new route.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const feed = (page: Page) => top(page).locator('.home-design-page');
/**
 * Finds the card only while the feed's route is on top. With a detail page over it the locator
 * matches nothing, even if the card is still in the document underneath.
 */
const card = (page: Page, id: number) => feed(page).locator(`article.dynamic-card[data-dynamic-id="${id}"]`);
const cards = (page: Page) => feed(page).locator('article.dynamic-card');
const toast = (page: Page) => page.locator('.toast-box');
const details = (page: Page) => top(page).locator('.dynamic-details');
const likeButton = (page: Page) => details(page).getByRole('button', { name: '点赞' });
const followButton = (page: Page) => details(page).locator('[data-key="dynamic_details_follow"]');
const goodsName = (page: Page) => details(page).locator('[data-key="dynamic_details_goods"] .dynamic-details__goods-name');
const browser = (page: Page) => top(page).locator('[data-page="dynamic_photo_browser_goods"]');

/** Swipes the photo browser on until its number reads `to` (a swipe the viewer misses is repeated). */
async function swipeTo(page: Page, from: string, to: string): Promise<void> {
  const number = browser(page).locator('[data-key="dynamic_photo_browser_number"]');
  await expect(async () => {
    // Swipes only while the number still reads `from`. If the first swipe worked but the number
    // changed late, the retry sees another number and just checks again, so it does not swipe past
    // `to`.
    if ((await number.textContent()) === from) await slowSwipe(page, -220, 300);
    await expect(number).toHaveText(to, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** A finger held a moment before it moves, as the viewer's drag needs on a busy machine. */
async function slowSwipe(page: Page, dx: number, y: number): Promise<void> {
  // A raw protocol session gives control over the timing of each touch event; it ties these tests
  // to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(80);
  // Twelve even steps, each followed by 20 ms. For dx = -220 the finger goes from x = 300 to 80 in
  // steps of about 18 pixels over at least 240 ms, which makes a drag rather than a jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 12, y }] });
    await page.waitForTimeout(20);
  }
  // The protocol wants an empty list of touch points on touchEnd, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the whole log of the test at the moment of the call and matches the path exactly. Callers
 * that wait for a request have to poll it.
 */
const sent = async (standIn: StandIn, path: string): Promise<LoggedRequest[]> => (await standIn.requests()).filter((r) => r.path === path);
const GET = '/api/dcBlog/get';
const REACT = '/api/dcBlog/clickLikeOrCollect';

interface Post {
  id: number;
  classify: number;
  clike: number;
  shopId: number;
  creator: string;
  releaseType: number;
  userLogoList: string[];
  linkList: { synopsis: string; orderNum: number }[] | null;
  mediaList: { mediaPath: string; orderNum: number; width: number; height: number }[];
}

/** The seeded posts for these pages (the oldest of the feed): 3 pictures and links, 5 pictures and links, 1 picture of a platform release, a store post, a wide video, a square video. */
const THREE = 56;
const FIVE = 57;
const ONE = 58;
const WIDE_VIDEO = 60;

/**
 * Asks the server directly, outside the page's own code. It uses the same path as the detail page,
 * so a test that checks the page's requests on that path does so before calling this.
 */
async function postOf(page: Page, id: number): Promise<Post> {
  const res = await page.request.post(GET, { data: { id } });
  return ((await res.json()) as { data: Post }).data;
}

/**
 * The session, if the test needs one, must be preset before this call, since the app is opened
 * here. The last wait makes sure the feed has cards before a test looks for one.
 */
async function openFeed(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await top(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '时尚圈' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * `__tavro` is what the app puts on window for navigation; `__opened` is added by `navigate` and
 * keeps the promise of the latest navigation.
 */
type Opened = { __tavro: { navigate(p: string): Promise<unknown> }; __opened?: Promise<unknown> };

/** Opens a path of the app; `closedWith` then waits for what the page returned when it closed. */
async function navigate(page: Page, path: string): Promise<void> {
  // The callback has a block body and returns nothing on purpose: evaluate waits for a returned
  // promise, and this one settles only when the opened page closes. Returning it would hang the
  // test here, so it is parked on window instead.
  await page.evaluate((p) => {
    const w = window as unknown as Opened;
    w.__opened = w.__tavro.navigate(p);
  }, path);
  // Compares the full route name, query included, so the path must be written exactly as the app
  // records it.
  await expect(top(page)).toHaveAttribute('data-route-name', path);
}

/**
 * evaluate waits for the stored promise, so call this after the page has been closed. A second
 * `navigate` overwrites the promise, and only the latest page can be asked about.
 */
const closedWith = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened);

/**
 * Puts the main page underneath first, so that going back from the opened page has a route to
 * return to.
 */
async function openOverMain(page: Page, path: string): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await navigate(page, path);
}

test('without an id: "动态详情" and the error page, no request; back hands nothing back', async ({ page, standIn }) => {
  await openOverMain(page, 'dynamic_details_page');
  await expect(top(page).getByText('动态详情')).toBeVisible();
  await expect(top(page).getByText('您的网络不太给力哦～')).toBeVisible();
  // Retrying must not send a request either; the log is read only at the end of the test, after
  // this tap.
  await top(page).getByText('重新加载').click();
  await page.goBack();
  // toBeNull does not accept undefined, so the page has to close with an explicit null.
  expect(await closedWith(page)).toBeNull();
  await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
  expect(await sent(standIn, GET)).toEqual([]);
});

test('a like on the detail page: the request, the count, the own avatar leftmost, the throttle; back, the card shows it without a list request', async ({ page, standIn }) => {
  await presetSession(page, await standIn.login(2));
  await openFeed(page);
  const list = await page.request.post('/api/dcBlog/getPlaceList', { data: { pageIndex: 1, pageSize: 20 } });
  const posts = ((await list.json()) as { data: { list: Post[] } }).data.list;
  // A post that already has likers is needed: with an empty avatar list, the own avatar would be
  // leftmost whatever order the page used.
  const post = posts.find((p) => p.classify === 1 && p.userLogoList.length > 0)!;
  await card(page, post.id).scrollIntoViewIfNeeded();
  await card(page, post.id).locator('.dynamic-content__text').click();
  await expect(top(page)).toHaveAttribute('data-route-name', `dynamic_details_page?id=${post.id}`);
  await expect.poll(async () => (await sent(standIn, GET)).map((r) => r.body)).toEqual([{ id: post.id }]);
  // The baseline covers the feed's requests and any logged for the test itself. The comparison
  // after the return then shows whether going back asked for the list again.
  const placeRequests = (await sent(standIn, '/api/dcBlog/getPlaceList')).length;

  await expect(likeButton(page)).toHaveText(String(post.clike));
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveText(String(post.clike + 1));
  expect((await sent(standIn, REACT)).map((r) => r.body)).toEqual([{ blogId: post.id, type: 0, count: 1 }]);
  // The server's list holds the newest liker last, while the page draws that avatar at position 0.
  // Reading the end of the list after the like gives the own avatar without naming it in the test.
  const own = (await postOf(page, post.id)).userLogoList.at(-1)!;
  await expect(details(page).locator('.dynamic-details__avatar[data-position="0"]')).toHaveAttribute('data-avatar', own);
  await expect(details(page).getByText(`点赞 ${post.clike + 1}`)).toBeVisible();
  // A second tap straight after the first has to be swallowed. The 300 ms give a stray request
  // time to reach the log, and the count must stay raised instead of dropping back.
  await likeButton(page).click();
  await page.waitForTimeout(300);
  expect(await sent(standIn, REACT)).toHaveLength(1);
  await expect(likeButton(page)).toHaveText(String(post.clike + 1));

  await details(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route-name', /main_page/);
  const cardLike = card(page, post.id).getByRole('button', { name: '点赞' });
  await expect(cardLike).toHaveAttribute('aria-pressed', 'true');
  await expect(cardLike).toHaveText(String(post.clike + 1));
  expect(await sent(standIn, '/api/dcBlog/getPlaceList')).toHaveLength(placeRequests);
});

test('"我关注的": an unfollow on the detail page drops the store\'s cards on return; a refused follow is undone', async ({ page, standIn }) => {
  await presetSession(page, await standIn.login(1));
  await openFeed(page);
  // The anchored pattern accepts only a tab whose whole text is this name, not one that merely
  // contains it.
  await feed(page).getByRole('tab').filter({ hasText: /^我关注的$/ }).click();
  // Waiting for the followed list's request comes before picking a card, as the cards of the
  // previous tab could otherwise still be there.
  await expect.poll(async () => (await sent(standIn, '/api/dcBlog/getFollowBlogList')).length).toBeGreaterThan(0);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  // The name is read before the tap because `first` is evaluated anew each time and would match
  // nothing under the detail page.
  const creator = (await first.locator('.dynamic-author__name').textContent())!;
  await first.locator('.dynamic-content__text').click();
  await expect(followButton(page)).toHaveText('已关注');

  await followButton(page).click();
  await expect(followButton(page)).toHaveText('+ 关注');
  await expect(toast(page)).toHaveText('已取消关注');
  await page.waitForTimeout(2100);
  // The scripted message differs from the toast expected below by its last character. toHaveText
  // with a string compares the whole text, so the toast has to show the app's own wording and not
  // the server's.
  await standIn.script({ path: '/api/store/follow', code: 500, msg: '关注失败了' });
  await followButton(page).click();
  await expect(toast(page)).toHaveText('关注失败');
  await expect(followButton(page)).toHaveText('+ 关注');

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', /main_page/);
  // The unfollow went through and the later follow was refused, so the store counts as not
  // followed and none of its cards may remain.
  await expect(feed(page).locator('article.dynamic-card', { has: page.locator('.dynamic-author__name', { hasText: creator }) })).toHaveCount(0);
});

test('a platform release shows no follow button', async ({ page, standIn }) => {
  void standIn;
  await openOverMain(page, `dynamic_details_page?id=${ONE}`);
  // The author's name shows that the post has loaded. Without this wait the count of 0 below would
  // also pass on a page that is still empty.
  await expect(details(page).locator('.dynamic-details__creator')).not.toBeEmpty();
  await expect(followButton(page)).toHaveCount(0);
});

test.describe('under a notch of 44', () => {
  test.beforeEach(async ({ page }) => {
    await emulateInsets(page, { top: 44 });
  });

  for (const kind of ['image', 'video'] as const) {
    test(`the ${kind} post keeps its author bar below the status bar`, async ({ page, standIn }) => {
      void standIn;
      const id = kind === 'image' ? THREE : WIDE_VIDEO;
      const url = kind === 'video' ? (await postOf(page, WIDE_VIDEO)).mediaList[0]!.mediaPath : '';
      // The video page takes the address as JSON text inside the query: "/a.webm" is first quoted
      // and then escaped to %22%2Fa.webm%22. Leaving out either step gives the page a different
      // parameter from the one tested here.
      await openOverMain(page, kind === 'image' ? `dynamic_details_page?id=${id}` : `dynamic_details_vedio_page?id=${id}&url=${encodeURIComponent(JSON.stringify(url))}`);
      await expect(details(page).locator('.dynamic-details__creator')).not.toBeEmpty();
      expect((await details(page).locator('.dynamic-details__back').boundingBox())!.y).toBeGreaterThanOrEqual(44);
    });
  }
});

test('the carousel: "1/3", the goods box of the picture shown; five pictures open the browser at the tapped one, a swipe shows the next with its goods', async ({ page, standIn }) => {
  void standIn;
  const three = await postOf(page, THREE);
  await openOverMain(page, `dynamic_details_page?id=${THREE}`);
  const badge = details(page).locator('[data-key="dynamic_details_badge"]');
  await expect(badge).toHaveText('1/3');
  await expect(goodsName(page)).toHaveText(three.linkList![0]!.synopsis);
  // No swipe is made in between: the carousel moves on by itself, and the longer timeout leaves
  // room for two changes.
  await expect(badge).toHaveText('3/3', { timeout: 8000 });
  await expect(goodsName(page)).toHaveText(three.linkList![2]!.synopsis);

  const five = await postOf(page, FIVE);
  await page.goBack();
  // the browser gets the goods loaded when it opens
  const goodsLoaded = page.waitForResponse('**/api/goods/detailByIds');
  // The wait for the goods is registered before this navigation, since waitForResponse does not
  // see a response that arrived earlier.
  await navigate(page, `dynamic_details_page?id=${FIVE}`);
  await goodsLoaded;
  // Any page number will do here, because the carousel may already have moved on.
  await expect(details(page).locator('[data-key="dynamic_details_badge"]')).toHaveText(/\/5$/);
  // The event is dispatched straight to the third item, index 2, so the item need not be in view
  // or standing still as a real click would require. That is why the browser must open at 3/5.
  await details(page).locator('.dynamic-details__banner-item').nth(2).dispatchEvent('click');
  const number = browser(page).locator('[data-key="dynamic_photo_browser_number"]');
  await expect(number).toHaveText('3/5');
  const goodsLine = browser(page).locator('.dynamic-browser-goods__name');
  await expect(goodsLine).toHaveText(five.linkList!.find((l) => l.orderNum === 3)!.synopsis);
  await swipeTo(page, '3/5', '4/5');
  await expect(goodsLine).toHaveText(five.linkList!.find((l) => l.orderNum === 4)!.synopsis);
});

test('the browser of one picture: no number, "保存图片" downloads it, "分享海报" logged out opens the login page', async ({ page, standIn }) => {
  void standIn;
  await openOverMain(page, `dynamic_details_page?id=${ONE}`);
  await details(page).locator('.dynamic-details__banner-item').first().dispatchEvent('click');
  // The browser has to be visible first; the two counts of 0 below would otherwise hold before it
  // had opened.
  await expect(browser(page)).toBeVisible();
  await expect(browser(page).locator('[data-key="dynamic_photo_browser_number"]')).toHaveCount(0);
  await expect(browser(page).locator('.dynamic-browser-goods')).toHaveCount(0);
  // Registered before the click, so that a download starting at once is not missed.
  const downloading = page.waitForEvent('download');
  await browser(page).getByRole('button', { name: '保存图片' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.svg$/);
  await expect(toast(page)).toHaveText('图片已保存到相册');
  await browser(page).getByRole('button', { name: '分享海报' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
});

test('saving a picture without an address, and one whose download fails, says so', async ({ page, standIn }) => {
  // Fetched before the path is scripted, because the scripted answer is built from the real one.
  const post = await postOf(page, ONE);
  const broken = `${new URL(post.mediaList[0]!.mediaPath).origin}/api/no-such-picture.svg`;
  // The answer holds two pictures, the first with an empty address and the second with one the
  // test expects to fail. Two pictures also give the browser a number, which `swipeTo` needs to
  // tell 1/2 from 2/2.
  await standIn.script(
    { path: GET, data: { ...post, mediaList: [{ ...post.mediaList[0], mediaPath: '' }, { ...post.mediaList[0], orderNum: 2, mediaPath: broken }] } },
  );
  await openOverMain(page, `dynamic_details_page?id=${ONE}`);
  await details(page).locator('.dynamic-details__banner-item').first().dispatchEvent('click');
  await browser(page).getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page)).toHaveText('图片链接为空');
  await swipeTo(page, '1/2', '2/2');
  await browser(page).getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page)).toHaveText('保存图片到相册失败');
});

test('the video page: "正在初始化", then the play button without playing; play starts it; "More" unfolds the text with the likers; the goods box shows the first link', async ({ page, standIn }) => {
  void standIn;
  const post = await postOf(page, WIDE_VIDEO);
  // The clip is held until the status has been seen: a fixed delay can fall between two polls.
  let release!: () => void;
  // A promise's executor runs at once, so `release` is assigned by the time this line is done, and
  // the route handler below can wait on `seen`.
  const seen = new Promise<void>((r) => (release = r));
  await page.route('**/files/video/sample.webm', async (route) => {
    await seen;
    await route.continue();
  });
  const url = post.mediaList[0]!.mediaPath;
  await openOverMain(page, `dynamic_details_vedio_page?id=${WIDE_VIDEO}&url=${encodeURIComponent(JSON.stringify(url))}`);
  await expect(top(page).getByText('正在初始化')).toBeVisible();
  release();
  const play = details(page).getByRole('button', { name: '播放' });
  await expect(play).toBeVisible();
  const paused = () => details(page).locator('video').evaluate((v: HTMLVideoElement) => v.paused);
  // Half a second gives an unwanted automatic start time to show itself before the paused state is
  // read.
  await page.waitForTimeout(500);
  expect(await paused()).toBe(true);
  await play.click();
  await expect.poll(paused).toBe(false);
  // After playing starts, the pause button has to disappear without another tap.
  await expect(details(page).getByRole('button', { name: '暂停' })).toHaveCount(0, { timeout: 4000 });

  await expect(goodsName(page)).toHaveText(post.linkList![0]!.synopsis);
  await expect(details(page).locator('[data-key="dynamic_details_likers"]')).toHaveCount(0);
  await details(page).getByText('More').click();
  await expect(details(page).locator('[data-key="dynamic_video_unfolded"]')).toBeVisible();
  await expect(details(page).locator('[data-key="dynamic_details_likers"]')).toBeVisible();
  await expect(details(page).getByText(`点赞 ${post.clike}`)).toBeVisible();
});

test('a video that cannot load says "视频加载失败"', async ({ page, standIn }) => {
  void standIn;
  // The id belongs to a real post and only the address in the query is broken, so the message
  // appears only if the page plays the address it was handed.
  const broken = `${new URL((await postOf(page, WIDE_VIDEO)).mediaList[0]!.mediaPath).origin}/api/no-such-video.webm`;
  await openOverMain(page, `dynamic_details_vedio_page?id=${WIDE_VIDEO}&url=${encodeURIComponent(JSON.stringify(broken))}`);
  await expect(top(page).getByText('视频加载失败')).toBeVisible();
});

test.describe('over a notch of 44 and a home indicator of 34', () => {
  test.beforeEach(async ({ page }) => {
    await emulateInsets(page);
  });

  // post 2 opens with a landscape picture before a portrait one; post 3's text holds a backslash-n pair
  for (const width of [375, 390]) {
    for (const id of [2, 3]) {
      test(`${width} wide, post ${id}: the carousel is as high as its tallest picture across the screen, the first picture in the first screen`, async ({ page, standIn }) => {
        void standIn;
        await page.setViewportSize({ width, height: 812 });
        const media = (await postOf(page, id)).mediaList;
        await openOverMain(page, `dynamic_details_page?id=${id}`);
        const banner = details(page).locator('[data-key="dynamic_details_banner"]');
        await expect(banner).toBeVisible();
        // Each picture is scaled to the screen's width, and the carousel is never lower than it is
        // wide. At 375 wide, pictures of 1000×800 and 1000×1200 give 300 and 450, so the height is
        // max(375, 300, 450) = 450.
        const expected = Math.max(width, ...media.map((m) => (m.height * width) / m.width));
        expect(Math.abs((await banner.boundingBox())!.height - expected)).toBeLessThan(1);

        const first = details(page).locator('.dynamic-details__banner-item').first().locator('img');
        // `complete` is also true for an image that failed to load; a natural width above 0 rules
        // that out and is needed for the division below.
        await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        // the picture as drawn: fitted inside its item, centred
        const drawn = await first.evaluate((img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          // The img element can be larger than the picture drawn in it. With a box of 375×450 and
          // a picture of 1000×800 the scale is min(0.375, 0.5625) = 0.375, so the picture is 300
          // high and runs from 75 to 375 below the box's top.
          const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
          const h = img.naturalHeight * scale;
          return { top: box.top + (box.height - h) / 2, bottom: box.top + (box.height + h) / 2 };
        });
        const barTop = (await details(page).locator('.dynamic-details__bottom-bar').boundingBox())!.y;
        expect(drawn.top).toBeGreaterThanOrEqual(44);
        expect(drawn.bottom).toBeLessThanOrEqual(barTop);
      });
    }
  }

  test('a backslash-n pair in the text is a line break, as on the feed card', async ({ page, standIn }) => {
    void standIn;
    await openOverMain(page, 'dynamic_details_page?id=3');
    const text = details(page).locator('.dynamic-details__text');
    await expect(text).toHaveText('这一件我们改了七版，终于满意了。\n欢迎来店里试穿。', { useInnerText: true });
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // toHaveText collapses white space in both strings, so a plain space would pass the check
    // above. The height of two lines, to within half a pixel, proves the break.
    expect((await text.boundingBox())!.height).toBeCloseTo(2 * lineHeight, 0);
  });
});
