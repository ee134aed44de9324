import type { Locator, Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, emulateInsets } from './fixtures.ts';

// On a phone with a home indicator (34 px at the bottom, a 44 px status bar at the top) every bar
// and button pinned to the bottom of a page stands above the indicator: its buttons and texts end
// at least 34 px above the screen's bottom edge, and the bar's white runs on beneath them.
const INSET = 34;

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');

/** The lowest edge of the bar's content (its padding box less its bottom padding) and of its buttons and texts. */
async function contentBottom(bar: Locator): Promise<number> {
  return bar.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inner = box.bottom - parseFloat(getComputedStyle(el).paddingBottom) - parseFloat(getComputedStyle(el).borderBottomWidth);
    const parts = [...el.querySelectorAll('button, img, span, div')].filter((e) => e.getBoundingClientRect().height > 0 && e.textContent?.trim() !== '');
    return Math.max(inner, ...parts.map((e) => e.getBoundingClientRect().bottom));
  });
}

async function expectAboveIndicator(page: Page, bar: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  const height = page.viewportSize()!.height;
  expect(await contentBottom(bar)).toBeLessThanOrEqual(height - INSET);
  // the bar is still a bar at the screen's bottom: the indicator's strip is part of it, not a gap
  const barBottom = await bar.evaluate((el) => el.getBoundingClientRect().bottom);
  expect(barBottom).toBeGreaterThanOrEqual(height - 1);
}

/** The scrolling list that holds `inner`, scrolled to its end. */
async function scrollToEnd(inner: Locator): Promise<void> {
  await inner.evaluate((el) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(a).overflowY) && a.scrollHeight > a.clientHeight) {
        a.scrollTop = a.scrollHeight;
        return;
      }
    }
  });
}

interface Case {
  name: string;
  path: string;
  /** The seed user logged in, or none. */
  user?: number;
  bar: string;
  /** The button or text that shows the page is loaded. */
  ready: string;
  /** The bar scrolls with the page's end. */
  atEnd?: boolean;
}

// Seed facts: user 1 has orders 13 (to pay) and 8 (shipped); user 3 has lines in the cart; coupon 8 takes 10 off 100.
const CASES: Case[] = [
  { name: 'the cart opened as a page', path: '/goods_shopping_cart_page?isPage=true', user: 3, bar: '.cart-actions', ready: '去结算' },
  { name: 'the coupon goods list', path: '/goods_list_coupon_page?couponId=8&discount=10.0&min=100.0', bar: '.goods-coupon-actions', ready: '去购物车' },
  { name: 'the new address form', path: '/user_add_address_page', user: 1, bar: '.user-bottom-button', ready: '保存地址' },
  { name: 'the address list', path: '/user_address_manage_page', user: 1, bar: '.user-bottom-button', ready: '添加收货地址' },
  { name: 'the suggestion form', path: '/user_suggestion_page', user: 1, bar: '.user-bottom-button', ready: '确认提交' },
  { name: 'the appeal form', path: '/goods_feedback_page', user: 1, bar: '.user-bottom-button', ready: '提交' },
  { name: 'the join-in introduction', path: '/user_join_in_vrix_for_your_business_page', user: 1, bar: '.join-in__bottom', ready: '申请入驻' },
  { name: 'the store application form, at its end', path: '/user_store_owner_apply_join_in_page', user: 1, bar: '.join-in__bottom', ready: '申请入驻', atEnd: true },
  { name: 'the new bank card form', path: '/user_add_bank_page', user: 1, bar: '.user-bank-bottom-bar', ready: '保存' },
  { name: 'the bank card list', path: '/user_bank_manage_page', user: 1, bar: '.user-bank-bottom-bar', ready: '添加银行卡' },
  { name: 'an order to pay', path: '/order_list_detail_page?id=13&orderStatus=0', user: 1, bar: '.order-detail-page__bottom', ready: '去支付' },
  { name: 'a shipped order', path: '/order_list_detail_page?id=8&orderStatus=2', user: 1, bar: '.order-detail-page__bottom', ready: '确认收货' },
];

