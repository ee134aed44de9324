import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, type StandIn } from './fixtures.ts';

/**
 * There is no `.last()` here, so a check on this locator also requires that a single route is
 * exposed; Playwright rejects several matches.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
/**
 * Matches any toast whatever its text, so `toHaveText` keeps retrying until the expected message
 * is the one on show.
 */
const toast = (page: Page) => page.locator('.toast-box');
const book = (page: Page) => top(page).locator('[data-page="user_address_manage_page"]');
const form = (page: Page) => top(page).locator('[data-page="user_add_address_page"]');
const rows = (page: Page) => book(page).getByRole('listitem');
const ticks = (page: Page) => book(page).getByRole('checkbox');
const BOOK = '/user_address_manage_page';
const THROTTLE_MS = 2100;

interface Address {
  id: number;
  name: string;
  tel: string;
  isDefault: number;
  provinceCode: number;
  cityCode: number;
  countyCode: number;
  addressDetail: string;
  postalCode: string;
}

async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Opens `path` over the main page, logged in as `userId`; resolves with the token. */
async function openPage(page: Page, standIn: StandIn, path: string, userId: number) {
  // The session is put in place before `openApp`, so that the app starts out logged in.
  const token = await standIn.login(userId);
  await presetSession(page, token);
  await openApp(page, '/');
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // Navigation waits until the app has asked for the user's info, so it does not run into the
  // start-up of the session.
  await expect.poll(async () => (await calls(standIn, '/api/user/info')).length).toBeGreaterThan(0);
  // Deliberately not awaited: the promise settles when the opened page closes, so waiting here
  // would block the test. The handler attached below only stops an unhandled rejection; a test
  // awaiting `result` still gets the real outcome.
  const result = page.evaluate((p) => (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p), path);
  // the page's result, where a test waits for one (a page still open at the end rejects)
  result.catch(() => undefined);
  await expect(top(page)).toHaveAttribute('data-route-name', path);
  // `result` travels inside an object because a promise returned directly from an async function
  // would be awaited by the caller's `await`, which would then hang until the page closes.
  return { token, result };
}

async function stored(page: Page, token: string): Promise<Address[]> {
  const res = await page.request.post('/api/address/list', { data: {}, headers: { authorization: token } });
  return ((await res.json()) as { data: Address[] }).data;
}

async function pickRegion(page: Page, names: string[]) {
  const full = page.locator('.city-full-page');
  await expect(full.getByRole('heading', { name: '请选择城市' })).toBeVisible();
  // Names must run from province to city to county, as each choice offers the next level. The
  // picker closes by itself after the last one, which the check below waits for.
  for (const n of names) await full.getByRole('button', { name: n, exact: true }).click();
  await expect(full).toBeHidden();
}

test('an empty book, then a new address checked field by field (blanks are empty), saved without id and listed', async ({ page, standIn }) => {
  // Only the first read of the list is answered as empty. The read after saving must get the real
  // list, where the new address is looked for at the end.
  await standIn.script({ path: '/api/address/list', data: [] });
  await openPage(page, standIn, BOOK, 2);
  await expect.poll(async () => (await calls(standIn, '/api/address/list')).map((r) => r.body)).toEqual([{}]);
  await expect(book(page).getByText('您还没有收货地址哦～')).toBeVisible();

  await book(page).getByRole('button', { name: '添加收货地址' }).click();
  const f = form(page);
  await expect(f.getByText('添加地址')).toBeVisible();
  const save = f.getByRole('button', { name: '保存地址' });
  // Each pair holds the message expected before the fix, then the fix itself. A fix may be
  // deliberately insufficient: two spaces as a name bring the same message again, and a 10-digit
  // phone number turns "请填写" into "请检查". The order follows the form's checks, so moving a pair
  // breaks the sequence.
  const steps: [string, () => Promise<void>][] = [
    ['请填写收货人姓名', () => f.getByLabel('收货人').fill('  ')],
    ['请填写收货人姓名', () => f.getByLabel('收货人').fill('周安然')],
    ['请填写收货人联系电话', () => f.getByLabel('联系电话').fill('1370000111')],
    ['请检查收货人联系电话', () => f.getByLabel('联系电话').fill('13700001111')],
    ['请选择所在区域', async () => {
      await f.getByText('所在地区').click();
      await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
    }],
    ['请填写详细到街道门牌号', () => f.getByLabel('详细地址').fill('   ')],
    ['请填写详细到街道门牌号', () => f.getByLabel('详细地址').fill('文三路 259 号 3 幢 502 室')],
  ];
  for (const [message, fix] of steps) {
    await save.click();
    await expect(toast(page)).toHaveText(message);
    await fix();
    // Some messages are expected twice in a row, so without a pause the previous toast could
    // satisfy the next round.
    await page.waitForTimeout(THROTTLE_MS);
  }
  await expect(f.getByLabel('所在地区')).toHaveValue('浙江省 杭州市 西湖区');
  // Seven refused taps must leave no save request, so the checks run before anything is sent.
  expect(await calls(standIn, '/api/address/save')).toEqual([]);
  // typing stops where the stand-in stops taking
  for (const [label, limit] of [['收货人', 10], ['详细地址', 100]] as const) {
    const field = f.getByLabel(label);
    // The valid value is remembered and put back after the limit check, because the save below
    // expects the original name and street. With a limit of 10, eleven characters are typed and
    // ten must remain.
    const kept = await field.inputValue();
    await field.fill('路'.repeat(limit + 1));
    await expect(field).toHaveValue('路'.repeat(limit));
    await field.fill(kept);
  }

  await save.click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(top(page)).toHaveAttribute('data-route-name', BOOK);
  // A new address carries no `id`, and the three region names chosen in the picker are sent as
  // their codes.
  expect((await calls(standIn, '/api/address/save')).map((r) => r.body)).toEqual([
    { addressDetail: '文三路 259 号 3 幢 502 室', cityCode: 330100, countyCode: 330106, isDefault: 0, name: '周安然', postalCode: '', provinceCode: 330000, tel: '13700001111' },
  ]);
  // The row joins the region names without spaces, whereas the form's field shows them separated.
  await expect(rows(page).filter({ hasText: '周安然' })).toContainText('浙江省杭州市西湖区 文三路 259 号 3 幢 502 室');
});

