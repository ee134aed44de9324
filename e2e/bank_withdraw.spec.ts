import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, type StandIn } from './fixtures.ts';

/**
 * The tests rely on what this seed user owns: two cards, the first of them the default, and 128.50
 * available to withdraw.
 */
const OWNER = 3;
/**
 * The full number of the card with id 2. Lists may show it only masked, ending in 0123, while the
 * edit form holds it whole.
 */
const SECOND_CARD_NO = '6222000000000000123';
const NEW_CARD_NO = '6217000012345678901';
const BANKS = '/api/withdraw/getBankList';
const CARDS = '/api/withdraw/getBankCardList';
const SAVE = '/api/withdraw/saveBankCard';
const SUBMIT = '/api/withdraw/submit';
const SUMMARY = '/api/income/summary';

/**
 * Covered routes stay in the document with aria-hidden="true". Leaving them out keeps a button
 * name that occurs on two pages from matching the covered one.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
/**
 * Matches only while the named page is the top route, so waiting for it to be visible also waits
 * for the navigation to it. A count of 0 means it is not on top, not that it was never opened.
 */
const onPage = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`);
/**
 * Picks the toast by its text, so an earlier message still on screen cannot satisfy the
 * expectation.
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });

/**
 * The session is preset before the route loads, so the page starts out logged in and its first
 * requests belong to OWNER.
 */
async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await presetSession(page, await standIn.login(OWNER));
  await openApp(page, path);
}

/**
 * Returns the bodies for exactly this path in the order recorded, from the start of the log. To
 * test what one action sent, compare with a count taken before it or take a slice from the end.
 */
async function calls(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Rows are numbered from 1 with ids as strings: bankRows(2, '旧') gives ids '1' and '2' named 旧1
 * and 旧2.
 */
const bankRows = (n: number, name = '银行') => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), bankName: `${name}${i + 1}` }));

const BANK_LIST = '/user_select_bank_list_page?bankId=null&selectBankId=null&selectSubBank=false';

test.describe('bank list', () => {
  test('asks the first page of banks; an empty search sends nothing, an emptied field sends an empty keyword', async ({ page, standIn }) => {
    await open(page, standIn, BANK_LIST);
    const list = onPage(page, 'user_select_bank_list_page');
    await expect(list.getByRole('button', { name: '中国工商银行' })).toBeVisible();
    expect(await calls(standIn, BANKS)).toEqual([{ lastId: '-1', pageSize: 20 }]);

    const field = list.getByRole('searchbox', { name: '银行名称' });
    // Enter on the blank field must be answered by the toast alone.
    await field.press('Enter');
    await expect(toast(page, '请输入要搜索的银行名称')).toBeVisible();
    await field.fill('招商');
    await field.press('Enter');
    await expect(list.locator('.bank-select-row')).toHaveCount(1);
    await list.getByRole('button', { name: '清除' }).click();
    // The search left one row, so seeing 中国工商银行 first again proves that the answer to the emptied
    // field has arrived and its request is in the log before that is read.
    await expect(list.locator('.bank-select-row').first()).toHaveText('中国工商银行');
    const sent = await calls(standIn, BANKS);
    expect(sent.slice(0, 1)).toEqual([{ lastId: '-1', pageSize: 20 }]);
    // Clearing sends keyword as an empty string, whereas the first load has no keyword key at all;
    // toEqual tells the two apart. Both searches start over from lastId '-1'.
    expect(sent.slice(-2)).toEqual([
      { keyword: '招商', lastId: '-1', pageSize: 20 },
      { keyword: '', lastId: '-1', pageSize: 20 },
    ]);
  });

  test('a page of 19 rows ends the list', async ({ page, standIn }) => {
    // One row short of the page size of 20, which is how the list knows that no further page
    // exists.
    await standIn.script({ path: BANKS, data: bankRows(19) });
    await open(page, standIn, BANK_LIST);
    const list = onPage(page, 'user_select_bank_list_page');
    await expect(list.locator('.bank-select-row')).toHaveCount(19);
    // Reaching the bottom is what would ask for the next page if the list still expected one.
    await list.locator('.refresh-list-view').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(list.getByText('到底了~')).toBeVisible();
    // Gives an unwanted second request time to show up before the count.
    await page.waitForTimeout(300);
    expect(await calls(standIn, BANKS)).toHaveLength(1);
  });

  test('a search made during a slow page shows only its own rows', async ({ page, standIn }) => {
    // The two entries answer the first and the second request in turn. The first page is held for
    // 1.5 s, so the search is typed while its 20 old rows are still on the way.
    await standIn.script({ path: BANKS, delayMs: 1500, data: bankRows(20, '旧') }, { path: BANKS, data: [{ id: '4', bankName: '中国建设银行' }] });
    await open(page, standIn, BANK_LIST);
    const list = onPage(page, 'user_select_bank_list_page');
    const field = list.getByRole('searchbox', { name: '银行名称' });
    await field.fill('建设');
    await field.press('Enter');
    await expect(list.locator('.bank-select-row')).toHaveText(['中国建设银行']);
    await page.waitForTimeout(300);
    await expect(list.getByText('旧1', { exact: true })).toHaveCount(0);
    expect(await calls(standIn, BANKS)).toEqual([
      { lastId: '-1', pageSize: 20 },
      { keyword: '建设', lastId: '-1', pageSize: 20 },
    ]);
  });
});

const ADD_BANK = '/user_add_bank_page?bankCardId=';

/**
 * Expects the add form on top, and for 银行支行 a bank chosen before, as otherwise no list opens. The
 * row is matched by the start of its name because the button also shows the value chosen. The bank
 * name has to match exactly, since 中国工商银行 is also the beginning of its branch's name. The last
 * wait makes sure the form is back before the caller goes on.
 */
async function chooseBank(page: Page, row: '发卡行' | '银行支行', name: string): Promise<void> {
  await onPage(page, 'user_add_bank_page').getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const list = onPage(page, 'user_select_bank_list_page');
  await list.getByRole('button', { name, exact: true }).click();
  await expect(onPage(page, 'user_add_bank_page')).toBeVisible();
}

const field = (page: Page, name: string) => onPage(page, 'user_add_bank_page').getByLabel(name, { exact: true });

/**
 * Fills the four text fields but neither bank nor branch, which need chooseBank. Since fill
 * replaces what is there, a second call also restores fields a test has spoiled. The lower-case x
 * of the ID number is expected unchanged in the saved body.
 */
async function fillCard(page: Page): Promise<void> {
  await field(page, '持卡人').fill('叶南星');
  await field(page, '身份证号码').fill('11010519491231002x');
  await field(page, '银行卡号').fill(NEW_CARD_NO);
  await field(page, '银行预留手机号').fill('13800138000');
}

test.describe('card form', () => {
  test('the branch needs a bank, follows it, and is listed for that bank; letters and long numbers do not get in', async ({ page, standIn }) => {
    await open(page, standIn, ADD_BANK);
    const form = onPage(page, 'user_add_bank_page');
    await expect(form.getByRole('heading', { name: '添加银行卡' })).toBeVisible();
    await form.getByRole('button', { name: /^银行支行/ }).click();
    await expect(toast(page, '请先选择发卡行')).toBeVisible();
    // The toast has to come instead of the list, not on top of it.
    await expect(onPage(page, 'user_select_bank_list_page')).toHaveCount(0);

    await chooseBank(page, '发卡行', '中国工商银行');
    await chooseBank(page, '银行支行', '中国工商银行杭州西湖支行');
    // The earlier requests to this path loaded banks, so only the last body, the one for the
    // branches, counts here. Its bankId '1' is the bank just chosen.
    const branchBodies = (await calls(standIn, BANKS)).slice(-1);
    expect(branchBodies).toEqual([{ bankId: '1', lastId: '-1', pageSize: 20 }]);
    await expect(form.getByRole('button', { name: /^银行支行/ })).toContainText('中国工商银行杭州西湖支行');

    // A branch belongs to one bank, so another bank must drop it and bring the placeholder back;
    // otherwise a card could be saved with a branch of the wrong bank.
    await chooseBank(page, '发卡行', '招商银行');
    await expect(form.getByRole('button', { name: /^银行支行/ })).toContainText('请选择');

    // Typed key by key so that the field's filter runs on each character. The letters of 62a2b
    // fall out and leave 622, and of the 30 ones 22 fit, which makes 25 digits.
    await field(page, '银行卡号').pressSequentially('62a2b' + '1'.repeat(30));
    await expect(field(page, '银行卡号')).toHaveValue('622' + '1'.repeat(22));
    // Without the x these are 13 digits, 1380013800099; the field keeps the first 11, 13800138000.
    await field(page, '银行预留手机号').pressSequentially('138x0013800099');
    await expect(field(page, '银行预留手机号')).toHaveValue('13800138000');
  });

  test('a new card from the card list posts six keys once, toasts 保存成功 and the list reloads', async ({ page, standIn }) => {
    await open(page, standIn, '/user_bank_manage_page?selectBank=false');
    const manage = onPage(page, 'user_bank_manage_page');
    await expect(manage.getByTestId('user-bank-card')).toHaveCount(2);
    await manage.getByRole('button', { name: '添加银行卡' }).click();
    // Saving the blank form reports the bank first, though the other fields are empty too.
    await onPage(page, 'user_add_bank_page').getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请选择发卡行')).toBeVisible();
    // Presses of 保存 that are meant to count are kept more than 2 s apart, unlike the quick pair
    // further down, which must count as one.
    await page.waitForTimeout(2100);
    await chooseBank(page, '发卡行', '中国工商银行');
    await chooseBank(page, '银行支行', '中国工商银行杭州西湖支行');
    const save = onPage(page, 'user_add_bank_page').getByRole('button', { name: '保存' });
    // a card number and a bank phone no bank would take are told before anything is sent, as the stand-in would
    await fillCard(page);
    // Number and phone are both wrong here, yet the number's message is the one expected. Once the
    // number is right, the phone's message follows, which pins the order of the checks.
    await field(page, '银行卡号').fill('123');
    await field(page, '银行预留手机号').fill('1391234');
    await save.click();
    await expect(toast(page, '请输入正确的银行卡号')).toBeVisible();
    await page.waitForTimeout(2100);
    await field(page, '银行卡号').fill(NEW_CARD_NO);
    await save.click();
    await expect(toast(page, '请输入正确的银行预留手机号')).toBeVisible();
    await page.waitForTimeout(2100);
    expect(await calls(standIn, SAVE)).toEqual([]);

    await fillCard(page);
    await standIn.script({ path: SAVE, after: true, delayMs: 600 });
    await save.click();
    await save.click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(manage.getByTestId('user-bank-card')).toHaveCount(3);
    const saves = await calls(standIn, SAVE);
    // A single entry proves that two clicks made one save. The ids are those of the chosen bank
    // and branch, not their names.
    expect(saves).toEqual([
      { accountNum: NEW_CARD_NO, accountRealName: '叶南星', bankId: '1', bankMobile: '13800138000', subBankId: '10001', userIdNo: '11010519491231002x' },
    ]);
    expect(Object.keys(saves[0] as object)).toHaveLength(6);
    // One load when the list was opened and one after the save.
    expect(await calls(standIn, CARDS)).toHaveLength(2);
    // The log is read after the whole flow, so it covers the typing, the refused presses and the
    // save. None of the personal numbers may appear in it.
    const log = await appHook<string>(page, 'readLog');
    for (const secret of [NEW_CARD_NO, SECOND_CARD_NO, '11010519491231002x', '13800138000']) expect(log).not.toContain(secret);
  });

  test('an unchanged edit closes without a save or a reload; a changed one saves under its card id', async ({ page, standIn }) => {
    await open(page, standIn, '/user_bank_manage_page?selectBank=false');
    const manage = onPage(page, 'user_bank_manage_page');
    const second = manage.getByTestId('user-bank-card').nth(1);
    await expect(second).toContainText('**** **** **** 0123');
    await expect(manage).not.toContainText(SECOND_CARD_NO);
    await second.getByRole('button', { name: '编辑' }).click();
    const form = onPage(page, 'user_add_bank_page');
    await expect(form.getByRole('heading', { name: '编辑银行卡' })).toBeVisible();
    // The full number comes from a separate request by card id. Waiting for it also ensures that
    // the card has been loaded before 保存 compares or sends anything.
    await expect(field(page, '银行卡号')).toHaveValue(SECOND_CARD_NO);
    await form.getByRole('button', { name: '保存' }).click();
    await expect(manage).toBeVisible();
    // Time for a wrong save or reload to be recorded; both counts below would otherwise pass too
    // early.
    await page.waitForTimeout(300);
    expect(await calls(standIn, SAVE)).toEqual([]);
    expect(await calls(standIn, CARDS)).toHaveLength(1);
    expect(await calls(standIn, '/api/withdraw/getBankCard')).toEqual([{ id: '2' }]);

    await second.getByRole('button', { name: '编辑' }).click();
    await expect(field(page, '银行卡号')).toHaveValue(SECOND_CARD_NO);
    await field(page, '银行预留手机号').fill('13900139000');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    // The card id in the body is what makes this an edit; the body of a new card has no such key.
    // The untouched number must be sent whole, not masked.
    expect(await calls(standIn, SAVE)).toEqual([expect.objectContaining({ userBankCardId: '2', bankMobile: '13900139000', accountNum: SECOND_CARD_NO })]);
    // Polled because the reload may still be under way when the toast shows.
    await expect.poll(async () => (await calls(standIn, CARDS)).length).toBe(2);
  });
});

test.describe('card list', () => {
  test('without cards: the empty page above 添加银行卡', async ({ page, standIn }) => {
    await standIn.script({ path: CARDS, data: [] });
    await open(page, standIn, '/user_bank_manage_page?selectBank=false');
    const manage = onPage(page, 'user_bank_manage_page');
    const empty = manage.getByText('暂无银行卡，请点击添加～');
    await expect(empty).toBeVisible();
    const add = manage.getByRole('button', { name: '添加银行卡' });
    // y grows downwards, so the smaller value is the element higher up.
    expect((await empty.boundingBox())!.y).toBeLessThan((await add.boundingBox())!.y);
  });

  test('设为默认 sends the card id once and moves the marks without a reload; on the default card nothing', async ({ page, standIn }) => {
    await open(page, standIn, '/user_bank_manage_page?selectBank=false');
    const manage = onPage(page, 'user_bank_manage_page');
    const cards = manage.getByTestId('user-bank-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveClass(/user-bank-card--default/);
    // This tap on the default card must send nothing. The proof comes at the end, where the
    // recorded bodies hold id '2' twice and never the first card's id.
    await cards.nth(0).getByRole('button', { name: '设为默认' }).click();
    // Answers the next request only: the first tap on the second card is refused, the second one
    // goes through.
    await standIn.script({ path: '/api/withdraw/updateDefaultStatus', data: false });
    await cards.nth(1).getByRole('button', { name: '设为默认' }).click();
    await expect(toast(page, '设置失败')).toBeVisible();
    await cards.nth(1).getByRole('button', { name: '设为默认' }).click();
    await expect(cards.nth(1)).toHaveClass(/user-bank-card--default/);
    await expect(cards.nth(0)).not.toHaveClass(/user-bank-card--default/);
    expect(await calls(standIn, '/api/withdraw/updateDefaultStatus')).toEqual([{ id: '2' }, { id: '2' }]);
    // Still the one load from opening the page, so the marks were moved in the page itself.
    expect(await calls(standIn, CARDS)).toHaveLength(1);
  });

  test('deleting asks first; only 确定 posts the id, then the list reloads; false toasts 删除失败', async ({ page, standIn }) => {
    await open(page, standIn, '/user_bank_manage_page?selectBank=false');
    const manage = onPage(page, 'user_bank_manage_page');
    const cards = manage.getByTestId('user-bank-card');
    await expect(cards).toHaveCount(2);
    // The locator is looked up anew at each use, so it serves all three openings of the dialog.
    const dialog = page.getByRole('dialog', { name: '提示' });
    await cards.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(dialog.getByText('确定删除该银行卡吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Set after the cancelled dialog, so the refusal meets the first confirmed deletion. The card
    // then has to be still there for the second attempt.
    await standIn.script({ path: '/api/withdraw/delete', data: false });
    await cards.nth(1).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除失败')).toBeVisible();
    await cards.nth(1).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cards).toHaveCount(1);
    expect(await calls(standIn, '/api/withdraw/delete')).toEqual([{ id: '2' }, { id: '2' }]);
    // The first load plus one after the successful deletion; the refused one does not reload.
    expect(await calls(standIn, CARDS)).toHaveLength(2);
  });

  test('in selection mode a tapped card goes back to the opener', async ({ page, standIn }) => {
    await open(page, standIn, '/user_income_detail_page?pageIndex=0');
    await expect(onPage(page, 'user_income_detail_page')).toBeVisible();
    // Navigates from inside the page to get hold of the result the opened page hands back when it
    // closes. The promise is not returned, because evaluate would then wait for a card to be
    // tapped, and the tap comes only after it. The result is parked on window and read once the
    // opener is visible again.
    await page.evaluate(() => {
      const w = window as unknown as { __tavro: { navigate(p: string): Promise<unknown> }; picked?: unknown };
      void w.__tavro.navigate('/user_bank_manage_page?selectBank=true').then((r) => (w.picked = r));
    });
    const cards = onPage(page, 'user_bank_manage_page').getByTestId('user-bank-card');
    await cards.nth(1).locator('.user-bank-card__number').click();
    await expect(onPage(page, 'user_income_detail_page')).toBeVisible();
    const picked = await page.evaluate(() => (window as unknown as { picked?: { bankCardId: string } }).picked);
    expect(picked).toMatchObject({ bankCardId: '2', bankName: '中国工商银行' });
  });
});

test.describe('withdraw', () => {
  // Goes through the income page so that the withdrawal page has an opener to return to, which the
  // tests of the summary reload need. The wait for 招商银行, the default card, means that the cards
  // have been loaded.
  async function openWithdraw(page: Page, standIn: StandIn) {
    await open(page, standIn, '/user_income_detail_page?pageIndex=0');
    const income = onPage(page, 'user_income_detail_page');
    await income.getByRole('button', { name: '提现', exact: true }).click();
    const withdraw = onPage(page, 'user_withdraw_page');
    await expect(withdraw.getByText('招商银行')).toBeVisible();
    return withdraw;
  }

  test('loads the limits, then the cards, and chooses the default card', async ({ page, standIn }) => {
    const withdraw = await openWithdraw(page, standIn);
    // Keeps path and body in the order recorded, so the comparison also fails if the cards are
    // asked for before the limits.
    const sent = (await standIn.requests()).filter((r) => r.path.startsWith('/api/withdraw/')).map((r) => [r.path, r.body]);
    expect(sent).toEqual([
      ['/api/withdraw/getWithdrawInfo', {}],
      [CARDS, {}],
    ]);
    // A regular expression is matched against the text as it stands, so it pins the two spaces
    // after 6214. In plain strings Playwright folds runs of spaces.
    await expect(withdraw.locator('.withdraw-card__number')).toHaveText(/^6214 {2}\*{4} \*{4} \d{4}$/);
    await expect(withdraw.getByText('可提现金额¥128.50，')).toBeVisible();

    await withdraw.getByRole('button', { name: /更换银行卡/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择银行卡' });
    await sheet.getByRole('button', { name: '中国工商银行（0123）' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(withdraw.locator('.withdraw-card__number')).toHaveText('6222  **** **** 0123');
  });

  test('without a card the checks come in order, and the block offers a card', async ({ page, standIn }) => {
    await standIn.script({ path: CARDS, data: [] });
    await open(page, standIn, '/user_withdraw_page');
    const withdraw = onPage(page, 'user_withdraw_page');
    await expect(withdraw.getByText('+添加提现银行卡')).toBeVisible();
    const submit = withdraw.getByRole('button', { name: '申请提现' });
    // Card and amount are both lacking, and the card is the one reported first.
    await submit.click();
    await expect(toast(page, '请选择银行卡')).toBeVisible();
    await withdraw.getByText('+添加提现银行卡').click();
    await expect(onPage(page, 'user_add_bank_page').getByRole('heading', { name: '添加银行卡' })).toBeVisible();
    await chooseBank(page, '发卡行', '中国工商银行');
    await chooseBank(page, '银行支行', '中国工商银行杭州西湖支行');
    await fillCard(page);
    await onPage(page, 'user_add_bank_page').getByRole('button', { name: '保存' }).click();
    // the seeded default card is chosen again once the list is reloaded
    await expect(withdraw.locator('.withdraw-card__bank')).toHaveText('招商银行');
    expect(await calls(standIn, CARDS)).toHaveLength(2);
  });

  test('the amount checks: blank, under the minimum, over the available amount', async ({ page, standIn }) => {
    const withdraw = await openWithdraw(page, standIn);
    const submit = withdraw.getByRole('button', { name: '申请提现' });
    const amount = withdraw.getByLabel('提现金额', { exact: true });
    // The limits are 10.00 and 128.50, so 9.99 and 128.51 each miss by one cent.
    for (const [text, message] of [
      ['', '请输入提现的金额'],
      ['9.99', '请输入最小为￥10.00的金额'],
      ['128.51', '超过可提现的金额'],
    ] as const) {
      await amount.fill(text);
      await submit.click();
      await expect(toast(page, message)).toBeVisible();
      // Spaces the presses of 申请提现 by more than 2 s, so that each one counts.
      await page.waitForTimeout(2050);
    }
    await amount.fill('');
    // The letter is dropped and the third decimal is not let in: 1a2.345 becomes 12.34.
    await amount.pressSequentially('1a2.345');
    await expect(amount).toHaveValue('12.34');
    expect(await calls(standIn, SUBMIT)).toEqual([]);
  });

  test('confirming 100 posts once, also when the answer is slow and taps repeat; the header reloads once', async ({ page, standIn }) => {
    const withdraw = await openWithdraw(page, standIn);
    // Switches away from the default card, so the body must carry id '2' and could not pass with
    // the preselected card.
    await withdraw.getByRole('button', { name: /更换银行卡/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择银行卡' });
    await sheet.getByRole('button', { name: '中国工商银行（0123）' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await withdraw.getByLabel('提现金额', { exact: true }).fill('100');
    const submit = withdraw.getByRole('button', { name: '申请提现' });
    await submit.click();
    const dialog = page.getByRole('dialog', { name: '是否确认提现' });
    await expect(dialog.getByText('提现金额：100', { exact: true })).toBeVisible();
    await expect(dialog.getByText('提现银行卡：中国工商银行（0123）')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await page.waitForTimeout(2050);
    await submit.click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    expect(await calls(standIn, SUBMIT)).toEqual([]);
    // The income page has already loaded its summary, so the reload is measured against this
    // count.
    const summaries = (await calls(standIn, SUMMARY)).length;

    await standIn.script({ path: SUBMIT, after: true, delayMs: 5000 });
    await page.waitForTimeout(2050);
    await submit.click();
    await dialog.getByRole('button', { name: '确认提现' }).click();
    // Lets more than 2 s pass while the answer is pending, so the spacing of taps cannot be what
    // stops the next two; the running submission has to.
    await page.waitForTimeout(2100);
    await submit.click();
    await submit.click();
    await expect(onPage(page, 'user_income_detail_page')).toBeVisible({ timeout: 8000 });
    // 128.50 less the 100 withdrawn.
    await expect(onPage(page, 'user_income_detail_page').getByTestId('income-available')).toHaveText('￥28.50');
    // The typed 100 goes out as '100.0', with at least one decimal, just as 128.50 goes out as
    // '128.5' in the next test.
    expect(await calls(standIn, SUBMIT)).toEqual([{ amount: '100.0', userBankCardId: '2' }]);
    expect(await calls(standIn, SUMMARY)).toHaveLength(summaries + 1);
    const log = await appHook<string>(page, 'readLog');
    expect(log).not.toContain(SECOND_CARD_NO);
  });

  test('全部提现 fills the available amount and sends it shortest; false toasts 提现失败; back reloads nothing', async ({ page, standIn }) => {
    const withdraw = await openWithdraw(page, standIn);
    await withdraw.getByRole('button', { name: '全部提现' }).click();
    await expect(withdraw.getByLabel('提现金额', { exact: true })).toHaveValue('128.50');
    await standIn.script({ path: SUBMIT, data: false });
    await withdraw.getByRole('button', { name: '申请提现' }).click();
    await page.getByRole('dialog', { name: '是否确认提现' }).getByRole('button', { name: '确认提现' }).click();
    await expect(toast(page, '提现失败')).toBeVisible();
    expect(await calls(standIn, SUBMIT)).toEqual([{ amount: '128.5', userBankCardId: '1' }]);
    // Taken after the refused submission, so the comparison below covers only the way back.
    const summaries = (await calls(standIn, SUMMARY)).length;
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(onPage(page, 'user_income_detail_page')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await calls(standIn, SUMMARY)).toHaveLength(summaries);
  });
});
