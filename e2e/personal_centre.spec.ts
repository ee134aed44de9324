import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, appHook, type StandIn } from './fixtures.ts';

/** The route on top: the one the user sees. */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const centre = (page: Page) => page.locator('[data-page="user_personal_information_page"]');
const list = (page: Page) => page.locator('.user-centre__list');
/**
 * Looked up inside the top route, so the lookup finds nothing while another page covers the main
 * page.
 */
const mineTab = (page: Page) => top(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' });

const STORE_OWNER = 3;
const SHOPPER = 1;

/**
 * Gives the requests recorded so far, matched on the exact path. Callers compare its length before
 * and after a step, or poll it when the request may still be on its way.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Opens the "我的" tab, logged in as `userId` (or logged out), and waits until its first loads are done. */
async function openCentre(page: Page, standIn: StandIn, userId: number | null): Promise<void> {
  // The session has to be in place before the app opens. Null only means that no session is set
  // here: a test that needs the token itself presets it first and then passes null.
  if (userId !== null) await presetSession(page, await standIn.login(userId));
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await mineTab(page).tap();
  await expect(centre(page)).toBeVisible();
  // the loads of its first visit are done
  await page.waitForTimeout(700);
}

/**
 * Fits only pages opened directly above the main page, because it expects the main page on top
 * after one step back.
 */
async function goBack(page: Page): Promise<void> {
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
}

test('logged out: no profile, no counts, badges, store blocks or ads; the login entries open the login page', async ({ page, standIn }) => {
  // The scripted counts are all non-zero on purpose: if the page asked for them while logged out,
  // figures and badges would appear and the checks below would fail.
  await standIn.script({ path: '/api/user/summary', data: { collect: 3, coupon: 2, follow: 1, refunding: 4, waitPay: 120, waitReceive: 1, waitSend: 2 }, times: 50 });
  await openCentre(page, standIn, null);
  await expect(centre(page).getByRole('button', { name: '登录 / 注册' })).toBeVisible();
  // An array makes toHaveText compare number and order too: exactly three counters, each with a
  // dash.
  await expect(centre(page).locator('.user-centre__counter b')).toHaveText(['-', '-', '-']);
  await expect(centre(page).locator('[data-badge]')).toHaveCount(0);
  // A count of 0 passes at once on a page that is still loading, so this relies on the wait at the
  // end of openCentre.
  for (const text of ['可提现收益', '店铺管理', '店主服务']) await expect(centre(page).getByText(text)).toHaveCount(0);
  expect(await calls(standIn, '/api/ad/list')).toEqual([]);
  expect(await calls(standIn, '/api/user/summary')).toEqual([]);

  for (const entry of ['收藏', '地址管理', '待付款', '商家入驻']) {
    // A role name matches as a substring, so an entry's text can fit several buttons; first()
    // keeps the tap from failing on more than one match.
    await centre(page).getByRole('button', { name: entry }).first().tap();
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
    await goBack(page);
  }
  await centre(page).getByRole('button', { name: '常见问题' }).tap();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/common_web_page\?title=.*question/);
  await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '常见问题' })).toBeVisible();
  await goBack(page);
  await centre(page).getByRole('button', { name: '关于岚栖精选' }).tap();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_about_app_page');
  // "商家入驻" was tapped in the loop above, so this shows that the login page comes before the
  // application is asked for.
  expect(await calls(standIn, '/api/store/getShop')).toEqual([]);
});

test('logged in: profile, ads of position 4 and counters load; a count of 120 shows in full, 0 shows no badge', async ({ page, standIn }) => {
  await standIn.script({ path: '/api/user/summary', data: { collect: 3, coupon: 2, follow: 5, refunding: 0, waitPay: 120, waitReceive: 0, waitSend: 0 }, times: 50 });
  await openCentre(page, standIn, SHOPPER);
  await expect(centre(page).locator('.user-centre__counter b')).toHaveText(['3', '2', '5']);
  // One expected text means exactly one badge in the whole centre: waitPay gives 120, while the
  // three counts of 0 leave none.
  await expect(centre(page).locator('[data-badge]')).toHaveText(['120']);
  // The step to ".." looks in the button's parent element, which ties the badge to this entry and
  // not merely to the page.
  await expect(centre(page).getByRole('button', { name: '待付款' }).locator('..').locator('[data-badge]')).toHaveText('120');
  await expect(centre(page).getByRole('link').first()).toBeVisible();
  for (const text of ['可提现收益', '店铺管理', '店主服务']) await expect(centre(page).getByText(text)).toHaveCount(0);
  expect((await calls(standIn, '/api/user/info')).length).toBeGreaterThan(0);
  const ads = await calls(standIn, '/api/ad/list');
  // Needed for the next check: with no ad request at all, both of its sides would be empty arrays
  // and it would pass.
  expect(ads.length).toBeGreaterThan(0);
  expect(ads.map((r) => r.body)).toEqual(ads.map(() => 4));
  expect((await calls(standIn, '/api/user/summary')).length).toBeGreaterThan(0);
});

