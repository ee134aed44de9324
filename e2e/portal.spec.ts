/*
 * Checks the start-up path of the app: consent dialog, permission page on Android, three-picture
 * guide, then the main page. Which of these screens appear depends on the platform in the address
 * and on three flags kept in local storage, so the tests read those flags and restart the app to
 * see their effect. Init scripts prepare permission answers or watch for screens; they take effect
 * from the next load on and must be installed before it. The remaining tests cover refusal,
 * failing permission calls, and links that have to wait for consent.
 */
import { test, expect, appHook, swipe } from './fixtures.ts';
import type { Page } from '@playwright/test';

const REFUSED = '需要获得您的同意后才能继续使用我们提供的服务';
const MAIN = '[data-route-name="/main_page"]';
/**
 * The leading dot belongs to the key. With the storage prefix, which ends in a dot as well, the
 * stored name has two: "CapacitorStorage..permission_config".
 */
const FLAG_KEYS = ['.user_privacy_config', '.permission_config', '.app_first_config_for_guide'] as const;

/**
 * Null means the key was never written. Stored values are strings, so 'false' is not the same as
 * absent.
 */
type Flags = Record<(typeof FLAG_KEYS)[number], string | null>;

/** A start of the app at the portal, as the given phone platform. */
async function start(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await page.goto(`/?platform=${platform}#/`);
}

/** Closes the app and starts it again (the stored preferences stay). */
async function restart(page: Page, platform: 'ios' | 'android'): Promise<void> {
  // The blank page in between forces a full load. Going straight to an address that differs only
  // after the "#" would not load the document again, and the app would simply run on.
  await page.goto('about:blank');
  await start(page, platform);
}

async function storedFlags(page: Page): Promise<Flags> {
  // The function runs inside the page and cannot see this file's constants, so the keys go in as
  // an argument, copied to a plain array because the constant is read-only.
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(`CapacitorStorage.${k}`)])) as Flags,
    [...FLAG_KEYS],
  );
}

async function setPermissionAnswers(page: Page, answers: Record<string, string>): Promise<void> {
  await page.addInitScript((a) => {
    // Init scripts also run on about:blank, which restart passes through and where local storage
    // cannot be used; the protocol check skips it.
    if (location.protocol.startsWith('http')) localStorage.setItem('tavro.permissions', a);
  }, JSON.stringify(answers));
}

