/*
 * Passes small source trees, given as relative paths and text, to findUnusedMembers and compares
 * the members it lists as unused or as read by tests only. A shared routes source is paired with
 * files that use it in different ways, through aliases, whole-object uses and tests. The paths
 * matter as much as the text: a member read only by tests is expected in the result for a routes
 * file, but not for another file.
 */
import { findUnusedMembers } from './unused-members';

/**
 * Holds a helper for each outcome. The two path constants are read inside the class, one through
 * the class name and one through this, so neither is expected as unused. The private field is read
 * nowhere and is still expected in no list.
 */
const ROUTES = `
export class ShopModuleRoutes {
  static readonly shopPage = '/shop_page';
  static readonly oldPage = '/old_page';
  static goShopPage(nav: unknown): void { go(nav, ShopModuleRoutes.shopPage); }
  static goOldPage(nav: unknown): void { go(nav, this.oldPage); }
  static goNowhere(nav: unknown): void { go(nav, '/x'); }
  private static hidden = 1;
}
export const ShopRouteArgs = {
  shopPage: () => ({}),
  oldPage: () => ({}),
};`;

const names = (ms: { owner: string; name: string }[]) => ms.map((m) => `${m.owner}.${m.name}`);

describe('members nothing reads', () => {
  it('names a go-helper nothing calls and one only its test calls, not one a page calls', () => {
    const { unused, testOnly } = findUnusedMembers([
      { rel: 'src/shop_module/route.ts', text: ROUTES },
      { rel: 'src/shop_module/page_table.ts', text: "import { ShopRouteArgs as A } from './route';\nA.shopPage; A['oldPage'];" },
      { rel: 'src/home_module/page/x_page.tsx', text: "import { ShopModuleRoutes } from '../../shop_module/route';\nShopModuleRoutes.goShopPage(nav);" },
      { rel: 'src/shop_module/route.test.ts', text: 'ShopModuleRoutes.goOldPage(nav);' },
      { rel: 'src/home_module/page/x_page.test.tsx', text: "vi.spyOn(ShopModuleRoutes, 'goShopPage');" },
    ]);
    // The page table reads both entries of ShopRouteArgs under an import alias, one with a dot and
    // one by string key, so neither appears. goShopPage is also named in a test's spy, but the
    // page's call keeps it out of the test-only list.
    expect(names(unused)).toEqual(['ShopModuleRoutes.goNowhere']);
    expect(names(testOnly)).toEqual(['ShopModuleRoutes.goOldPage']);
  });

  it.each([
    ['a local alias', 'const R = ShopModuleRoutes;\nR.goShopPage(nav);'],
    ['an alias inside a function', 'function addRoutes() {\n  const R = ShopModuleRoutes;\n  R.goShopPage(nav);\n}'],
    ['an alias of an alias', 'const R = ShopModuleRoutes;\nconst S = R;\nS.goShopPage(nav);'],
    ['an import under another name', "import { ShopModuleRoutes as R } from './route';\nR.goShopPage(nav);"],
  ])('reads through %s count for the members read through it only', (_case, use) => {
    const { unused } = findUnusedMembers([
      { rel: 'src/shop_module/route.ts', text: ROUTES },
      { rel: 'src/shop_module/page_table.ts', text: use },
    ]);
    // The alias must not mark the whole class as read: only goShopPage is called through it. No
    // test file is given here, so goOldPage counts as unused and not as test-only. The filter
    // drops ShopRouteArgs, which these snippets leave unread.
    expect(names(unused).filter((n) => n.startsWith('ShopModuleRoutes'))).toEqual(['ShopModuleRoutes.goOldPage', 'ShopModuleRoutes.goNowhere']);
  });

  it.each([
    ['passed on whole', 'use(ShopRouteArgs);'],
    ['its keys walked', 'Object.keys(ShopRouteArgs);'],
    ['destructured', 'const { shopPage, oldPage } = ShopRouteArgs;'],
    ['passed on through an alias', 'const A = ShopRouteArgs;\nuse(A);'],
    ['exported under another name', 'export const A = ShopRouteArgs;'],
    ['held in a let', 'let A = ShopRouteArgs;'],
  ])('an object %s counts as read', (_case, use) => {
    const { unused } = findUnusedMembers([
      { rel: 'src/shop_module/route.ts', text: ROUTES },
      { rel: 'src/shop_module/page_table.ts', text: use },
    ]);
    // Once an object is handed on whole, its single reads can no longer be followed, so none of
    // its members may be reported. The destructured case names both members itself.
    expect(names(unused).filter((n) => n.startsWith('ShopRouteArgs'))).toEqual([]);
  });

  it('a member only tests read is fine outside a routes file', () => {
    const { unused, testOnly } = findUnusedMembers([
      { rel: 'src/common_package/app/clock.ts', text: 'export class Clock { static resetForTest(): void {} }' },
      { rel: 'src/common_package/app/clock.test.ts', text: 'Clock.resetForTest();' },
    ]);
    // The call pattern is the same as for goOldPage above, a static method called from a test
    // alone; only the file's path differs, and both lists stay empty.
    expect([unused, testOnly]).toEqual([[], []]);
  });
});