for (const width of [375, 390]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('a badge of 120 stays inside its 16 x 16 disc; the ads are the screen width x 84 / 335 high', async ({ page, standIn }) => {
      await standIn.script({ path: '/api/user/summary', data: { collect: 3, coupon: 2, follow: 5, refunding: 1, waitPay: 120, waitReceive: 0, waitSend: 0 }, times: 50 });
      await openCentre(page, standIn, SHOPPER);
      // Sizes are given for a screen 375 wide and grow with it. At 375 the factor is 1 and the
      // disc 16; at 390 the factor is 1.04 and the disc 16.64.
      const dp = width / 375;
      const badges = centre(page).locator('[data-badge]');
      // This also waits for the counts. all() below does not wait, and before the badges are there
      // it would give an empty list and the loop would check nothing.
      await expect(badges).toHaveText(['120', '1']);
      for (const badge of await badges.all()) {
        // The range measures the digits themselves. The element's own box can keep its size while
        // the text runs over its edge, so comparing the two boxes shows an overflow. toJSON turns
        // each rectangle into a plain object, which can be passed out of the page.
        const { disc, text } = await badge.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return { disc: el.getBoundingClientRect().toJSON() as DOMRect, text: range.getBoundingClientRect().toJSON() as DOMRect };
        });
        // One digit of precision allows a difference below 0.05 px.
        expect(disc.width).toBeCloseTo(16 * dp, 1);
        expect(disc.height).toBeCloseTo(16 * dp, 1);
        // the digits lie within the disc, centred
        expect(text.width).toBeLessThan(disc.width - 2 * dp);
        // Compares the horizontal middles only: left edge plus half the width, for text and disc,
        // less than 1 px apart.
        expect(Math.abs(text.left + text.width / 2 - (disc.left + disc.width / 2))).toBeLessThan(1);
      }
      const ad = await centre(page).locator('.user-centre__ad').first().boundingBox();
      expect(ad!.width).toBeCloseTo(width - 40 * dp, 0);
      // The height follows the full screen width, not the ad's own. At 375 the ad is 335 wide and
      // about 94.0 high; at 390 it is 348.4 wide and about 97.8 high.
      expect(ad!.height).toBeCloseTo((width * 84) / 335, 0);
    });
  });
}

test('a re-tap of "我的" while scrolled jumps to the top without a request; at the top it reloads', async ({ page, standIn }) => {
  await openCentre(page, standIn, STORE_OWNER);
  await list(page).evaluate((el) => el.scrollTo(0, 400));
  // Taken after the first loads are done, so a later rise can only come from the re-taps.
  const before = (await calls(standIn, '/api/user/info')).length;
  await mineTab(page).tap();
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
  // Gives a request that should not happen time to be recorded before the count is compared.
  await page.waitForTimeout(600);
  expect(await calls(standIn, '/api/user/info')).toHaveLength(before);

  // The list now stands at 0 because of the first re-tap, so the same tap takes the other branch
  // and reloads.
  await mineTab(page).tap();
  await expect.poll(async () => (await calls(standIn, '/api/user/info')).length).toBe(before + 1);
  expect((await calls(standIn, '/api/income/summary')).length).toBeGreaterThan(0);
});

