/*
 * Checks the goods routes from both ends: the table that registers pages, the readers that turn a
 * query into arguments, and the helpers that build paths. Reader tests start from a literal query
 * and helper tests compare the path that was recorded. The round-trip tests join the two, feeding
 * a helper's path back to its reader, so a change of format on one side alone shows up.
 */
import { isValidElement } from 'react';
import { NavigatorState, type NavigateOptions } from '../platform/navigation';
import { definedPaths, paramsOf, recordNavigations, routeTestBed } from '../test/route_testing';
import { GoodsModuleRoutes, GoodsRouteArgs, doubleText } from './route';
import { GoodsPageTable } from './page_table';

/**
 * Shared by the groups below: its router takes definitions and navigations, and its `lines` are
 * searched for log output.
 */
const bed = routeTestBed();

describe('GoodsPageTable.addRoutes', () => {
  it('registers its paths in order', () => {
    const defined = definedPaths(bed.router, () => GoodsPageTable.addRoutes());
    expect(defined).toEqual([
      '/goods_detail_page',
      '/goods_shopping_cart_page',
      '/goods_custom_page',
      '/goods_secKill_list_page',
      '/goods_coupon_page',
      '/goods_list_coupon_page',
      '/goods_search_page',
      '/goods_search_result_page',
      '/goods_category_page',
      '/goods_feedback_page',
    ]);
    // The literal list above notices a changed path constant, which this comparison cannot, since
    // both sides would change together. This one notices a page defined but not listed in `paths`,
    // or the reverse.
    expect(defined).toEqual([...GoodsModuleRoutes.paths]);
  });

  it.each(GoodsModuleRoutes.paths.map((p) => [p]))('%s opens its page whatever its query', (path) => {
    GoodsPageTable.addRoutes();
    // A string is not a React element, so this handler's bare answer would not pass
    // `isValidElement` below.
    bed.router.notFoundHandler = { handlerFunc: () => 'not found' };
    // Each page gets all three queries, including parameters it does not read. They cover no
    // query, text in place of a number, a keyword that decodes to the broken JSON "{", and an
    // empty amount.
    for (const query of ['', '?goodsId=abc&discount=x&keyword=%7B&isPage=TRUE', '?couponId=1e3&min=']) {
      expect(isValidElement(bed.router.createRoute(`${path}${query}`)?.element)).toBe(true);
    }
  });
});

describe('route arguments', () => {
  it.each([
    ['goodsId abc', '?goodsId=abc', 0],
    ['no query', '', 0],
    ['an empty goodsId', '?goodsId=', 0],
    ['a signed id', '?goodsId=%2B12', 12],
    ['goodsId 12', '?goodsId=12', 12],
  ])('the detail route with %s opens goods %i', (_, query, goodsId) => {
    // "%2B12" decodes to "+12", which is read as 12; text, an empty value and a missing one all
    // give 0.
    expect(GoodsRouteArgs.goodsDetailPage(paramsOf(query))).toEqual({ goodsId });
  });

  it.each([
    ['true', '?isPage=true', true],
    ['TRUE', '?isPage=TRUE', false],
    ['nothing', '', false],
  ])('the cart route with isPage %s', (_, query, isPage) => {
    // The reader compares with exactly "true", so "TRUE" counts as false.
    expect(GoodsRouteArgs.goodsShoppingCartPage(paramsOf(query))).toEqual({ isPage });
  });

  it('the made-to-measure route takes the goods id alone', () => {
    // `goGoodsCustomPage` writes a productId too, but the reader passes on only the goods id.
    expect(GoodsRouteArgs.goodsCustomPage(paramsOf('?goodsId=12&productId=34'))).toEqual({ goodsId: 12 });
  });

  it.each([
    ['an empty discount', '?couponId=7&discount=&min=99', { couponId: 7, discount: 0, min: 99 }, false],
    ['fractions', '?couponId=5&discount=9.5&min=.5', { couponId: 5, discount: 9.5, min: 0.5 }, false],
    ['text amounts', '?couponId=5&discount=ten&min=NaN', { couponId: 5, discount: 0, min: 0 }, false],
    ['a missing min', '?couponId=5&discount=10.0', { couponId: 5, discount: 10, min: 0 }, true],
  ])('the coupon goods route with %s', (_, query, args, logged) => {
    // ".5" is a valid amount and gives 0.5, while "ten" and "NaN" fail the decimal pattern and
    // give 0.
    expect(GoodsRouteArgs.goodsListCouponPage(paramsOf(query))).toEqual(args);
    // Only an absent parameter is logged; an empty or unreadable one becomes 0 silently. This has
    // to follow the call above, which writes the line.
    expect(bed.lines.some((l) => l.startsWith('warning') && l.includes('"min" is missing'))).toBe(logged);
  });

  it.each([
    ['a JSON string', `?keyword=${encodeURIComponent('"连衣裙"')}`, '连衣裙'],
    ['no keyword', '', ''],
    ['JSON null', '?keyword=null', ''],
    ['a keyword that is not JSON', '?keyword=%E8%A3%99', '裙'],
  ])('the search results route with %s', (_, query, keyword) => {
    // A quoted value is parsed as JSON, and null becomes an empty keyword. "%E8%A3%99" decodes to
    // 裙, which is not JSON and is therefore kept as it stands.
    expect(GoodsRouteArgs.goodsSearchResultPage(paramsOf(query))).toEqual({ keyword });
  });

  it('the fixed arguments of the coupon centre and the category page', () => {
    expect(GoodsRouteArgs.goodsCouponPage()).toEqual({ title: '领券中心' });
    expect(GoodsRouteArgs.goodsCategoryPage()).toEqual({ isPage: true });
  });
});

