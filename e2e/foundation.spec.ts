/*
 * Runs the app in a browser against the `standIn` server and checks what concerns the app as a
 * whole: start-up and route fallback, the reaction to failed requests, the token header, the
 * server clock and the navigation log. Most request tests queue an answer for /api/probe with
 * `standIn.script`, send the call from inside the app with `appPost`, and then judge by what is on
 * screen, by state read through `appHook`, or by the requests the server recorded. The answer has
 * to be queued before the call that should receive it. Tests that depend on the page stack first
 * wait for the main page to be visible.
 */
import { test, expect, openApp, appPost, appHook, type ScriptedAnswer } from './fixtures.ts';

const NET_TOAST = '网络请求异常，请稍后重试';

test('the app starts at 375 x 812 and goes on from the portal to the main page', async ({ page, standIn }) => {
  void standIn;
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/main_page$/);
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
});

test('a path without a route shows the not-found page', async ({ page, standIn }) => {
  void standIn;
  await openApp(page, '/no_such_page?x=1');
  await expect(page.getByRole('img', { name: '页面不存在' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '岚栖' }).last()).toBeVisible();
});

test('a reload on the confirm page, which only its order builds, lands on the home tab instead of the not-found page', async ({ page, standIn }) => {
  const top = page.locator('.nav-route:not([aria-hidden="true"])');
  await openApp(page, '/goods_detail_page?goodsId=2');
  // The order page can be reached only with a session: logged out, the sheet's buy button leads to
  // the login page instead.
  await appHook(page, 'signIn', await standIn.login(2), null);
  await top.locator('[data-key="goods_actions_widget"]').getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  // Waiting for aria-pressed after each click makes sure the colour has registered before the size
  // is tapped, and the size before the buy button; with a group unchosen no order page would open.
  for (const v of ['松绿', 'L']) {
    const chip = sheet.getByRole('button', { name: v, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(top.locator('[data-page="order_confirm_page"]').getByRole('button', { name: '去结算' })).toBeVisible();
  await expect(page).toHaveURL(/#\/order_confirm_page$/);

  // Counts how often the fallback was logged. `match` returns null when nothing fits, hence the
  // empty list, which gives 0. The log outlives a reload, so the count adds up over the test
  // instead of starting again.
  const fallbacks = async () => ((await appHook<string>(page, 'readLog')).match(/\/order_confirm_page has no arguments, opens \/main_page/g) ?? []).length;
  await page.reload();
  await expect.poll(fallbacks).toBe(1);
  const main = page.locator('[data-route-name="/main_page"]');
  await expect(main.getByRole('tablist', { name: '主导航' }).getByRole('tab', { selected: true })).toHaveText('首页');
  await expect(page).toHaveURL(/#\/main_page$/);
  // The stack holds the main page alone, so the order page was replaced and not left underneath,
  // where the back key would reach it again.
  expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
  await expect(page.getByRole('img', { name: '页面不存在' })).toHaveCount(0);

  // the address typed in while the app runs does the same
  await page.goto('/#/order_confirm_page');
  // The line from the reload is still in the log, so a second fallback makes 2; a count of 1 would
  // mean that the typed address was not handled.
  await expect.poll(fallbacks).toBe(2);
  await expect(page).toHaveURL(/#\/main_page$/);
  expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
  await expect(page.getByRole('img', { name: '页面不存在' })).toHaveCount(0);
});

test.describe('the app-wide reaction to failed requests', () => {
  // `answer` is what the server replies; `toast` is the exact message expected, with null meaning
  // that no toast may appear; `login` marks the cases that must end on the login page. A case
  // without `login` must leave the main page on top.
  const cases: { name: string; answer: ScriptedAnswer; toast: string | null; login?: boolean }[] = [
    { name: 'HTTP 502 shows its reason phrase', answer: { status: 502, reason: 'Bad Gateway' }, toast: 'Bad Gateway' },
    { name: 'HTTP 404', answer: { status: 404, reason: 'Not Found' }, toast: NET_TOAST },
    { name: 'HTTP 401', answer: { status: 401, reason: 'Unauthorized' }, toast: NET_TOAST },
    { name: 'a JSON list instead of an envelope', answer: { body: [1, 2, 3] }, toast: NET_TOAST },
    { name: 'envelope code 500: the caller decides', answer: { code: 500, msg: '库存不足' }, toast: null },
    { name: 'HTTP 403 opens the login page', answer: { status: 403, reason: 'Forbidden' }, toast: null, login: true },
    { name: 'envelope code 403 opens the login page', answer: { code: 403, msg: '请先登录' }, toast: null, login: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      await openApp(page);
      await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
      // The case's fields are spread next to the path, so the first one, for example, becomes {
      // path: '/api/probe', status: 502, reason: 'Bad Gateway' }.
      await standIn.script({ path: '/api/probe', ...c.answer });
      const result = await appPost(page, '/api/probe');
      // The call resolves with `ok` false rather than rejecting, whether the failure is an HTTP
      // status, a body that is no envelope or a code inside the envelope.
      expect(result.ok).toBe(false);
      if (c.toast) await expect(page.getByRole('status')).toHaveText(c.toast);
      else await expect(page.getByRole('status')).toHaveCount(0);
      if (c.login) await expect(page.locator('[data-page="user_login_page"]')).toBeVisible();
      expect(await appHook<string>(page, 'currentPageName')).toBe(c.login ? '/user_login_page' : '/main_page');
    });
  }

  test('a burst of 403s opens exactly one login page', async ({ page, standIn }) => {
    await openApp(page);
    await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
    // `times: 3` gives each of the three posts its own 403. They are sent together, so the later
    // refusals can arrive while the first is already opening the login page.
    await standIn.script({ path: '/api/probe', status: 403, reason: 'Forbidden', times: 3 });
    await Promise.all([appPost(page, '/api/probe'), appPost(page, '/api/probe'), appPost(page, '/api/probe')]);
    await expect(page.locator('[data-page="user_login_page"]')).toBeVisible();
    // The list runs from the bottom of the stack to the top, so a second login page would show up
    // as a third entry.
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page', '/user_login_page']);
  });

  test('a late 403 to a request of an earlier session leaves the new session alone', async ({ page, standIn }) => {
    await openApp(page);
    await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
    const old = await standIn.login();
    await appHook(page, 'setToken', old);
    // The refusal is held back for 1.5 s, long enough for the session to be replaced while the
    // request is still open.
    await standIn.script({ path: '/api/probe', status: 403, reason: 'Forbidden', delayMs: 1500 });
    const late = appPost(page, '/api/probe');
    // The post is deliberately not awaited. The test waits until the server has recorded it, which
    // proves it left with the old token; changing the token sooner could send it with the new one.
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/api/probe').length).toBe(1);
    const fresh = await standIn.login(2);
    await appHook(page, 'setToken', fresh);
    expect((await late).ok).toBe(false);

    await standIn.script({ path: '/api/probe', data: 'ok' });
    expect((await appPost(page, '/api/probe')).ok).toBe(true);
    const probes = (await standIn.requests()).filter((r) => r.path === '/api/probe');
    // The first probe carried the old token and the second the fresh one, so the late 403 did not
    // wipe the new session. The stack checked next shows that it opened no login page either.
    expect(probes.map((r) => r.headers.authorization)).toEqual([old, fresh]);
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
  });

  test('a time-out shows one toast', async ({ page, standIn }) => {
    await openApp(page);
    await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
    await standIn.script({ path: '/api/probe', delayMs: 3000 });
    // The call gives up after 500 ms while the answer is held for 3000 ms, so the time-out comes
    // first by a wide margin. The text check below needs exactly one matching element, so two
    // toasts would fail it.
    const result = await appPost(page, '/api/probe', {}, 500);
    expect(result.ok).toBe(false);
    await expect(page.getByRole('status')).toHaveText(NET_TOAST);
  });
});

test('the token travels in the header after login, not after logout, and survives a restart', async ({ page, standIn }) => {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  const token = await standIn.login();
  await appHook(page, 'setToken', token);
  await standIn.script({ path: '/api/probe', data: 'ok' });
  await appPost(page, '/api/probe');

  // restart: the first request of the new run already carries the saved token
  await page.reload();
  await standIn.script({ path: '/api/probe', data: 'ok' });
  await appPost(page, '/api/probe');

  // Setting the token to null is the logout; the probe after it must go out without the header.
  await appHook(page, 'setToken', null);
  await standIn.script({ path: '/api/probe', data: 'ok' });
  await appPost(page, '/api/probe');

  const probes = (await standIn.requests()).filter((r) => r.path === '/api/probe');
  // An absent header is undefined, which would not equal null in the comparison, so it is
  // converted first. The three entries are the probe after login, the one after the reload and the
  // one after logout.
  expect(probes.map((r) => r.headers.authorization ?? null)).toEqual([token, token, null]);
});

test('the server clock follows the envelope time', async ({ page, standIn }) => {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // The server is set one hour ahead, in whole seconds. An app that kept the device's time would
  // be off by about 3,600,000 ms, far beyond the 5000 ms allowed below for rounding and travel.
  const serverNow = Math.floor(Date.now() / 1000) + 3600;
  await standIn.clock(serverNow);
  await standIn.script({ path: '/api/probe', data: 'ok' });
  await appPost(page, '/api/probe');
  const t = await appHook<number>(page, 'serverTime');
  // The envelope counts in seconds and the app in milliseconds, hence the factor of 1000.
  expect(Math.abs(t - serverNow * 1000)).toBeLessThan(5000);
});

test('navigation is written to the day log file', async ({ page, standIn }) => {
  void standIn;
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // the file log is planted after the start (what is logged before is lost): wait for its first lines
  await expect.poll(() => appHook<string>(page, 'readLog')).not.toBe('');
  // The block body returns nothing, so `evaluate` comes back at once instead of waiting for the
  // promise that `navigate` returns.
  await page.evaluate(() => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate('/home_notice_page');
  });
  await expect(page.locator('[data-route-name="/home_notice_page"]')).toBeVisible();
  // With the m flag, ^ and $ bind the pattern to one line of the log. The two spaces before
  // "Previous" and the one at the end of the line are part of the format and must stay.
  await expect
    .poll(() => appHook<string>(page, 'readLog'))
    .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} #\d+:\d\d:\d\d\.\d{6}# BaseNavigatorObserver didPush-Current: \/home_notice_page {2}Previous: \/main_page $/m);
});
