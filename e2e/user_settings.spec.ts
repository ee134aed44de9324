/*
 * Browser tests of the about page with its version check and logout, of the profile form with its
 * avatar upload, and of the suggestion form with its pictures. openPage starts the app at the main
 * page, logged in or not, and puts the tested page above it, so a page that closes itself lands on
 * the main page. Scripted answers bring about refusals and transport failures, and the recorded
 * bodies show exactly what was sent. Some rows and tiles are throttled for two seconds, which is
 * why a few tests pause between taps.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, appHook, appPost, routesSettled, type StandIn } from './fixtures.ts';

/**
 * The route not hidden by aria-hidden is the one on top. Its name tells whether the tested page is
 * still open or has closed.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const toast = (page: Page) => page.getByRole('status');
const about = (page: Page) => page.locator('[data-page="user_about_app_page"]');
const edit = (page: Page) => page.locator('[data-page="user_edit_information_page"]');
const suggestion = (page: Page) => page.locator('[data-page="user_suggestion_page"]');

// 1 x 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * The bytes are the same for any name, so it is the file name that tells the uploads apart later.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Covers the whole test so far, including requests the app sends by itself when a page opens.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Opens `path` over the main page, logged in as `userId` (or logged out); `query` picks the platform. */
async function openPage(page: Page, standIn: StandIn, path: string, userId: number | null, query = ''): Promise<void> {
  if (userId !== null) await presetSession(page, await standIn.login(userId));
  await openApp(page, '/', query);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // the saved profile has been reloaded
  if (userId !== null) await expect.poll(async () => (await calls(standIn, '/api/user/info')).length).toBeGreaterThan(0);
  // Leaves time for the profile answer to be applied. The poll above sees the request, not what
  // the app does with its answer.
  await page.waitForTimeout(300);
  // `void` keeps the evaluate from waiting for navigate; the route name is polled on the next line
  // instead.
  await page.evaluate((p) => void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p), path);
  await expect(top(page)).toHaveAttribute('data-route-name', path);
}

/**
 * Taps the tile, chooses the album in the dialog and hands over the file. It returns once the
 * dialog has closed, which does not mean that an upload has finished, so callers wait for the
 * picture themselves.
 */
async function pick(page: Page, where: ReturnType<typeof edit>, tile: string, file: ReturnType<typeof picture> | { name: string; mimeType: string; buffer: Buffer }) {
  await where.getByRole('button', { name: tile }).click();
  // Listens before the click that opens the chooser, or the event could be missed, and is awaited
  // after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('dialog', { name: '选择图片' })).toHaveCount(0);
}