describe('go-helpers', () => {
  const nav = new NavigatorState();
  let navigated: [string, NavigateOptions | undefined][];

  beforeEach(() => {
    // Starts a new record before each test, so `navigated[0]` is the current test's own first
    // navigation.
    navigated = recordNavigations(bed.router);
  });

  // Each row holds a name, the call, the expected path and the options. Only the search results
  // helper passes options; the others give undefined.
  it.each<[string, () => void, string, NavigateOptions | undefined]>([
    ['goGoodsDetailPage', () => GoodsModuleRoutes.goGoodsDetailPage(nav, 21), '/goods_detail_page?goodsId=21', undefined],
    ['goGoodsShoppingCartPage', () => GoodsModuleRoutes.goGoodsShoppingCartPage(nav), '/goods_shopping_cart_page?isPage=true', undefined],
    ['goGoodsCustomPage', () => GoodsModuleRoutes.goGoodsCustomPage(nav, 12, 34), '/goods_custom_page?goodsId=12&productId=34', undefined],
    ['goGoodsSecKillListPage', () => GoodsModuleRoutes.goGoodsSecKillListPage(nav, 3), '/goods_secKill_list_page?activityId=3', undefined],
    ['goGoodsCouponPage', () => GoodsModuleRoutes.goGoodsCouponPage(nav), '/goods_coupon_page', undefined],
    [
      'goCouponGoodsPage',
      () => GoodsModuleRoutes.goCouponGoodsPage(nav, 5, 10, 99),
      '/goods_list_coupon_page?couponId=5&discount=10.0&min=99.0',
      undefined,
    ],
    ['goGoodsSearchPage', () => GoodsModuleRoutes.goGoodsSearchPage(nav), '/goods_search_page', undefined],
    [
      'goGoodsSearchResultPage',
      () => GoodsModuleRoutes.goGoodsSearchResultPage(nav, 'a&b'),
      `/goods_search_result_page?keyword=${encodeURIComponent('"a&b"')}`,
      { transition: 'fade' },
    ],
    ['goGoodsCategoryPage', () => GoodsModuleRoutes.goGoodsCategoryPage(nav), '/goods_category_page', undefined],
    ['goGoodsFeedbackPage', () => GoodsModuleRoutes.goGoodsFeedbackPage(nav), '/goods_feedback_page', undefined],
  ])('%s', (_, call, path, options) => {
    call();
    // Comparing the whole list also proves that the helper navigated exactly once.
    expect(navigated).toEqual([[path, options]]);
  });

  it.each([
    [10, '10.0'],
    [9.5, '9.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, '0.0'],
  ])('the amount %d is written %s', (n, text) => {
    // "10" has neither a point nor an exponent, so ".0" is added; "1e+21" has an exponent and
    // stays as it is. NaN is not finite and gives "0.0".
    expect(doubleText(n)).toBe(text);
  });

  it.each([
    ['a blank, "&", "+" and "="', '红色 连衣裙&a+b=c'],
    ['quotes and a backslash', 'say "hi" \\ there'],
    ['an empty keyword', ''],
  ])('a keyword with %s reaches the results page unchanged', (_, keyword) => {
    GoodsModuleRoutes.goGoodsSearchResultPage(nav, keyword);
    // The helper applies JSON first and URL encoding second, and the reader undoes them in reverse
    // order. An "&" travels as "%26" and so does not end the parameter.
    expect(GoodsRouteArgs.goodsSearchResultPage(paramsOf(navigated[0]![0]))).toEqual({ keyword });
  });

  it('amounts in exponent form read back', () => {
    GoodsModuleRoutes.goCouponGoodsPage(nav, 1, 1e21, 2.5e-7);
    // 1e21 is written "1e+21" and its plus sign is encoded as "%2B". The reader's decimal pattern
    // accepts an exponent with either sign, so 2.5e-7 survives as well.
    expect(GoodsRouteArgs.goodsListCouponPage(paramsOf(navigated[0]![0]))).toEqual({ couponId: 1, discount: 1e21, min: 2.5e-7 });
  });
});
