/*
 * Opens the app's in-app web page, and in one test its environment page, and checks what a user
 * and the app's log would see. startApp has to run first, because open calls a navigate hook on
 * the loaded window. After that the tests read the bar title, the iframe and the hooks for the
 * current page name and the log. Most addresses are built on the app's own origin, so pages under
 * /h5 and the probe under /__test differ by path alone, and the sandbox tests rest on that
 * difference.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, appHook } from './fixtures.ts';

/** The path that `CommonModuleRoutes.goWebPage(context, title, url)` opens. */
function webPagePath(title: string, url: string): string {
  // Both values are JSON first and percent-encoded after, so the quotes and any & or ? stay inside
  // one parameter: the title A&B travels as %22A%26B%22.
  const t = encodeURIComponent(JSON.stringify(title));
  const u = encodeURIComponent(JSON.stringify(url));
  return `/common_web_page?title=${t}&url=${u}&show_back=true`;
}

/** Starts past the consent, permission and guide screens of a first start. */
async function startApp(page: Page): Promise<string> {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // The origin is read from the loaded page, so the tests can build addresses without knowing the
  // server's port.
  return new URL(page.url()).origin;
}

/** Opens a path without waiting for its page to close. */
function open(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    // The braces and void keep the callback from returning navigate's promise; evaluate would
    // otherwise wait for it.
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, path);
}

/**
 * Matched by prefix, so a route name that carries a query after the path is found as well.
 */
const webRoute = (page: Page) => page.locator('[data-route-name^="/common_web_page"]');
const barTitle = (page: Page) => webRoute(page).locator('.qx-web-view__title');
const webFrame = (page: Page) => page.frameLocator('iframe.web-view__frame');

test('the bar follows the document title, and the arrow walks the web history before closing the page', async ({ page, standIn }) => {
  void standIn;
  const origin = await startApp(page);
  await open(page, webPagePath('链接', `${origin}/h5/links`));
  await expect(barTitle(page)).toHaveText('链接测试');

  await webFrame(page).locator('#to-a').click();
  await expect(barTitle(page)).toHaveText('页面A');
  await webFrame(page).getByRole('link', { name: '去页面 B' }).click();
  await expect(barTitle(page)).toHaveText('页面B');

  const arrow = webRoute(page).getByRole('button', { name: '返回' });
  // The frame's history is now links, A, B. Two taps step back to A and then to links; the third
  // finds nothing earlier and closes the route.
  await arrow.click();
  await expect(barTitle(page)).toHaveText('页面A');
  await arrow.click();
  await expect(barTitle(page)).toHaveText('链接测试');
  // Checked before the last tap: the web page is still the current route after both steps back.
  expect(await appHook<string>(page, 'currentPageName')).toMatch(/^\/common_web_page\?/);
  await arrow.click();
  await expect(webRoute(page)).toHaveCount(0);
  expect(await appHook<string>(page, 'currentPageName')).toBe('/main_page');
});

test("the browser's back closes the page at once, whatever the web history holds", async ({ page, standIn }) => {
  void standIn;
  const origin = await startApp(page);
  await open(page, webPagePath('', `${origin}/h5/links`));
  // This puts a second entry in the web history, so a back that only stepped the frame would leave
  // the route open and fail the count below.
  await webFrame(page).locator('#to-a').click();
  await expect(barTitle(page)).toHaveText('页面A');
  await page.evaluate(() => history.back());
  await expect(webRoute(page)).toHaveCount(0);
  expect(await appHook<string>(page, 'currentPageName')).toBe('/main_page');
});

test('an agreement address with its own query arrives intact and its title replaces the given one', async ({ page, standIn }) => {
  void standIn;
  const origin = await startApp(page);
  // The address holds an & of its own. Unencoded, type=app would be read as a parameter of the
  // outer route and the frame would get a shorter address.
  const url = `${origin}/h5/Agreement?info=2&type=app`;
  await open(page, webPagePath('隐私协议 标题', url));
  await expect(barTitle(page)).toHaveText('隐私协议');
  // The main frame has no parent, so the first frame with one is the web page's iframe.
  const frame = page.frames().find((f) => f.parentFrame() !== null);
  expect(frame?.url()).toBe(url);
});