/** The lowest edge of an element's text (not of its box, which may run on beneath). */
function textBottom(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().bottom;
  });
}

interface ListCase {
  name: string;
  path: string;
  user?: number;
  /** The list, where the page has more than one. */
  list?: string;
}

// Lists that run down to the screen's bottom edge, with the common load-more footer at their end.
const LISTS: ListCase[] = [
  { name: '专题频道', path: '/home_topic_page' },
  { name: '全部新品', path: '/home_new_goods_page' },
  { name: '系统公告', path: '/home_notice_page' },
  { name: '领券中心', path: '/goods_coupon_page' },
  { name: '我的关注', path: '/user_my_attention_page', user: 1 },
  { name: '我的收藏', path: '/user_my_collect_page', user: 1 },
  { name: 'the search results', path: `/goods_search_result_page?keyword=${encodeURIComponent('"衫"')}` },
  { name: '商品类别', path: '/goods_category_page' },
  { name: 'the bank list', path: '/user_select_bank_list_page', user: 3 },
  // the exclusive fans' tab, under a header that scrolls away first
  { name: '粉丝管理', path: '/storeFansMainPage', user: 3, list: '.fans-list--attention' },
  // a label of the hot news, over two pages, as its icon opens it
  { name: '潮流资讯', path: `hotNewsSortPage?id=18&title=${encodeURIComponent('潮流资讯')}&moduleType=${encodeURIComponent('潮流资讯')}` },
  // a tab's list that loads when it shows (the store owner's income and fans pages have the same)
  { name: '订单明细', path: '/user_order_detail_page', user: 3, list: '.refresh-list-view:visible' },
];

// Lists without a footer that run down to the screen's bottom edge: their last row ends above the indicator.
const ENDS: ListCase[] = [
  { name: '推荐店铺', path: '/recommendStorePage', user: 1 },
  { name: '店铺数据', path: '/storeDataPage', user: 3 },
];

/** The lowest edge of what the list shows (its texts and pictures), in the viewport. */
function shownBottom(list: Locator): Promise<number> {
  return list.evaluate((el) => {
    const leaves = [...el.querySelectorAll('*')].filter(
      (e) => e.children.length === 0 && e.getBoundingClientRect().height > 0 && (e.tagName === 'IMG' || e.textContent?.trim() !== ''),
    );
    return Math.max(...leaves.map((e) => e.getBoundingClientRect().bottom));
  });
}