test.describe('the about page', () => {
  test('in a browser: V1.0.0, the web record (type -1) offers nothing newer, and a manual check says so', async ({ page, standIn }) => {
    await openPage(page, standIn, '/user_about_app_page', null);
    await expect(about(page).getByText('V1.0.0')).toBeVisible();
    // The page checks by itself on opening. Polling avoids reading the record before that request
    // is in it.
    await expect.poll(async () => (await calls(standIn, '/api/common/getSysVer')).map((r) => r.body)).toEqual([{ type: -1 }]);
    await expect(about(page).getByText('暂无新版本')).toBeVisible();
    await about(page).getByRole('button', { name: /新版更新/ }).click();
    await expect(toast(page)).toHaveText('当前已是最新版本');
    // nobody is logged in: no logout button
    await expect(about(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });

  test('as Android: the record of type 2 with a higher build shows "有新版本" and the upgrade dialog', async ({ page, standIn }) => {
    await openPage(page, standIn, '/user_about_app_page', null, '?platform=android');
    await expect(about(page).getByText('有新版本')).toBeVisible();
    // The platform from the query decides the type: 2 here, -1 in a plain browser.
    expect((await calls(standIn, '/api/common/getSysVer')).map((r) => r.body)).toEqual([{ type: 2 }]);
    await about(page).getByRole('button', { name: /新版更新/ }).click();
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toContainText('岚栖精选发布了新版本');
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(dialog).toHaveCount(0);

    // the app store link cannot be opened by a browser
    await page.waitForTimeout(2000); // the row is throttled for 2 s
    // The dialog was dismissed above, so the row has to open it a second time.
    await about(page).getByRole('button', { name: /新版更新/ }).click();
    await page.getByRole('dialog', { name: '版本更新' }).getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page)).toHaveText('打开下载APP链接失败');
    await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0);
  });

  // Name of the case, the answer to script and the toast expected. The failed request gets a
  // general text, while the business error shows the server's own msg.
  for (const [name, answer, shown] of [
    ['an equal build', { data: { platformType: 2, updateverno: 1, enforceverno: null, downloadurl: 'https://example.com/app.apk' } }, '当前已是最新版本'],
    ['a failed request', { status: 502, reason: 'Bad Gateway' }, '检查更新失败，请稍后重试'],
    ['a business error', { code: 500, msg: '版本服务维护中' }, '版本服务维护中'],
  ] as const) {
    test(`a manual check after ${name} toasts "${shown}"`, async ({ page, standIn }) => {
      await openPage(page, standIn, '/user_about_app_page', null, '?platform=android');
      // Waits until the check made on opening has been answered. Otherwise that check, and not the
      // manual one, would use up the script below.
      await expect(about(page).getByText('有新版本')).toBeVisible();
      await standIn.script({ path: '/api/common/getSysVer', ...answer });
      await about(page).getByRole('button', { name: /新版更新/ }).click();
      await expect(toast(page)).toHaveText(shown);
      // An earlier check did find a newer version, yet the dialog must follow the answer of the
      // manual check.
      await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0);
    });
  }

  test('logout posts {}, says so, closes the page, and later requests carry no token', async ({ page, standIn }) => {
    await openPage(page, standIn, '/user_about_app_page', 1);
    await about(page).getByRole('button', { name: '退出登录' }).click();
    await expect(toast(page)).toHaveText('退出登录成功');
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
    expect((await calls(standIn, '/api/auth/logout')).map((r) => r.body)).toEqual([{}]);
    await standIn.script({ path: '/api/probe', data: 'ok' });
    await appPost(page, '/api/probe');
    // The header has to be missing altogether; an empty one would fail here.
    expect((await calls(standIn, '/api/probe')).at(-1)?.headers.authorization).toBeUndefined();
  });

  test('a logout that fails in transport still logs out here: the page stays, without its button', async ({ page, standIn }) => {
    await openPage(page, standIn, '/user_about_app_page', 1);
    await standIn.script({ path: '/api/auth/logout', status: 502, reason: 'Bad Gateway' });
    await about(page).getByRole('button', { name: '退出登录' }).click();
    // The button is shown while somebody is logged in, so its disappearance shows that the page
    // followed the change of session.
    await expect(about(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
    expect(await appHook<boolean>(page, 'isLogin')).toBe(false);
    // Unlike after a successful logout, the page does not close.
    await expect(top(page)).toHaveAttribute('data-route-name', '/user_about_app_page');
  });
});