test('the agreement page loads with no warning about its frame, and a page elsewhere again in the sandbox', async ({ page, standIn }) => {
  void standIn;
  const warnings: string[] = [];
  // Registered before the app starts, since messages logged earlier than the listener would be
  // lost.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  const origin = await startApp(page);
  await open(page, webPagePath('用户协议', `${origin}/h5/Agreement?info=1&type=app`));
  await expect(webFrame(page).getByRole('heading', { name: '岚栖用户服务协议' })).toBeVisible();
  await expect(barTitle(page)).toHaveText('用户协议');
  const frame = page.frames().find((f) => f.parentFrame() !== null)!;
  // Null means that the attribute is absent, which differs from an empty sandbox, the strictest
  // one.
  expect(await page.locator('iframe.web-view__frame').getAttribute('sandbox')).toBeNull();
  // a link out of the web host root loads in an opaque origin
  await frame.evaluate((href) => {
    const a = document.createElement('a');
    a.href = href;
    a.id = 'out';
    a.textContent = 'out';
    document.body.append(a);
  }, `${origin}/__test/frame-probe`);
  await webFrame(page).locator('#out').click();
  // This waiting check comes before the attribute is read: getAttribute takes the value once and
  // does not retry, so it must run after the new page has loaded.
  await expect(webFrame(page).locator('#storage')).toHaveText('storage: blocked');
  // Without allow-same-origin the framed document gets an opaque origin, which is why its storage
  // is blocked although the address has the app's origin.
  expect(await page.locator('iframe.web-view__frame').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  expect(warnings.filter((w) => w.includes('sandbox'))).toEqual([]);
});

// One test for each scheme; the test name takes the part before the first colon, such as
// javascript or data.
for (const url of ['javascript:alert(1)', 'data:text/html,<title>x</title>', 'file:///etc/passwd', 'tavro://goods?id=1']) {
  test(`a refused address is not loaded: ${url.split(':')[0]}`, async ({ page, standIn }) => {
    void standIn;
    // The alert in the javascript: address would open a dialog if it ran, and the handler turns
    // that into an error.
    page.on('dialog', () => {
      throw new Error('a script of the refused address ran');
    });
    await startApp(page);
    await open(page, webPagePath('标题', url));
    await expect(webRoute(page).getByText('无法打开该链接')).toBeVisible();
    await expect(barTitle(page)).toHaveText('标题');
    const frame = page.frames().find((f) => f.parentFrame() !== null);
    expect(frame?.url()).toBe('about:blank');
  });
}

test('the JavaScript channel takes messages of the web page only', async ({ page, standIn }) => {
  void standIn;
  const origin = await startApp(page);
  await open(page, webPagePath('', `${origin}/h5/links`));
  await expect(barTitle(page)).toHaveText('链接测试');
  // a page under the web host root on the app's own origin loads as the app's own site
  expect(await page.locator('iframe.web-view__frame').getAttribute('sandbox')).toBeNull();
  // Posted from the app's own window with the same channel name and shape as the frame's message
  // below, so the two differ in their sender and text.
  await page.evaluate(() => window.postMessage({ channel: 'jsBridgeChannelApi', message: 'from-the-app' }, '*'));
  const frame = page.frames().find((f) => f.parentFrame() !== null)!;
  await frame.evaluate(() => window.parent.postMessage({ channel: 'jsBridgeChannelApi', message: 'from-the-page' }, '*'));
  await expect.poll(() => appHook<string>(page, 'readLog'), { timeout: 5000 }).toContain('receivedMessageCallback message:from-the-page');
  // The app's message was posted first, so its absence is checked only after the later one has
  // reached the log.
  expect(await appHook<string>(page, 'readLog')).not.toContain('from-the-app');
});

test("a page elsewhere on the app's own origin loads without the app's privileges, the channel and the page title", async ({ page, standIn }) => {
  void standIn;
  const origin = await startApp(page);
  await open(page, webPagePath('外部', `${origin}/__test/frame-probe`));
  await expect(webFrame(page).locator('#storage')).toHaveText('storage: blocked');
  await expect(webFrame(page).locator('#parent')).toHaveText('parent: blocked');
  expect(await page.locator('iframe.web-view__frame').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  // An opaque origin is written as the string null, hence the sender's name in this log line.
  await expect.poll(() => appHook<string>(page, 'readLog'), { timeout: 5000 }).toContain('WebView ignored a message from null');
  expect(await appHook<string>(page, 'readLog')).not.toContain('receivedMessageCallback message:probe');
  // The bar keeps the title given in the route, unlike the pages under /h5, whose document title
  // replaces it.
  await expect(barTitle(page)).toHaveText('外部');
});

test('the environment page shows the environment and switches it', async ({ page, standIn }) => {
  void standIn;
  await startApp(page);
  await open(page, '/common_env_config_page');
  const envPage = page.locator('[data-route-name="/common_env_config_page"]');
  await expect(envPage.getByRole('heading', { name: '环境配置' })).toBeVisible();
  // Found by its fixed prefix, so the same locator still matches after the environment name
  // changes.
  await expect(envPage.getByText(/^当前环境：/)).toHaveText('当前环境：生产环境');
  await envPage.getByRole('button', { name: '测试环境' }).click();
  await expect(envPage.getByText(/^当前环境：/)).toHaveText('当前环境：测试环境');
  // Polled, because the stored value may be written after the label has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage..env_config'))).toBe('test');
  await envPage.getByRole('button', { name: '生产环境' }).click();
  await expect(envPage.getByText(/^当前环境：/)).toHaveText('当前环境：生产环境');
  await envPage.getByRole('button', { name: '返回' }).click();
  await expect(envPage).toHaveCount(0);
});