test('an edit sends its id and stored default, also after 识别; back after a region choice changes nothing', async ({ page, standIn }) => {
  const { token } = await openPage(page, standIn, BOOK, 1);
  // The tests rely on the stored order being the order of the rows: `first` is row 0 and `second`
  // is row 1.
  const [first, second] = await stored(page, token);
  await expect(rows(page)).toHaveCount(2);

  // back from a region choice: the entry and the list stay as they were
  await rows(page).nth(0).getByRole('button', { name: '编辑', exact: true }).click();
  // Waiting for the stored name makes sure the form is filled before the region is changed.
  await expect(form(page).getByLabel('收货人')).toHaveValue(first!.name);
  await form(page).getByText('所在地区').click();
  await pickRegion(page, ['浙江省', '宁波市', '海曙区']);
  await expect(form(page).getByLabel('所在地区')).toHaveValue('浙江省 宁波市 海曙区');
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', BOOK);
  await expect(rows(page).nth(0)).toContainText('上海市');
  await expect(rows(page).nth(0)).not.toContainText('宁波');

  // the second address, filled from a pasted text
  await rows(page).nth(1).getByRole('button', { name: '编辑地址' }).click();
  const f = form(page);
  await expect(f.getByLabel('收货人')).toHaveValue(second!.name);
  const text = '苏墨 13812345678 上海市徐汇区漕溪北路398号';
  await f.getByLabel('智能填写').fill(text);
  await f.getByRole('button', { name: '识别' }).click();
  await expect(f.getByLabel('收货人')).toHaveValue('苏墨');
  // The name from the pasted text is already in its field, so the parse request must have been
  // logged and needs no polling.
  expect((await calls(standIn, '/api/address/parse')).map((r) => r.body)).toEqual([{ address: text }]);
  await expect(f.getByLabel('联系电话')).toHaveValue('13812345678');
  // A parsed region appears as one unbroken string, unlike one chosen in the picker.
  await expect(f.getByLabel('所在地区')).toHaveValue('上海市市辖区徐汇区');
  await expect(f.getByLabel('详细地址')).toHaveValue('漕溪北路398号');
  await f.getByRole('button', { name: '保存地址' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  // The recognised text replaces name, phone, region and street, but `id` and `isDefault` must
  // still be those of the stored address.
  expect((await calls(standIn, '/api/address/save')).map((r) => r.body)).toEqual([
    { addressDetail: '漕溪北路398号', cityCode: 310100, countyCode: 310104, id: second!.id, isDefault: second!.isDefault, name: '苏墨', postalCode: '', provinceCode: 310000, tel: '13812345678' },
  ]);
  await expect(rows(page).filter({ hasText: '苏墨' })).toHaveCount(1);
  await expect(rows(page)).toHaveCount(2);
});

test('识别 cuts a street past the field to it, whole characters kept, says so, and the address saves', async ({ page, standIn }) => {
  await openPage(page, standIn, BOOK, 2);
  await book(page).getByRole('button', { name: '添加收货地址' }).click();
  const f = form(page);
  // 99 characters, then a flag across the street's limit of 100
  const street = `漕溪北路398号${'临'.repeat(91)}🇨🇳${'铺'.repeat(40)}`;
  // The prefix has 8 characters and 91 more make 99. The flag is two code points of two UTF-16
  // units each, so a plain cut at 100 would keep a fragment of it. The whole flag has to go,
  // leaving 99 characters.
  const kept = `漕溪北路398号${'临'.repeat(91)}`;
  await f.getByLabel('智能填写').fill(`林小满 13812345678 上海市徐汇区${street}`);
  await f.getByRole('button', { name: '识别' }).click();
  await expect(toast(page)).toHaveText('部分信息过长，已截断，请核对');
  await expect(f.getByLabel('详细地址')).toHaveValue(kept);
  await expect(f.getByLabel('收货人')).toHaveValue('林小满');
  await f.getByRole('button', { name: '保存地址' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  expect((await calls(standIn, '/api/address/save')).map((r) => r.body)).toEqual([
    { addressDetail: kept, cityCode: 310100, countyCode: 310104, isDefault: 0, name: '林小满', postalCode: '', provinceCode: 310000, tel: '13812345678' },
  ]);
});

test('a list with a null postal code and default shows every address, and that one saves', async ({ page, standIn }) => {
  const token = await standIn.login(1);
  const [first, second] = await stored(page, token);
  // Set after `stored` has read the list, since that read goes to the same path and could use up
  // the scripted answer.
  await standIn.script({ path: '/api/address/list', data: [first, { ...second, postalCode: null, isDefault: null }] });
  await openPage(page, standIn, BOOK, 1);
  await expect(rows(page)).toHaveCount(2);
  await expect(ticks(page).nth(1)).toHaveAttribute('aria-checked', 'false');
  // Accessible names match by substring unless `exact` is set, so "编辑" would also find the row's
  // "编辑地址" button and the click would fail on two matches.
  await rows(page).nth(1).getByRole('button', { name: '编辑', exact: true }).click();
  await form(page).getByRole('button', { name: '保存地址' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  // The nulls from the list are sent as 0 and an empty string. Only these three fields are
  // compared.
  expect((await calls(standIn, '/api/address/save')).map((r) => r.body)).toEqual([
    expect.objectContaining({ id: second!.id, isDefault: 0, postalCode: '' }),
  ]);
});

test('the default tick: a ticked one sends nothing, a refused one keeps one tick, an accepted one moves it', async ({ page, standIn }) => {
  const { token } = await openPage(page, standIn, BOOK, 1);
  const [, second] = await stored(page, token);
  await expect(rows(page)).toHaveCount(2);
  const checked = () => book(page).getByRole('checkbox', { checked: true });
  await ticks(page).nth(0).click();
  await expect(ticks(page).nth(0)).toHaveAttribute('aria-checked', 'true');

  // An answer of `false` stands for a refused save; the identical tap further down gets the normal
  // answer.
  await standIn.script({ path: '/api/address/save', data: false });
  await ticks(page).nth(1).click();
  // A count of exactly one also proves that the earlier tap on the ticked box sent nothing.
  await expect.poll(async () => (await calls(standIn, '/api/address/save')).length).toBe(1);
  await expect(ticks(page).nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(checked()).toHaveCount(1);

  await ticks(page).nth(1).click();
  // Both bodies are alike, the refused attempt and the accepted one, so a refusal does not alter
  // what the next tap sends.
  await expect.poll(async () => (await calls(standIn, '/api/address/save')).map((r) => r.body)).toEqual([
    expect.objectContaining({ id: second!.id, isDefault: 1 }),
    expect.objectContaining({ id: second!.id, isDefault: 1 }),
  ]);
  // the reloaded list has the new default first
  await expect(rows(page).nth(0)).toContainText(second!.name);
  await expect(ticks(page).nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(checked()).toHaveCount(1);
});

test('delete asks first, posts the id and toasts', async ({ page, standIn }) => {
  const { token } = await openPage(page, standIn, BOOK, 1);
  const [, second] = await stored(page, token);
  await rows(page).nth(1).getByRole('button', { name: '删除地址' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('是否确认删除此收货地址？');
  await dialog.getByRole('button', { name: '取消' }).click();
  // The dialog must be gone before the log is read, so that the cancel has been handled by then.
  await expect(dialog).toHaveCount(0);
  expect(await calls(standIn, '/api/address/delete')).toEqual([]);

  await rows(page).nth(1).getByRole('button', { name: '删除地址' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  expect((await calls(standIn, '/api/address/delete')).map((r) => r.body)).toEqual([{ id: second!.id }]);
  await expect(rows(page)).toHaveCount(1);
});

test('"isSelectAddress=true" closes on a row tap with its id; "True" is the manage mode', async ({ page, standIn }) => {
  const opened = await openPage(page, standIn, `${BOOK}?addressId=null&isSelectAddress=true`, 1);
  const [, second] = await stored(page, opened.token);
  await rows(page).nth(1).getByText(second!.addressDetail).click();
  // Settles only because the row tap closes the page; the id becomes the result of the `navigate`
  // call made in `openPage`. The second row is used so that a result fixed to the first address
  // would fail.
  expect(await opened.result).toBe(second!.id);
  await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');

  // `void` makes the callback return nothing, so `evaluate` finishes at once instead of waiting
  // for a page that is meant to stay open.
  await page.evaluate((p) => void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p), `${BOOK}?isSelectAddress=True`);
  await expect(rows(page)).toHaveCount(2);
  await rows(page).nth(1).getByText(second!.addressDetail).click();
  // Staying open gives no event to wait for, so a short fixed delay leaves time for an unwanted
  // close to show before the route is checked.
  await page.waitForTimeout(300);
  await expect(top(page)).toHaveAttribute('data-route-name', `${BOOK}?isSelectAddress=True`);
});