test.describe('"商家入驻" asks once in 5 s for the application', () => {
  for (const [name, userId, shown] of [
    ['one that exists opens its progress page', STORE_OWNER, '[data-page="user_create_store_state_page"]'],
    ['none opens the join-in introduction', SHOPPER, '[data-page="user_join_in_vrix_for_your_business_page"]'],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await openCentre(page, standIn, userId);
      // two taps in a row, before the page the first one opens covers the entry
      await centre(page).getByRole('button', { name: '商家入驻' }).evaluate((el: HTMLElement) => {
        // Both clicks run in one go inside the page, so no answer from the server can arrive
        // between them. Two separate taps could find the entry already covered.
        el.click();
        el.click();
      });
      await expect(top(page).locator(shown)).toBeVisible();
      // The target page can show after the first answer; the pause lets a second request reach the
      // record before it is counted.
      await page.waitForTimeout(300);
      expect(await calls(standIn, '/api/store/getShop')).toHaveLength(1);
    });
  }
});

test('the store owner sees ￥0.00 until the income summary answers, then the amounts', async ({ page, standIn }) => {
  // Only a delay is scripted, no data. It must outlast openCentre, which itself waits 700 ms, so
  // that the zero amounts are still there to be seen.
  await standIn.script({ path: '/api/income/summary', delayMs: 2500, times: 10 });
  await openCentre(page, standIn, STORE_OWNER);
  const income = centre(page).locator('.user-store-income');
  await expect(income).toContainText('可提现收益 ￥0.00');
  await expect(income.locator('.user-store-income__figure')).toHaveText(['0.00元', '0.00元']);
  await expect(income).toContainText('可提现收益 ￥128.50', { timeout: 6000 });
  // allTextContents reads once without waiting, so it has to follow the check that the real amount
  // has arrived.
  const estimates = await income.locator('.user-store-income__figure').allTextContents();
  expect(estimates).toHaveLength(2);
  for (const e of estimates) expect(e).toMatch(/^\d+\.\d\d元$/);
  expect(estimates).not.toEqual(['0.00元', '0.00元']);
  await expect(centre(page).getByText('店铺管理')).toBeVisible();
  await expect(centre(page).getByText('店主服务')).toBeVisible();
});

test('the shopkeeper services open the profile’s own web address; one that is no web address opens the default', async ({ page, standIn, baseURL }) => {
  const token = await standIn.login(STORE_OWNER);
  const own = (await (await page.request.post('/api/user/info', { headers: { authorization: token } })).json()) as { data: Record<string, unknown> };
  await standIn.script({ path: '/api/user/info', data: { ...own.data, factoryUrl: 'javascript:alert(1)' }, times: 50 });
  await presetSession(page, token);
  // Null, because the session was preset above with the token that the profile request needed.
  await openCentre(page, standIn, null);

  await centre(page).getByRole('button', { name: '找工厂' }).tap();
  await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '云工厂' })).toBeVisible();
  // The route name carries the address encoded and in quotes. Matching the quotes as well proves
  // that nothing stands before or after the address.
  expect(decodeURIComponent((await top(page).getAttribute('data-route-name')) ?? '')).toContain(`"${baseURL}/h5/cloud_pattern/#/factory"`);
  await goBack(page);
  await centre(page).getByRole('button', { name: '找板师' }).tap();
  await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '云板房' })).toBeVisible();
  expect(decodeURIComponent((await top(page).getAttribute('data-route-name')) ?? '')).toContain(`"${baseURL}/h5/cloud_pattern/?shop=2"`);
  await goBack(page);
  // services not offered yet take no tap
  await centre(page).getByRole('button', { name: 'PLM软件' }).tap({ force: true });
  await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
  expect(await appHook<string>(page, 'readLog')).toContain("the profile's factoryUrl is not a web address, the default opens");
});

test('"商学院" opens a page that reports a valid session; the token is in no address of the app, its history or its log', async ({ page, standIn }) => {
  const token = await standIn.login(STORE_OWNER);
  await presetSession(page, token);
  await openCentre(page, standIn, null);
  await centre(page).getByRole('button', { name: '商学院' }).tap();
  // The framed page confirms the session, so it does receive one, although the checks below find
  // the token in no address.
  await expect(top(page).frameLocator('iframe').locator('#session')).toHaveText(/会话有效/);

  const names = await appHook<string[]>(page, 'pageNames');
  expect(names.at(-1)).toMatch(/^\/common_web_page\?.*school/);
  for (const text of [page.url(), ...names, await appHook<string>(page, 'readLog')]) expect(text).not.toContain(token);
  // Looks at the decoded form as well, since a parameter nested in an encoded route would escape a
  // plain search.
  expect(decodeURIComponent(page.url())).not.toContain('token=');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
  // Going back brings up another history entry, whose address is checked too.
  expect(page.url()).not.toContain(token);
});
