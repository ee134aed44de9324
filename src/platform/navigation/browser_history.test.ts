import { attachBrowserHistory, initialPathFromLocation, resetInitialPathForTests } from './browser_history';
import { NavigatorState } from './navigator_state';
import { Route } from './route';

const page = (name?: string) => new Route({ name, element: null, transition: 'none', opaque: name !== undefined });

async function browserBack() {
  const done = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  history.back();
  await done;
  await Promise.resolve();
}

describe('browser history', () => {
  let detach: () => void = () => {};
  beforeEach(() => {
    history.replaceState(null, '', '/#/goods_detail_page?goodsId=3');
    resetInitialPathForTests();
  });
  afterEach(() => detach());

  function start(...names: string[]) {
    const nav = new NavigatorState();
    for (const n of names) void nav.push(page(n));
    detach = attachBrowserHistory(nav);
    return nav;
  }

  it('remembers the start path before mirroring the top route in the hash', () => {
    const nav = start('/');
    expect(location.hash).toBe('#/');
    expect(initialPathFromLocation()).toBe('/goods_detail_page?goodsId=3');
    void nav.push(page('hotNewsPage'));
    expect(location.hash).toBe('#hotNewsPage');
    void nav.push(page());
    expect(location.hash).toBe('#hotNewsPage');
  });

  it('the browser’s back pops the top route, a dialog first', async () => {
    const nav = start('/', '/a');
    void nav.push(page());
    await browserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    await browserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(location.hash).toBe('#/');
  });

  it('a vetoed back keeps the page and the next back still pops', async () => {
    const nav = start('/', '/form');
    let veto = true;
    nav.routes[1]!.addWillPopCallback(() => !veto);
    await browserBack();
    expect(nav.routes).toHaveLength(2);
    veto = false;
    await browserBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('at the root route the back changes nothing', async () => {
    const nav = start('/', '/a');
    nav.pop();
    await browserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
