import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, appHook, openApp, type StandIn } from './fixtures.ts';

const LIST = '/api/gloSpecial/getPageList';
const DETAIL = '/api/gloSpecial/get';
const COURSE = '/api/bcClass/get';
const LIKE = '/api/bcClass/clickIfLike';

/**
 * Routes below the top one can stay in the DOM, so hidden ones are skipped and the last of the
 * rest is taken. The locator is lazy, which lets a constant built on it be used again after going
 * forward and back.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])').last();
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const list = (page: Page) => top(page).locator('.refresh-list-view');

/**
 * Bodies come back in the order of the log, and a path without requests gives an empty array.
 * Tests rely on that to show that nothing was sent.
 */
async function bodiesOf(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);
}

async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await appHook(page, 'signIn', await standIn.login(2));
}

interface Topic {
  id: number;
  type: string;
  specialName: string;
}

/** The seeded topics, read past the request log (which then holds the app's calls only). */
async function topics(request: APIRequestContext): Promise<Topic[]> {
  const res = await request.post(LIST, { data: { pageIndex: 1, pageSize: 20 } });
  // Clearing has to follow the request above, whose body is the same as the app's own first page
  // request and would be counted with it. Call this helper before `openApp`, or the app's calls
  // are wiped as well.
  expect((await request.delete('/__test/requests')).ok()).toBe(true);
  return ((await res.json()) as { data: { list: Topic[] } }).data.list;
}

/**
 * Unlike `topics`, this leaves the request log alone, so its own `DETAIL` request must be allowed
 * for by a test that compares bodies on that path.
 */
async function classTopic(request: APIRequestContext, id: number) {
  const res = await request.post(DETAIL, { data: { id } });
  return ((await res.json()) as { data: { relateDetailList: { id: number; title: string; lessionType: string }[] } }).data;
}

/** Scrolls the top page's list to `y` and lets the scroll listeners run. */
async function scrollTo(list: Locator, y: number): Promise<void> {
  // The browser clamps `scrollTop` to the scrollable range, so a value such as 100_000 means the
  // end of the list. The dispatched event runs the listeners before `evaluate` returns, rather
  // than at the browser's next frame.
  await list.evaluate((el, to) => {
    el.scrollTop = to;
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

test.describe('the topic channel', () => {
  test('asks for 20 topics a page; a short first page does not end it, the empty next page does', async ({ page, request, standIn }) => {
    const all = await topics(request);
    // Guards the premise of the test: with 20 or more seeded topics the first page would be full
    // and the case of a short page would not be exercised.
    expect(all.length).toBeLessThan(20);
    await openApp(page, '/home_topic_page');
    await expect(top(page).getByText('专题频道')).toBeVisible();
    await expect(top(page).locator('[data-topic-count]')).toHaveAttribute('data-topic-count', String(all.length));
    await expect(top(page).getByText(all[0]!.specialName)).toBeVisible();
    // Exactly one body is expected here, so page 2 must not be requested before the list is
    // scrolled.
    await expect.poll(() => bodiesOf(standIn, LIST)).toEqual([{ pageIndex: 1, pageSize: 20 }]);

    await scrollTo(list(page), 100_000);
    await expect(top(page).getByText('到底了~')).toBeVisible();
    // No polling is needed: the end footer is already visible, and it appears only once the empty
    // page 2 has been answered.
    expect(await bodiesOf(standIn, LIST)).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
    ]);
  });

  test('a failed next page toasts and returns the footer to idle; the next pull asks again', async ({ page, standIn }) => {
    await openApp(page, '/home_topic_page');
    await expect(top(page).locator('.home-topic-item').first()).toBeVisible();
    // Scripted only after the first items are visible, so that the 502 meets page 2 and not page
    // 1. The test counts on it serving a single request, since the next pull has to succeed.
    await standIn.script({ path: LIST, status: 502 });
    await scrollTo(list(page), 100_000);
    await expect(toast(page, '网络请求异常，请稍后重试')).toBeVisible();
    await expect(top(page).getByText('上拉加载更多')).toBeVisible();
    await expect(top(page).getByText('加载数据失败')).toHaveCount(0);
    // The wheel acts at the pointer's position, so the pointer is first moved over the list. The
    // list already stands at its end, and the wheel gesture serves as the new pull.
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 400);
    await expect(top(page).getByText('到底了~')).toBeVisible();
    // The repeated 2 shows that a failure does not advance the page number: page 1 loads, page 2
    // fails, page 2 is asked for again.
    expect((await bodiesOf(standIn, LIST)).map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2]);
  });

  test('a failed first load leaves the list empty, without an error page', async ({ page, standIn }) => {
    // The first load starts as the page opens, so the failure has to be scripted before `openApp`.
    await standIn.script({ path: LIST, code: 500, msg: '系统繁忙' });
    await openApp(page, '/home_topic_page');
    // Waiting for the logged request keeps the zero count below from passing before the app has
    // asked for anything.
    await expect.poll(() => bodiesOf(standIn, LIST)).toHaveLength(1);
    await expect(top(page).locator('[data-topic-count]')).toHaveAttribute('data-topic-count', '0');
    await expect(top(page).getByText('您的网络不太给力哦～')).toHaveCount(0);
  });

  test('"goods" opens the goods topic, "class" and "info" the class topic page', async ({ page, request, standIn }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely marks
    // it as used.
    void standIn;
    const all = await topics(request);
    await openApp(page, '/home_topic_page');
    for (const type of ['goods', 'class', 'info']) {
      // The seed must hold a topic of each of the three types, otherwise `t` is undefined and
      // reading its id throws.
      const t = all.find((x) => x.type === type)!;
      await test.step(type, async () => {
        await top(page).locator(`[data-topic-id="${t.id}"]`).click();
        const path = type === 'goods' ? '/home_goods_topic_detail_page' : '/home_class_topic_page';
        await expect(top(page)).toHaveAttribute('data-route-name', `${path}?id=${t.id}`);
        await expect(top(page).locator('.topic-page__name', { hasText: t.specialName })).toBeVisible();
        await page.goBack();
        // Waits for the list to be on top again, because the next round looks for its topic inside
        // the top route.
        await expect(top(page)).toHaveAttribute('data-route-name', '/home_topic_page');
      });
    }
  });
});

