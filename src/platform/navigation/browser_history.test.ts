/*
 * Checks the link between the navigator's stack and the browser's history in both directions:
 * stack changes must reach the hash, while backs and typed addresses must change the stack. Most
 * tests use the test window's own history, whose popstate arrives later, so the helpers wait for
 * it. The race between two quick backs needs control over that delay and runs on a simulated
 * browser instead.
 */
import { attachBrowserHistory, initialPathFromLocation, resetInitialPathForTests } from './browser_history';
import { NavigatorState } from './navigator_state';
import { Route } from './route';

/**
 * A page without a name is not opaque and plays the sheet or dialog; it has no address to show in
 * the hash.
 */
const page = (name?: string) => new Route({ name, element: null, transition: 'none', opaque: name !== undefined });

async function browserBack() {
  // The listener is in place before the back is asked for, and the extra microtask lets promise
  // callbacks started by the popstate run before the test looks at the stack.
  const done = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  history.back();
  await done;
  await Promise.resolve();
}

describe('browser history', () => {
  let detach: () => void = () => {};
  beforeEach(() => {
    // Starts from an address other than the root, so the remembered start path can be told apart
    // from the "#/" written on attaching.
    history.replaceState(null, '', '/#/goods_detail_page?goodsId=3');
    resetInitialPathForTests();
  });
  afterEach(() => detach());

  function start(...names: string[]) {
    const nav = new NavigatorState();
    // The routes are pushed before attaching, so the mirror meets a stack that is already built,
    // as with '/' and '/a' together.
    for (const n of names) void nav.push(page(n));
    detach = attachBrowserHistory(nav, window, { onAddress: (path) => void nav.push(page(path)) });
    return nav;
  }

  /** A new address typed into the address bar (or a link to it). */
  async function typeAddress(hash: string) {
    const done = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    location.hash = hash;
    await done;
    await Promise.resolve();
  }
  const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

  it('remembers the start path before mirroring the top route in the hash', async () => {
    const nav = start('/');
    expect(location.hash).toBe('#/');
    expect(initialPathFromLocation()).toBe('/goods_detail_page?goodsId=3');
    void nav.push(page('hotNewsPage'));
    await vi.waitFor(() => expect(location.hash).toBe('#hotNewsPage'));
    void nav.push(page());
    // Writes come late, so an unchanged hash right after the push would prove nothing; the wait
    // gives a wrong write time to show.
    await new Promise((r) => setTimeout(r, 150));
    expect(location.hash).toBe('#hotNewsPage');
  });

  it('writes a change of the stack after the frame of the tap, once for changes in a row', async () => {
    const nav = start('/');
    const writes = vi.spyOn(history, 'pushState');
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    void nav.push(page('/c'));
    // nothing is written in the tap's own frame
    expect(location.hash).toBe('#/');
    await vi.waitFor(() => expect(location.hash).toBe('#/c'));
    // one write: the two entries kept above the first, both at the new top
    expect(writes).toHaveBeenCalledTimes(2);
    // Four routes are open, yet only two entries are added above the first, and '/b' never appears
    // in an address.
    expect(writes.mock.calls.map((c) => c[2])).toEqual(['#/c', '#/c']);
    writes.mockRestore();
    nav.pop();
    await browserBack();
    // The pop removes '/c' and the back then removes '/b', which leaves '/' and '/a'.
    expect(names(nav)).toEqual(['/', '/a']);
    // a back is answered at once
    expect(location.hash).toBe('#/a');
  });

  it('writes a waiting change at once when the new page is on screen (flush)', () => {
    const nav = new NavigatorState();
    void nav.push(page('/'));
    const mirror = attachBrowserHistory(nav, window);
    detach = mirror;
    void nav.push(page('/a'));
    expect(location.hash).toBe('#/');
    mirror.flush();
    expect(location.hash).toBe('#/a');
    // Two routes give depth 1, so the root counts as 0.
    expect(history.state).toMatchObject({ tavroNavDepth: 1 });
  });

  describe('a second back that the browser takes before the page has answered the first', () => {
    type Entry = { state: unknown; hash: string };

    /**
     * Session history as the browser keeps it: a back moves the browser's place at
     * once, its popstate reaches the page later; an entry the page pushes meanwhile
     * goes above the entry the page is on. Below the first entry the app is left.
     */
    class RacingBrowser {
      entries: Entry[] = [{ state: null, hash: '#/' }];
      /**
       * The browser's own place, which a back moves at once; it runs ahead of pageAt until the
       * page has answered.
       */
      at = 0;
      private pageAt = 0;
      private readonly pending: Entry[] = [];
      private readonly listeners = new Set<(e: PopStateEvent) => void>();
      /**
       * The instance is passed in as b because "this" inside the getters would be the history or
       * location object, not the browser.
       */
      readonly win = ((b: RacingBrowser) => ({
        history: {
          get state() {
            return b.entries[b.pageAt]!.state;
          },
          pushState: (state: unknown, _: string, url?: string) => {
            // Cuts off the entries above the page's place, as a real push does. With the page on
            // entry 1 of 0 to 3, the new entry becomes number 2 and the old 2 and 3 are gone.
            b.entries = [...b.entries.slice(0, b.pageAt + 1), { state, hash: url ?? b.entries[b.pageAt]!.hash }];
            b.pageAt = b.entries.length - 1;
            // While backs are waiting the browser's place stays where they put it. Once the app is
            // left, no later push brings it back, so the test can still see the exit.
            if (b.pending.length === 0 && !b.left) b.at = b.pageAt;
          },
          replaceState: (state: unknown, _: string, url?: string) => {
            b.entries[b.pageAt] = { state, hash: url ?? b.entries[b.pageAt]!.hash };
          },
        },
        location: {
          get hash() {
            return b.entries[b.pageAt]!.hash;
          },
        },
        addEventListener: (_: string, l: (e: PopStateEvent) => void) => b.listeners.add(l),
        removeEventListener: (_: string, l: (e: PopStateEvent) => void) => b.listeners.delete(l),
        setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
        clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
      }))(this);

      get left(): boolean {
        return this.at < 0;
      }

      back(): void {
        this.at--;
        // Below the first entry there is no target, so no popstate is queued and only the negative
        // place records the exit.
        const target = this.entries[this.at];
        if (target) this.pending.push(target);
      }

      /** The page answers the backs taken so far, one popstate after another. */
      async answer(): Promise<void> {
        while (this.pending.length > 0) {
          const target = this.pending.shift()!;
          this.pageAt = this.entries.indexOf(target);
          // Goes through a copy, so a listener added or removed during the call does not disturb
          // the loop.
          for (const l of [...this.listeners]) l({ state: target.state } as PopStateEvent);
          // A timer turn between two popstates lets the navigator's promises settle before the
          // next one is delivered.
          await new Promise((r) => setTimeout(r, 0));
        }
        // With all backs answered, the browser's place catches up with any entry the page pushed
        // meanwhile.
        if (!this.left) this.at = this.pageAt;
      }
    }
    it.each([
      ['a sheet over a page', ['/', '/a', undefined], ['/']],
      ['a sheet over two pages', ['/', '/a', '/b', undefined], ['/', '/a']],
    ])('%s: both backs pop and the app is not left', async (_, open, after) => {
      const browser = new RacingBrowser();
      const nav = new NavigatorState();
      for (const n of open) void nav.push(page(n));
      detach = attachBrowserHistory(nav, browser.win as unknown as Window);
      // Both backs are taken before any popstate is delivered. In the first case they must remove
      // the sheet and then '/a', leaving '/'.
      browser.back();
      browser.back();
      await browser.answer();
      expect(browser.left).toBe(false);
      expect(names(nav)).toEqual(after);
      // and a later back pops the next route, not leaving the app while it can pop
      if (nav.canPop()) {
        browser.back();
        await browser.answer();
        expect(browser.left).toBe(false);
        // In the second case '/' and '/a' are left, so this back must end at '/'.
        expect(names(nav)).toEqual(after.slice(0, -1));
      }
    });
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
    // The callback reads the variable at each back, so clearing it below lifts the veto without
    // registering anything new.
    nav.routes[1]!.addWillPopCallback(() => !veto);
    await browserBack();
    expect(nav.routes).toHaveLength(2);
    veto = false;
    await browserBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('at the root route the back changes nothing', async () => {
    const nav = start('/', '/a');
    // The pop leaves only the root before the browser's back arrives, so that back finds nothing
    // to remove.
    nav.pop();
    await browserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  describe('a new address while the app runs', () => {
    it.each([
      ['at the root route', ['/']],
      ['above another page', ['/', '/a']],
    ])('%s opens on top, and the back pops it', async (_, open) => {
      const nav = start(...open);
      await typeAddress('#/goods_detail_page?goodsId=7');
      expect(names(nav)).toEqual([...open, '/goods_detail_page?goodsId=7']);
      expect(location.hash).toBe('#/goods_detail_page?goodsId=7');
      await browserBack();
      expect(names(nav)).toEqual(open);
      // The hash must return to the page that was on top before, '#/' in the first case and '#/a'
      // in the second.
      expect(location.hash).toBe(`#${open.at(-1)}`);
    });

    it('two in a row, then the back goes down one page at a time', async () => {
      const nav = start('/');
      await typeAddress('#/x');
      await typeAddress('#/y');
      expect(names(nav)).toEqual(['/', '/x', '/y']);
      await browserBack();
      expect(names(nav)).toEqual(['/', '/x']);
      await browserBack();
      expect(names(nav)).toEqual(['/']);
    });

    it('an address the app opens nothing for leaves the stack and shows the top route again', async () => {
      const nav = new NavigatorState();
      void nav.push(page('/'));
      void nav.push(page('/a'));
      // This handler pushes nothing, unlike the one in start, so the typed address has no route
      // behind it.
      detach = attachBrowserHistory(nav, window, { onAddress: () => {} });
      await typeAddress('#/portal_page');
      expect(names(nav)).toEqual(['/', '/a']);
      expect(location.hash).toBe('#/a');
      // The first back after the unopened address changes no route; the second one pops '/a'.
      await browserBack();
      expect(names(nav)).toEqual(['/', '/a']);
      await browserBack();
      expect(names(nav)).toEqual(['/']);
    });
  });
});
