import { isValidElement } from 'react';
import { NavigatorState, parseQuery, setNavigationLogger, type NavigateOptions } from '../platform/navigation';
import { routeTestBed } from '../test/route_testing';
import { StoreModuleRoutes, storeShopIdOf } from './route';
import { StorePageTable } from './page_table';

const bed = routeTestBed();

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
    setNavigationLogger({ d() {}, w() {}, e: (m) => bed.lines.push(`error ${m}`) });
    StorePageTable.addRoutes();
    expect(bed.router.createRoute('/store_mainbody_page?shopId=abc')).toBeNull();
    expect(isValidElement(bed.router.createRoute('/store_mainbody_page?shopId=3')?.element)).toBe(true);
    expect(bed.lines.some((l) => l.includes('handler error') && l.includes('/store_mainbody_page'))).toBe(true);
    setNavigationLogger(null);
  });

  it.each([[12], ['12']])('goToStorePage with %j opens store 12 from the right', (shopId) => {
    const spy = vi.spyOn(bed.router, 'navigateTo').mockResolvedValue(undefined);
    const nav = new NavigatorState();
    StoreModuleRoutes.goToStorePage(nav, shopId);
    expect(spy).toHaveBeenCalledWith(nav, '/store_mainbody_page?shopId=12', { transition: 'right' } satisfies NavigateOptions);
  });
});
