import type { Page } from '@playwright/test';
import { test, expect, openApp, appPost, appHook, type StandIn } from './fixtures.ts';

const MOBILE = '13800138000';
const CODE = '123456';

/**
 * Covered routes carry aria-hidden="true". The main page stays in the document below the login
 * page, so its tabs are looked up in the route on top.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const loginPage = (page: Page) => page.locator('[data-page="user_login_page"]');
const codeButton = (page: Page) => loginPage(page).locator('.verification-code');
const toast = (page: Page) => page.getByRole('status');
const cartTab = (page: Page) => top(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' });

/** Opens the app and the login page, the way a logged-out shopper reaches it: a tap on the cart tab. */
async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await cartTab(page).tap();
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Reads the record of the whole test, so a count includes what helpers such as logIn sent before.
 */
async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Logs in through the page with the stand-in's code; answers the token the server issued. */
async function logIn(page: Page): Promise<string> {
  await openLogin(page);
  await loginPage(page).getByLabel('手机号').fill(MOBILE);
  await codeButton(page).tap();
  await expect(toast(page)).toHaveText(`发送验证码至${MOBILE}`);
  await loginPage(page).getByLabel('验证码').fill(CODE);
  // The wait starts before the tap; started after it, a quick answer could be missed.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await loginPage(page).getByRole('button', { name: '同意协议并登录' }).tap();
  // `data` is the token itself, not an object around it.
  const token = ((await (await answer).json()) as { data: string }).data;
  await expect(toast(page)).toHaveText('登录成功');
  await expect(loginPage(page)).toHaveCount(0);
  return token;
}

/**
 * Posts through the app's client and reads back the header the server received. A missing header
 * gives null. The last probe is taken because a test may send several, and the answer is scripted
 * anew for each call.
 */
async function probeAuthorization(page: Page, standIn: StandIn): Promise<string | null> {
  await standIn.script({ path: '/api/probe', data: 'ok' });
  await appPost(page, '/api/probe');
  return (await requestsTo(standIn, '/api/probe')).at(-1)?.headers.authorization ?? null;
}

test('the code button sends the number, toasts and counts down; taps meanwhile send nothing', async ({ page, standIn }) => {
  await openLogin(page);
  await loginPage(page).getByLabel('手机号').fill(MOBILE);
  await codeButton(page).tap();
  await expect(toast(page)).toHaveText(`发送验证码至${MOBILE}`);
  expect((await requestsTo(standIn, '/api/auth/loginSmsCode')).map((r) => r.body)).toEqual([{ mobile: MOBILE }]);
  // 60 has to be seen before it turns to 59, so nothing slow may stand between the tap and this
  // line.
  await expect(codeButton(page)).toHaveText('60 S');
  await expect(codeButton(page)).toHaveText('59 S');
  // the dimmed button still takes a tap (it says aria-disabled)
  await codeButton(page).tap({ force: true });
  // A second request would need a moment to reach the record; without the pause the count could be
  // read too early.
  await page.waitForTimeout(300);
  expect(await requestsTo(standIn, '/api/auth/loginSmsCode')).toHaveLength(1);
});

test.describe('the login button checks the form first', () => {
  // The rows differ in the one check that fails. The two bad numbers come with a valid code, and
  // the missing code with a valid number, so the toast can be traced to a single cause.
  for (const [name, mobile, code, message] of [
    ['ten digits', '1380013800', CODE, '请输入11位数字的手机号码'],
    ['a number beginning with 12', '12800138000', CODE, '手机格式不正确，请重新输入'],
    ['no code', MOBILE, '', '请输入验证码'],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await openLogin(page);
      await loginPage(page).getByLabel('手机号').fill(mobile);
      if (code) await loginPage(page).getByLabel('验证码').fill(code);
      await loginPage(page).getByRole('button', { name: '同意协议并登录' }).tap();
      await expect(toast(page)).toHaveText(message);
      // a number that is not a mobile number cannot ask for a code either
      if (mobile !== MOBILE) await codeButton(page).tap({ force: true });
      // The prefix covers both the code request and the login: a form that fails its checks sends
      // neither.
      expect((await standIn.requests()).filter((r) => r.path.startsWith('/api/auth/'))).toEqual([]);
    });
  }
});