for (const width of [375, 390]) {
  test.describe(`${width} wide, over a home indicator`, () => {
    test.use({ viewport: { width, height: 812 } });
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page, { top: 44, bottom: INSET });
    });

    for (const c of CASES) {
      test(`${c.name}: its bottom bar stands above the indicator`, async ({ page, standIn }) => {
        if (c.user) await presetSession(page, await standIn.login(c.user));
        await openApp(page, c.path);
        await expect(top(page)).toHaveAttribute('data-route-name', c.path);
        const bar = top(page).locator(c.bar);
        await expect(bar.getByText(c.ready, { exact: true })).toBeVisible();
        if (c.atEnd) await scrollToEnd(bar);
        await expectAboveIndicator(page, bar);
      });
    }

    for (const c of LISTS) {
      test(`${c.name}: the list's end and its footer text stand above the indicator`, async ({ page, standIn }) => {
        if (c.user) await presetSession(page, await standIn.login(c.user));
        await openApp(page, c.path);
        await expect(top(page)).toHaveAttribute('data-route-name', c.path);
        const list = top(page).locator(c.list ?? '.refresh-list-view');
        const footer = list.locator('.refresher-footer');
        const height = page.viewportSize()!.height;
        // more pages come as the end shows, and cards laid out late change the height: scroll again until the footer rests at the end
        await expect(async () => {
          await list.evaluate((el) => {
            for (let a: Element | null = el; a; a = a.parentElement) a.scrollTop = a.scrollHeight;
          });
          await expect(footer).toHaveText(/^(到底了~|上拉加载更多)$/, { timeout: 1000 });
          await expect(footer).toBeInViewport();
          expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);
          expect(await textBottom(footer)).toBeLessThanOrEqual(height - INSET);
        }).toPass({ intervals: [100, 250, 500] });
        // the list itself still reaches the screen's bottom edge: the indicator's strip shows the list's background
        expect((await list.boundingBox())!.y + (await list.boundingBox())!.height).toBeGreaterThanOrEqual(height - 1);
      });
    }

    for (const c of ENDS) {
      test(`${c.name}: the list's last row stands above the indicator`, async ({ page, standIn }) => {
        if (c.user) await presetSession(page, await standIn.login(c.user));
        await openApp(page, c.path);
        await expect(top(page)).toHaveAttribute('data-route-name', c.path);
        const list = top(page).locator(c.list ?? '.refresh-list-view');
        const height = page.viewportSize()!.height;
        // pictures laid out late change the height: scroll again until the end rests there
        await expect(async () => {
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight && el.scrollHeight - el.clientHeight - el.scrollTop <= 1)).toBe(true);
          expect(await shownBottom(list)).toBeLessThanOrEqual(height - INSET);
        }).toPass({ intervals: [100, 250, 500] });
        expect((await list.boundingBox())!.y + (await list.boundingBox())!.height).toBeGreaterThanOrEqual(height - 1);
      });
    }

    test('the order confirm page: "去结算", and the pay sheet\'s "确认支付", stand above the indicator', async ({ page, standIn }) => {
      await openApp(page, '/goods_detail_page?goodsId=2');
      await appHook(page, 'signIn', await standIn.login(2), null);
      const detail = top(page).locator('[data-page="goods_detail_page"]');
      await expect(detail.locator('.goods-info__name')).toBeVisible();
      await detail.locator('[data-key="goods_actions_widget"]').getByRole('button', { name: '立即购买' }).click();
      const sheet = page.getByRole('dialog', { name: '选择规格' });
      for (const v of ['松绿', 'L']) await sheet.getByRole('button', { name: v, exact: true }).click();
      await sheet.getByRole('button', { name: '立即购买' }).click();
      const confirm = top(page).locator('[data-page="order_confirm_page"]');
      await expect(confirm.getByRole('button', { name: '去结算' })).toBeVisible();
      await expectAboveIndicator(page, confirm.locator('.oc-actions'));
      await confirm.getByRole('button', { name: '去结算' }).click();
      const paySheet = page.getByRole('dialog', { name: '选择支付方式' });
      await expect(paySheet.getByRole('button', { name: '确认支付' })).toBeVisible();
      // the sheet has slid in when its bar stands still
      const bar = paySheet.locator('.select-pay__bar');
      let last = -1;
      await expect.poll(async () => {
        const y = (await bar.boundingBox())?.y ?? -2;
        const still = y === last;
        last = y;
        return still;
      }).toBe(true);
      await expectAboveIndicator(page, bar);
    });

    test('the goods page: the bar and the off-sale strip stand above the indicator, and the list ends above both', async ({ page, standIn }) => {
      void standIn;
      await openApp(page, '/goods_detail_page?goodsId=6');
      const detail = top(page).locator('[data-page="goods_detail_page"]');
      const bar = detail.locator('.goods-actions__bar');
      await expect(bar.getByRole('button', { name: '立即购买' })).toBeVisible();
      await expectAboveIndicator(page, bar);
      const strip = detail.locator('.goods-state');
      const list = detail.locator('.goods-detail-page__list');
      const lastCard = detail.locator('.goods-detail-page__content > :has(+ .goods-detail-page__bottom-space)');
      const stripTop = (await strip.boundingBox())!.y;
      // the sections are built as the list comes near them and push its end down: scroll again until it stays there
      await expect(async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await expect(detail.locator('.goods-detail-page__bottom-space')).toBeInViewport();
        const cardBox = (await lastCard.boundingBox())!;
        expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(stripTop);
      }).toPass();
    });
  });
}