/** Records, from the next load on, which start-up screens ever appear. */
async function watchStartUpScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Each load starts with a fresh set, so after a restart it holds only the screens of that
    // start.
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    // Looks on every change of the document, so a screen that shows briefly and goes again is
    // noted, where a check at the end would miss it. It observes the document itself, since the
    // script runs before the page has any content.
    new MutationObserver(() => {
      for (const s of ['.privacy-dialog', '.permission-page', '.guide-page']) if (document.querySelector(s)) seen.add(s);
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Spread into an array because evaluate passes back serialised values.
 */
const seenScreens = (page: Page) => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);

const dialog = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策概要' });
/**
 * exact is required: "同意" is also part of "不同意", and a substring match would find both buttons.
 */
const agree = (page: Page) => dialog(page).getByRole('button', { name: '同意', exact: true }).click();
const permissionHeading = (page: Page) => page.getByRole('heading', { name: '为保障正常的产品体验，我们将向您申请以下权限：' });
const startButton = (page: Page) => page.getByRole('button', { name: '立即体验' });
const guidePicture = (page: Page, n: number) => page.getByRole('img', { name: `引导页 ${n}` });

/** The guide shows picture `n`, settled, with its indicator item marked. */
async function expectGuidePicture(page: Page, n: number): Promise<void> {
  // The ratio of 0.99 holds only once the slide has come to rest. Swiping again before that could
  // act on a picture still in motion.
  await expect(guidePicture(page, n)).toBeInViewport({ ratio: 0.99 });
  // Pictures count from 1 and nth from 0, so picture 3 is marked by the item at index 2.
  await expect(page.locator('.guide-page__indicator span').nth(n - 1)).toHaveAttribute('data-active', 'true');
}

/**
 * Expects the guide to be the next screen to appear, at its first picture. A negative distance
 * moves on to the next picture.
 */
async function walkGuideToMain(page: Page): Promise<void> {
  await expectGuidePicture(page, 1);
  await swipe(page, -220);
  await expectGuidePicture(page, 2);
  await swipe(page, -220);
  await expectGuidePicture(page, 3);
  await startButton(page).click();
  await expect(page.locator(MAIN)).toBeVisible();
}

test.describe('first start', () => {
  test('iOS: consent dialog, guide, main page; no permission page', async ({ page, standIn }) => {
    void standIn;
    await watchStartUpScreens(page);
    await start(page, 'ios');
    await expect(dialog(page)).toBeVisible();
    await agree(page);
    await walkGuideToMain(page);
    expect(await seenScreens(page)).not.toContain('.permission-page');
    // the share service is told of the consent
    await expect.poll(() => appHook<string>(page, 'readLog')).toContain('ShareSdk web: privacy status 1');
    // The main page is the only entry: the screens before it leave nothing to go back to.
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
    // On iOS the permission flag stays unset, because that page is never shown. The guide flag
    // reads 'false' once the guide has been left.
    expect(await storedFlags(page)).toEqual({
      '.user_privacy_config': 'true',
      '.permission_config': null,
      '.app_first_config_for_guide': 'false',
    });
  });

  test('Android: consent dialog, permission page, requests (both refused), guide, main page', async ({ page, standIn }) => {
    void standIn;
    await setPermissionAnswers(page, { phone: 'denied', storage: 'denied' });
    await start(page, 'android');
    await agree(page);
    await expect(permissionHeading(page)).toBeVisible();
    for (const item of ['存储', '设备信息/电话', '位置信息']) await expect(page.getByText(item, { exact: true })).toBeVisible();

    // the back key does not leave the permission page
    await page.goBack();
    await expect(permissionHeading(page)).toBeVisible();

    await page.getByRole('button', { name: '继续' }).click();
    await walkGuideToMain(page);
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
    // The permission flag is 'true' although both requests were refused: it records that the page
    // was dealt with, not that anything was granted.
    expect(await storedFlags(page)).toEqual({
      '.user_privacy_config': 'true',
      '.permission_config': 'true',
      '.app_first_config_for_guide': 'false',
    });
  });
});

test.describe('refusing consent closes the app and stores nothing', () => {
  // The actions are functions, so nothing runs until the test calls them. Their results differ in
  // type (a click gives nothing, goBack a response or null), hence Promise<unknown>.
  const ways: { name: string; refuse: (page: Page) => Promise<unknown> }[] = [
    { name: '"不同意"', refuse: (page) => dialog(page).getByRole('button', { name: '不同意' }).click() },
    { name: 'the close icon', refuse: (page) => dialog(page).getByRole('button', { name: '关闭' }).click() },
    { name: 'the back key', refuse: (page) => page.goBack() },
  ];
  for (const way of ways) {
    test(way.name, async ({ page, standIn }) => {
      void standIn;
      await start(page, 'android');
      await expect(dialog(page)).toBeVisible();
      // a tap beside the dialog does nothing
      await page.mouse.click(10, 10);
      await expect(dialog(page)).toBeVisible();

      await way.refuse(page);
      await expect(page.getByRole('status')).toHaveText(REFUSED);
      await expect(page.locator('[data-app-closed]')).toHaveText('应用已关闭');
      await expect(dialog(page)).toHaveCount(0);
      expect(await storedFlags(page)).toEqual({
        '.user_privacy_config': null,
        '.permission_config': null,
        '.app_first_config_for_guide': null,
      });

      // With no flag stored, the next start must ask for consent again.
      await restart(page, 'android');
      await expect(dialog(page)).toBeVisible();
    });
  }
});

test('the agreement links open their web pages and come back to the waiting dialog', async ({ page, standIn }) => {
  void standIn;
  await start(page, 'ios');
  const webRoute = page.locator('[data-route-name^="/common_web_page"]');
  for (const [link, title, path] of [
    ['《用户协议》', '用户协议', '/h5/Agreement?info=1&type=app'],
    ['《隐私政策》', '隐私协议', '/h5/Agreement?info=2'],
  ] as const) {
    await dialog(page).getByRole('link', { name: link }).click();
    await expect(webRoute.locator('.qx-web-view__title')).toHaveText(title);
    // the page's frame has its address once its navigation has begun
    const framePath = () => {
      // The embedded page is the first frame that has a parent. While there is none, about:blank
      // stands in; its path is "blank", which matches neither expected path, so the poll goes on.
      const frame = new URL(page.frames().find((f) => f.parentFrame() !== null)?.url() ?? 'about:blank');
      return frame.pathname + frame.search;
    };
    await expect.poll(framePath).toBe(path);

    await page.goBack();
    // The page must be gone before the next round, or the locator could still find the previous
    // title and frame.
    await expect(webRoute).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
  }
  // Shows that the dialog still works after both visits and leads on to the guide.
  await agree(page);
  await expectGuidePicture(page, 1);
});

test('the guide shows "立即体验" on the third picture only', async ({ page, standIn }) => {
  void standIn;
  await start(page, 'ios');
  await agree(page);
  await expectGuidePicture(page, 1);
  await expect(startButton(page)).toHaveCount(0);
  await swipe(page, -220);
  await expectGuidePicture(page, 2);
  await expect(startButton(page)).toHaveCount(0);
  await swipe(page, -220);
  await expectGuidePicture(page, 3);
  await expect(startButton(page)).toBeVisible();
  // A positive distance swipes back; the button has to disappear again, not merely appear late.
  await swipe(page, 220);
  await expectGuidePicture(page, 2);
  await expect(startButton(page)).toHaveCount(0);
});

test.describe('later starts', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: straight to the main page, without dialog, permission page or guide`, async ({ page, standIn }) => {
      void standIn;
      await start(page, platform);
      await agree(page);
      if (platform === 'android') await page.getByRole('button', { name: '继续' }).click();
      await walkGuideToMain(page);

      // Installed only now, since the first start did show these screens. From the restart on, the
      // list has to stay empty.
      await watchStartUpScreens(page);
      await restart(page, platform);
      await expect(page.locator(MAIN)).toBeVisible();
      expect(await seenScreens(page)).toEqual([]);
      expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
    });
  }

  test('closing the app on the permission page brings it back, without the dialog', async ({ page, standIn }) => {
    void standIn;
    await start(page, 'android');
    await agree(page);
    await expect(permissionHeading(page)).toBeVisible();
    // Consent was stored when it was given, but the permission page was not yet answered, so the
    // restart resumes there.
    await restart(page, 'android');
    await expect(permissionHeading(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('a failing permission call still goes on', () => {
  test('to the guide at the first start, then to the main page', async ({ page, standIn }) => {
    void standIn;
    await setPermissionAnswers(page, { phone: 'throw', storage: 'throw' });
    await start(page, 'android');
    await agree(page);
    await page.getByRole('button', { name: '继续' }).click();
    await walkGuideToMain(page);

    await restart(page, 'android');
    await expect(page.locator(MAIN)).toBeVisible();
    // Polled, because the log entry may be written only after the main page is visible.
    await expect.poll(() => appHook<string>(page, 'readLog')).toContain('PortalPage.requestPermission(storage) fail');
  });
});

test.describe('a link the app is opened with', () => {
  const LINK = '/home_new_goods_page';
  // Asks only for an object with requests(). The count of this page's own data request shows
  // whether the page was really started, even if it was never visible.
  const linkCalls = async (standIn: { requests(): Promise<{ path: string }[]> }) =>
    (await standIn.requests()).filter((r) => r.path === '/api/home/getNewGoodsList').length;

  // Later starts' guide flag, so consent is the only screen before the main page.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false'));
  });

  test('waits for consent, then opens above the main page', async ({ page, standIn }) => {
    await page.goto(`/?platform=ios#${LINK}`);
    await expect(dialog(page)).toBeVisible();
    // Leaves time for a page opened too early to show itself or send its request.
    await page.waitForTimeout(300);
    await expect(page.locator(`[data-route-name="${LINK}"]`)).toHaveCount(0);
    expect(await linkCalls(standIn)).toBe(0);

    await agree(page);
    await expect(page.locator(`[data-route-name="${LINK}"]`)).toBeVisible();
    // The main page lies beneath the linked one, so going back from the link does not leave the
    // app.
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page', LINK]);
    await expect.poll(() => linkCalls(standIn)).toBe(1);
  });

  test('never opens when consent is refused', async ({ page, standIn }) => {
    await page.goto(`/?platform=ios#${LINK}`);
    await dialog(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.locator('[data-app-closed]')).toHaveText('应用已关闭');
    // The same pause after refusal: the held link must not open late.
    await page.waitForTimeout(300);
    await expect(page.locator(`[data-route-name="${LINK}"]`)).toHaveCount(0);
    expect(await linkCalls(standIn)).toBe(0);
  });
});

test('a first start at the address of the main page with its index: consent, permission page and guide, then that tab', async ({ page, standIn }) => {
  void standIn;
  await setPermissionAnswers(page, { phone: 'granted', storage: 'granted' });
  await page.goto('/?platform=android#/main_page?index=2');
  await agree(page);
  await expect(permissionHeading(page)).toBeVisible();
  await page.getByRole('button', { name: '继续' }).click();
  await walkGuideToMain(page);
  const bar = page.locator(MAIN).getByRole('tablist', { name: '主导航' });
  // The index from the address has to survive consent, permission page and guide: index=2 ends on
  // the tab "定制", not on the default one.
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('定制');
  await expect(page.locator(`${MAIN} [data-page="goods_custom_list_page"]`)).toBeVisible();
  // One entry only, so the held address did not open a second main page above the first.
  expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
});