test.describe('the edit information page', () => {
  const save = (page: Page) => edit(page).getByRole('button', { name: '保存' }).click();

  for (const width of [375, 390]) {
    test.describe(`${width} wide`, () => {
      test.use({ viewport: { width, height: 844 } });

      test('the avatar fills its round frame', async ({ page, standIn }) => {
        await openPage(page, standIn, '/user_edit_information_page', 1);
        const frame = edit(page).getByRole('button', { name: '更换头像' });
        const avatar = frame.getByRole('img', { name: '头像' });
        // An avatar still loading could report a box other than its final one.
        await expect(avatar).toHaveJSProperty('complete', true);
        // measured once the page has slid in
        await routesSettled(page);
        const [outer, inner] = await Promise.all([frame.boundingBox(), avatar.boundingBox()]);
        // 80 design px: 80 at 375, 83.2 at 390
        expect(outer!.width).toBeCloseTo((80 * width) / 375, 0);
        // With 0 digits toBeCloseTo allows less than half a pixel of difference, which leaves room
        // for rounding at 83.2.
        for (const side of ['x', 'y', 'width', 'height'] as const) expect(inner![side]).toBeCloseTo(outer![side], 0);
      });
    });
  }

  test('"保存" sends the four values in order; a picked avatar is uploaded and shown first; the nickname keeps 15 characters', async ({ page, standIn, baseURL }) => {
    // Set before the app starts, because two later values come from the clock: the birthday
    // confirmed in the sheet and the date in the upload path.
    await page.clock.setFixedTime(new Date('1999-09-09T10:00:00'));
    await openPage(page, standIn, '/user_edit_information_page', 1);
    const name = edit(page).getByLabel('昵称');
    // Sixteen characters go in and the last one is cut off.
    await name.fill('一二三四五六七八九十甲乙丙丁戊己');
    await expect(name).toHaveValue('一二三四五六七八九十甲乙丙丁戊');

    await edit(page).getByRole('button', { name: '生日' }).click();
    const sheet = page.getByRole('dialog', { name: '时间选择' });
    await expect(sheet.getByText('选择生日')).toBeVisible();
    // Confirmed without choosing anything, so the result is the day of the fixed clock.
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(edit(page).getByRole('button', { name: '生日' })).toHaveText('1999-09-09');

    await pick(page, edit(page), '更换头像', picture('face.png'));
    const avatar = edit(page).getByRole('button', { name: '更换头像' }).getByRole('img', { name: '头像' });
    // The date in the path has no leading zeros, 1999-9-9, whereas the birthday is 1999-09-09. The
    // file name keeps its stem and gains twelve hex digits.
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${baseURL}/cos/tavro-1250000000/app/avatar/[^/]+/avatar_image/1999-9-9/face-[0-9a-f]{12}\\.png`));
    // The upload alone does not change the profile; that takes a tap on "保存".
    expect(await calls(standIn, '/api/user/updateInfo')).toEqual([]);

    await edit(page).getByRole('checkbox').first().click();
    await save(page);
    await expect(toast(page)).toHaveText('修改成功');
    const [sent] = await calls(standIn, '/api/user/updateInfo');
    const body = sent!.body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order in which they were sent is compared
    // separately.
    expect(Object.keys(body)).toEqual(['avatar', 'birthday', 'gender', 'nickName']);
    expect(body).toEqual({ avatar: await avatar.getAttribute('src'), birthday: '1999-09-09', gender: 1, nickName: '一二三四五六七八九十甲乙丙丁戊' });
    // the profile answers the new values from now on
    const profile = (await (await page.request.post('/api/user/info', { headers: { authorization: sent!.headers.authorization! } })).json()) as { data: unknown };
    // Read back from the server with the token the app sent. toMatchObject allows the other fields
    // of the profile.
    expect(profile.data).toMatchObject({ birthday: '1999-09-09', gender: 1, nickName: '一二三四五六七八九十甲乙丙丁戊' });
  });

  test('a profile without gender and birthday sends 0 and ""; a tap on the ticked gender keeps it; false says "更新失败"', async ({ page, standIn }) => {
    const token = await standIn.login(1);
    // The real profile supplies the avatar and the nickname, which must come back unchanged in the
    // saved body.
    const own = (await (await page.request.post('/api/user/info', { headers: { authorization: token } })).json()) as { data: Record<string, unknown> };
    // Repeated 50 times so that later loads of the profile also get the one without gender and
    // birthday, however often the app asks.
    await standIn.script({ path: '/api/user/info', data: { ...own.data, gender: null, birthday: null }, times: 50 });
    await presetSession(page, token);
    // null skips the login inside openPage, since the session was set just above with the token
    // already used to read the profile.
    await openPage(page, standIn, '/user_edit_information_page', null);
    await expect(edit(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(edit(page).getByRole('button', { name: '生日' })).toHaveText('');

    // The request succeeds but its `data` is false, and the page has to treat that as a failure.
    await standIn.script({ path: '/api/user/updateInfo', data: false });
    await save(page);
    await expect(toast(page)).toHaveText('更新失败');
    expect((await calls(standIn, '/api/user/updateInfo')).map((r) => r.body)).toEqual([{ avatar: own.data.avatar, birthday: '', gender: 0, nickName: own.data.nickName }]);

    const female = edit(page).getByRole('checkbox').nth(1);
    // The second click must not clear the tick, as it would on an ordinary checkbox.
    await female.click();
    await female.click();
    await expect(female).toBeChecked();
    await save(page);
    await expect(toast(page)).toHaveText('修改成功');
    // The record also holds the refused save with gender 0, so the last request is the one to look
    // at. The second box stands for 2.
    expect(((await calls(standIn, '/api/user/updateInfo')).at(-1)!.body as { gender: number }).gender).toBe(2);
  });
});

test.describe('the suggestion page', () => {
  const submit = (page: Page) => suggestion(page).getByRole('button', { name: '确认提交' }).click();
  // A thumbnail has its own delete button, so counting the buttons counts the pictures.
  const thumbnails = (page: Page) => suggestion(page).getByRole('button', { name: '删除' });

  test('pictures go out in order without the deleted one; an empty text and a failed pick keep them; success closes the page', async ({ page, standIn }) => {
    await openPage(page, standIn, '/user_suggestion_page', 1);
    for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) {
      if (i > 0) await page.waitForTimeout(2000); // the add tile is throttled for 2 s
      await pick(page, suggestion(page), '添加图片', picture(name));
      // Waits for the picture to appear before the next one is picked, which keeps the order a, b,
      // c.
      await expect(thumbnails(page)).toHaveCount(i + 1);
    }
    // Index 1 is b.png, the middle one, so the order of the remaining two can still be checked.
    await thumbnails(page).nth(1).click();
    await expect(thumbnails(page)).toHaveCount(2);
    await page.waitForTimeout(2000);
    // A text file makes the pick fail, and the two pictures chosen before must survive that.
    await pick(page, suggestion(page), '添加图片', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(thumbnails(page)).toHaveCount(2);

    await submit(page);
    await expect(toast(page)).toHaveText('请填写建议后再提交');
    await expect(thumbnails(page)).toHaveCount(2);
    // The empty text is caught in the page, before anything is sent.
    expect(await calls(standIn, '/api/feedback/submit')).toEqual([]);

    await suggestion(page).getByLabel('建议').fill('希望增加尺码推荐');
    await submit(page);
    await expect(toast(page)).toHaveText('感谢您的反馈');
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
    const [sent] = await calls(standIn, '/api/feedback/submit');
    const body = sent!.body as { content: string; feedType: string; picUrls: string };
    expect(Object.keys(body)).toEqual(['content', 'feedType', 'picUrls']);
    expect(body.content).toBe('希望增加尺码推荐');
    expect(body.feedType).toBe('suggestion');
    // picUrls is one string joined by commas. The last part of each address shows a and then c,
    // with b gone.
    expect(body.picUrls.split(',').map((u) => u.split('/').at(-1))).toEqual([expect.stringMatching(/^a-[0-9a-f]{12}\.png$/), expect.stringMatching(/^c-[0-9a-f]{12}\.png$/)]);
    expect(body.picUrls).toMatch(/\/app\/suggestion\/[^/]+\/suggestion_image\//);
  });

  test('a suggestion of blanks is none; one without pictures sends "picUrls" as ""; a refusal keeps the page and the text', async ({ page, standIn }) => {
    await openPage(page, standIn, '/user_suggestion_page', 1);
    const field = suggestion(page).getByLabel('建议');
    // Spaces and a line break: the field is not empty, but the text counts as missing.
    await field.fill(' \n  ');
    await submit(page);
    await expect(toast(page)).toHaveText('请填写建议后再提交');
    expect(await calls(standIn, '/api/feedback/submit')).toEqual([]);

    await field.fill('  尺码表  ');
    await standIn.script({ path: '/api/feedback/submit', code: 500, msg: '提交太频繁' });
    await submit(page);
    await expect(toast(page)).toHaveText('提交太频繁');
    // The outer blanks are still there. They matter for the check on blanks but are neither
    // removed from the field nor from what is sent.
    await expect(field).toHaveValue('  尺码表  ');
    await submit(page);
    await expect(toast(page)).toHaveText('感谢您的反馈');
    // Two equal bodies, the refused one and the accepted one: the refusal changed nothing in the
    // form.
    expect((await calls(standIn, '/api/feedback/submit')).map((r) => r.body)).toEqual([
      { content: '  尺码表  ', feedType: 'suggestion', picUrls: '' },
      { content: '  尺码表  ', feedType: 'suggestion', picUrls: '' },
    ]);
  });
});