test('a login sends the code with type 1 and holds the session: token on every request, profile, counters, cart, reload', async ({
  page,
  standIn,
}) => {
  const token = await logIn(page);
  expect((await requestsTo(standIn, '/api/auth/login')).map((r) => r.body)).toEqual([{ mobile: MOBILE, pwd: CODE, type: 1 }]);
  // The summary is asked for after the login, so its arrival is awaited before the record is cut
  // below.
  await expect.poll(async () => (await requestsTo(standIn, '/api/user/summary')).length).toBe(1);
  // Keeps what came after the login: with the login at index 5 the slice starts at 6. The login
  // request itself had no token yet.
  const after = (await standIn.requests()).slice((await standIn.requests()).findIndex((r) => r.path === '/api/auth/login') + 1);
  expect(after.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/user/info', '/api/user/summary']));
  expect(after.map((r) => r.headers.authorization)).toEqual(after.map(() => token));

  await cartTab(page).tap();
  await expect(top(page).locator('[data-tab-index="3"] .goods-shopping-cart-page')).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);

  await page.reload();
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // The same token after a reload proves that it was stored and not just held in memory.
  expect(await probeAuthorization(page, standIn)).toBe(token);
  await cartTab(page).tap();
  await expect(top(page).locator('[data-tab-index="3"] .goods-shopping-cart-page')).toBeVisible();
});

test('two taps on the login button within 5 s send one login', async ({ page, standIn }) => {
  await openLogin(page);
  await loginPage(page).getByLabel('手机号').fill(MOBILE);
  await codeButton(page).tap();
  // A wrong code ends in an error toast and leaves the login page open, so the button is still
  // there for the second tap.
  await loginPage(page).getByLabel('验证码').fill('000000');
  // Holds the login for 600 ms, so that the second tap falls while the first request is under way.
  await standIn.script({ path: '/api/auth/login', delayMs: 600 });
  const button = loginPage(page).getByRole('button', { name: '同意协议并登录' });
  await button.tap();
  await button.tap();
  await expect(toast(page)).toHaveText('验证码错误');
  expect(await requestsTo(standIn, '/api/auth/login')).toHaveLength(1);
  await expect(loginPage(page)).toBeVisible();
});

test('a 403 after login opens one login page, and a reload does not bring the session back', async ({ page, standIn }) => {
  const token = await logIn(page);
  // Two refusals, one for each of the posts sent together below. Both would lead to the login
  // page, and it may open just once.
  await standIn.script({ path: '/api/probe', status: 403, reason: 'Forbidden', times: 2 });
  await Promise.all([appPost(page, '/api/probe'), appPost(page, '/api/probe')]);
  await expect(loginPage(page)).toBeVisible();
  // Compares the whole route stack, so a second login page hidden under the first would be found
  // too.
  expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page', '/user_login_page']);
  expect((await requestsTo(standIn, '/api/probe')).map((r) => r.headers.authorization)).toEqual([token, token]);

  // a restart at the main page: logged out, and the cart tab asks for a login again
  await page.goto('/#/main_page');
  // The step before changes at most the fragment of the address, which does not load the document
  // again. This reload is what restarts the app.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
  expect(await appHook<boolean>(page, 'isLogin')).toBe(false);
  expect(await probeAuthorization(page, standIn)).toBeNull();
  await cartTab(page).tap();
  await expect(loginPage(page)).toBeVisible();
});

test('logout through the user client leaves no token on later requests, also after a reload', async ({ page, standIn }) => {
  const token = await logIn(page);
  await appHook(page, 'logout');
  // The logout request itself still carries the token; it is gone from the probe after it.
  expect((await requestsTo(standIn, '/api/auth/logout')).map((r) => r.headers.authorization)).toEqual([token]);
  expect(await probeAuthorization(page, standIn)).toBeNull();
  await page.reload();
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // Repeated after the reload, because a token left in storage would come back here.
  expect(await probeAuthorization(page, standIn)).toBeNull();
  expect(await appHook<boolean>(page, 'isLogin')).toBe(false);
});
