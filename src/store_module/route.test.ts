import { isValidElement } from 'react';
import { Application } from '../common_package/app/application';
import { plantLogSink } from '../common_package/util/log';
import { NavigatorState, PathRouter, parseQuery, setNavigationLogger, type NavigateOptions } from '../platform/navigation';
import { StoreModuleRoutes, storeShopIdOf } from './route';
import { StorePageTable } from './page_table';

let router: PathRouter;
let lines: string[];

beforeEach(() => {
  router = new PathRouter();
  Application.router = router;
  lines = [];
  plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
});

afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

describe('the store page route', () => {
  it.each([
    ['shopId=12', 12],
    ['shopId=%2012%20', 12],
    ['shopId=7&shopId=9', 7],
  ])('"?%s" opens store %d', (query, id) => {
    expect(storeShopIdOf(parseQuery(query))).toBe(id);
  });

  it.each([['shopId=abc'], ['shopId=1.5'], ['shopId='], ['shopId=99999999999999999999'], ['other=1'], ['']])('"?%s" fails in the handler', (query) => {
    expect(() => storeShopIdOf(parseQuery(query))).toThrow(/StoreModuleRoutes storeMainbodyPageHandler/);
  });

  it('a bad shop id opens no store page and logs the handler error', () => {
    setNavigationLogger({ d() {}, w() {}, e: (m) => lines.push(`error ${m}`) });
    StorePageTable.addRoutes();
    expect(router.createRoute('/store_mainbody_page?shopId=abc')).toBeNull();
    expect(isValidElement(router.createRoute('/store_mainbody_page?shopId=3')?.element)).toBe(true);
    expect(lines.some((l) => l.includes('handler error') && l.includes('/store_mainbody_page'))).toBe(true);
    setNavigationLogger(null);
  });

  it.each([[12], ['12']])('goToStorePage with %j opens store 12 from the right', (shopId) => {
    const spy = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    const nav = new NavigatorState();
    StoreModuleRoutes.goToStorePage(nav, shopId);
    expect(spy).toHaveBeenCalledWith(nav, '/store_mainbody_page?shopId=12', { transition: 'right' } satisfies NavigateOptions);
  });
});