test.describe('class topics and courses', () => {
  test('a class topic with id 0 shows the error page and sends nothing', async ({ page, standIn }) => {
    await openApp(page, '/home_class_topic_page?id=0');
    await expect(top(page).getByText('您的网络不太给力哦～')).toBeVisible();
    // Retrying must not send a request either, which is why the log is checked only after this
    // click.
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect(top(page).getByText('您的网络不太给力哦～')).toBeVisible();
    expect(await bodiesOf(standIn, DETAIL)).toEqual([]);
  });

  test('a course row opens the login page when logged out, the course when logged in', async ({ page, request, standIn }) => {
    const topic = await classTopic(request, 9);
    const first = topic.relateDetailList[0]!;
    await openApp(page, '/home_class_topic_page?id=9');
    // This locator is resolved at each click, so the same constant finds the row both before the
    // detour to the login page and after it.
    const row = top(page).locator(`[data-course-id="${first.id}"]`);
    await row.click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
    await page.goBack();
    await signIn(page, standIn);
    await row.click();
    await expect(top(page)).toHaveAttribute('data-route-name', `/home_class_topic_detail_page?id=${first.id}`);
    await expect(top(page).getByText('专题课程')).toBeVisible();
    await expect(top(page).locator('.topic-page__name', { hasText: first.title })).toBeVisible();
  });

  test('"专题课程" shows the lesson through the sanitiser', async ({ page, standIn }) => {
    // Must be in place before the page opens and asks for the course. The lesson's markup travels
    // in `filePath` and carries four ways to run script, each writing its own number to `__pwned`:
    // 1 the click handler, 2 the error handler, 3 the script element, 4 the link. A failing check
    // at the end therefore names the one that ran.
    await standIn.script({
      path: COURSE,
      data: {
        id: 3,
        title: '羊绒的支数与克重',
        lessionType: '图文',
        releaseDate: 1_683_439_389,
        filePath:
          '<h3>先看标签</h3><p onclick="window.__pwned=1">支数越高越细</p><img src="x" onerror="window.__pwned=2"><script>window.__pwned=3</script><a href="javascript:window.__pwned=4">链接</a>',
      },
    });
    await openApp(page, '/home_class_topic_detail_page?id=3');
    const lesson = top(page).locator('.class-lesson');
    // The wanted text is awaited first, since the zero count below would also hold for a lesson
    // that has not rendered yet.
    await expect(lesson.getByText('先看标签')).toBeVisible();
    await expect(lesson.getByText('支数越高越细')).toBeVisible();
    await expect(lesson.locator('script, [onclick], [onerror], a[href^="javascript"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('the video cover opens the player dialog', async ({ page, request, standIn }) => {
    void standIn;
    const video = (await classTopic(request, 9)).relateDetailList.find((c) => c.lessionType === '视频')!;
    await openApp(page, `/home_class_topic_detail_page?id=${video.id}`);
    await top(page).getByRole('button', { name: '播放视频' }).click();
    const dialog = top(page).locator('.class-video-dialog');
    // Retries until playback has really begun; a dialog with a paused video is not enough.
    await expect(dialog.locator('video')).toHaveJSProperty('paused', false);
    await dialog.getByRole('button', { name: '返回' }).click();
    // Searched in the whole page and not just in the top route, so a dialog left behind elsewhere
    // would be noticed.
    await expect(page.locator('.class-video-dialog')).toHaveCount(0);
    await expect(top(page).getByText('专题课程')).toBeVisible();
  });

  test('"点赞" sends its body and shows the liked picture on true; a second tap within 10 s is refused while "吐槽" still acts', async ({ page, standIn }) => {
    await openApp(page, '/home_class_topic_detail_page?id=2');
    await signIn(page, standIn);
    await expect(top(page).locator('.topic-page__name')).toBeVisible();
    const like = top(page).getByRole('button', { name: '点赞' });
    const unlike = top(page).getByRole('button', { name: '吐槽' });
    // The `_h` suffix does not mean the same for both buttons. At rest "点赞" shows `icon_like.png`
    // but "吐槽" shows `icon_unlike_h.png`; once tapped they change to `icon_like_h.png` and
    // `icon_unlike.png`.
    await expect(like.locator('img')).toHaveAttribute('data-icon', 'icon_like.png');
    await expect(unlike.locator('img')).toHaveAttribute('data-icon', 'icon_unlike_h.png');

    await like.click();
    await expect(like.locator('img')).toHaveAttribute('data-icon', 'icon_like_h.png');
    expect(await bodiesOf(standIn, LIKE)).toEqual([{ id: 2, type: 0, count: 1 }]);

    // Three seconds later is still well inside the 10 s of the first tap, so the next tap on the
    // same button has to be refused.
    await page.waitForTimeout(3000);
    await like.click();
    await expect(toast(page, '操作频繁，请勿重复点击')).toBeVisible();
    await unlike.click();
    await expect(unlike.locator('img')).toHaveAttribute('data-icon', 'icon_unlike.png');
    // Two bodies for three taps: the refused one left no request. `type` tells the reactions
    // apart, 0 for "点赞" and 1 for "吐槽".
    expect(await bodiesOf(standIn, LIKE)).toEqual([
      { id: 2, type: 0, count: 1 },
      { id: 2, type: 1, count: 1 },
    ]);
    // The two reactions are held separately, so tapping "吐槽" leaves the liked picture as it was.
    await expect(like.locator('img')).toHaveAttribute('data-icon', 'icon_like_h.png');
  });

  test('a reaction logged out opens the login page and keeps the picture', async ({ page, standIn }) => {
    await openApp(page, '/home_class_topic_detail_page?id=2');
    await expect(top(page).locator('.topic-page__name')).toBeVisible();
    await top(page).getByRole('button', { name: '点赞' }).click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
    await page.goBack();
    await expect(top(page).getByRole('button', { name: '点赞' }).locator('img')).toHaveAttribute('data-icon', 'icon_like.png');
    // The tap does reach the server while logged out; the login page opens although the request
    // was sent, and the picture stays unchanged.
    expect(await bodiesOf(standIn, LIKE)).toEqual([{ id: 2, type: 0, count: 1 }]);
  });
});

test.describe('the goods topic', () => {
  const header = (page: Page) => top(page).locator('.goods-topic-header');
  const back = (page: Page) => header(page).getByRole('button', { name: '返回' });
  const shareIcon = (page: Page) => header(page).getByRole('button', { name: '分享' }).locator('img');

  test('the header is clear over the picture and turns white as the page scrolls', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, '/home_goods_topic_detail_page?id=1');
    await expect(top(page).locator('[data-goods-card]').first()).toBeVisible();
    await expect(header(page)).toHaveAttribute('data-opacity', '0.00');
    await expect(back(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    await expect(back(page).locator('path')).toHaveAttribute('stroke', '#FFFFFF');
    await expect(shareIcon(page)).toHaveAttribute('data-icon', 'icon_home_share_white.svg');

    // The expected opacity grows with the offset up to 210: 105 / 210 gives 0.50, and 210 / 210
    // gives 1.00.
    await scrollTo(list(page), 105);
    await expect(header(page)).toHaveAttribute('data-opacity', '0.50');
    await expect(header(page)).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)');

    await scrollTo(list(page), 210);
    await expect(header(page)).toHaveAttribute('data-opacity', '1.00');
    // A fully opaque colour is reported by the browser as `rgb(...)` without an alpha part, hence
    // the different form from the half-scrolled check.
    await expect(header(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(back(page).locator('path')).toHaveAttribute('stroke', '#000000');
    await expect(shareIcon(page)).toHaveAttribute('data-icon', 'icon_home_share.svg');
  });

  test('a scripted topic: no head picture, a price of 199, a goods without id, a long escaped description', async ({ page, standIn }) => {
    // The doubled backslashes put a literal backslash and an "n" into the description instead of
    // line breaks, so the page has to convert them itself. The whole-number price and the id of 0
    // are the other special inputs checked below.
    await standIn.script({
      path: DETAIL,
      data: {
        id: 4,
        type: 'goods',
        specialName: '新中式衣橱',
        specialDescribe: '立领\\n盘扣\\n留白\\n一件衣服的三种讲究',
        headPicPath: null,
        createTime: 1_683_439_389,
        relateDetailList: [
          { id: 12, name: '真丝立领衬衫', retailPrice: 199, shopName: '素简' },
          { id: 0, name: '样衣', retailPrice: 88.5, shopName: '素简' },
          // enough goods for the page to scroll
          ...[13, 14, 15, 16].map((id) => ({ id, name: `盘扣外套 ${id}`, retailPrice: 299.9, shopName: '素简' })),
        ],
      },
    });
    await openApp(page, '/home_goods_topic_detail_page?id=4');
    const cards = top(page).locator('[data-goods-card]');
    // Prices are shown with one decimal place: 199 becomes 199.0, while 88.5 stays as it is.
    await expect(cards.first().getByText('￥ 199.0')).toBeVisible();
    await expect(cards.nth(1).getByText('￥ 88.5')).toBeVisible();

    // the escaped line breaks are four lines as shown: folded under the arrow
    const text = top(page).locator('.topic-content__text');
    await expect(text).toHaveClass(/topic-content__text--folded/);
    await top(page).getByRole('button', { name: '展开' }).click();
    await expect(text).not.toHaveClass(/topic-content__text--folded/);
    await expect(text.getByText('一件衣服的三种讲究')).toBeVisible();

    // Without a head picture there is nothing to fade over, so one pixel is enough for a white
    // header. On the fade of the test above, 1 / 210 would still read 0.00.
    await scrollTo(list(page), 1);
    await expect(header(page)).toHaveAttribute('data-opacity', '1.00');

    // The second card is the one with id 0: it must toast and stay on this page, which the next
    // click on the first card depends on.
    await cards.nth(1).click();
    await expect(toast(page, '商品数据异常')).toBeVisible();
    await cards.first().click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/goods_detail_page?goodsId=12');
  });

  test('share toasts "专题分享!": logged out it opens the login page, logged in the share sheet', async ({ page, standIn }) => {
    await openApp(page, '/home_goods_topic_detail_page?id=1');
    await expect(top(page).locator('[data-goods-card]').first()).toBeVisible();
    await header(page).getByRole('button', { name: '分享' }).click();
    await expect(toast(page, '专题分享!')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route-name', '/home_goods_topic_detail_page?id=1');
    // The `signIn` helper passes a token only; here the hook is also given the user's invite code,
    // so the token is first used to read it from the user info.
    const token = await standIn.login();
    const info = await page.request.post('/api/user/info', { headers: { authorization: token }, data: {} });
    const invite = ((await info.json()) as { data: { inviteCode: string } }).data.inviteCode;
    await appHook(page, 'signIn', token, null, invite);
    await header(page).getByRole('button', { name: '分享' }).click();
    await expect(page.locator('.share-sheet [data-poster="topic"]')).toBeVisible();
  });
});
