import { Application } from './application';
import { connectionSavesData, listedCode, prefetchNextPagesCode, prefetchOneByOne, PREFETCH_LIST_ID } from './code_prefetch';
import type { NavigatorState } from '../../platform/navigation';

const prefetchLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[fetchpriority="low"]')];
const finish = (link: HTMLLinkElement, how: 'load' | 'error' = 'load') => link.dispatchEvent(new Event(how));

function listInPage(lists: unknown): void {
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = PREFETCH_LIST_ID;
  el.textContent = typeof lists === 'string' ? lists : JSON.stringify(lists);
  document.body.append(el);
}

function withConnection(connection: unknown): void {
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  withConnection(undefined);
  Application.navigatorKey.current = null;
});

describe('prefetchOneByOne', () => {
  it('asks for one file at a time, scripts as module preloads and style sheets as prefetches, and tells each list done', () => {
    const done = vi.fn();
    prefetchOneByOne(document, [['/assets/a.js', '/assets/a.css'], ['/assets/b.js']], done);
    expect(prefetchLinks().map((l) => [l.rel, l.getAttribute('href')])).toEqual([['modulepreload', '/assets/a.js']]);
    finish(prefetchLinks()[0]!);
    expect(prefetchLinks().map((l) => [l.rel, l.as, l.getAttribute('href')])[1]).toEqual(['prefetch', 'style', '/assets/a.css']);
    expect(done).not.toHaveBeenCalled();
    finish(prefetchLinks()[1]!, 'error');
    expect(done.mock.calls).toEqual([[0]]);
    finish(prefetchLinks()[2]!);
    expect(done.mock.calls).toEqual([[0], [1]]);
    expect(prefetchLinks()).toHaveLength(3);
  });

  it('skips what the document already asks for, in any spelling of the address', () => {
    const here = document.createElement('link');
    here.rel = 'stylesheet';
    here.href = new URL('/assets/a.css', document.baseURI).href;
    document.head.append(here);
    const script = document.createElement('script');
    script.src = '/assets/entry.js';
    document.head.append(script);
    const done = vi.fn();
    prefetchOneByOne(document, [['/assets/a.css', '/assets/entry.js'], ['/assets/b.js']], done);
    expect(done.mock.calls).toEqual([[0]]);
    expect(prefetchLinks().map((l) => l.getAttribute('href'))).toEqual(['/assets/b.js']);
  });

  it('asks for nothing more once stopped, and tells nothing more', () => {
    const done = vi.fn();
    const stop = prefetchOneByOne(document, [['/assets/a.js', '/assets/b.js']], done);
    stop();
    finish(prefetchLinks()[0]!);
    expect(prefetchLinks()).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
  });
});

/** A root navigator that only keeps its observers, so a test can tell them of a push. */
function fakeNavigator(): { didPush?: () => void }[] {
  const observers: { didPush?: () => void }[] = [];
  Application.navigatorKey.current = {
    addObserver: (o: { didPush?: () => void }) => observers.push(o),
    removeObserver: (o: { didPush?: () => void }) => observers.splice(observers.indexOf(o), 1),
  } as unknown as NavigatorState;
  return observers;
}

describe('prefetchNextPagesCode', () => {
  it.each([
    ['save-data', { saveData: true, effectiveType: '4g' }, true],
    ['a 2g connection', { effectiveType: '2g' }, true],
    ['a slow-2g connection', { effectiveType: 'slow-2g' }, true],
    ['a 3g connection', { effectiveType: '3g' }, false],
    ['no connection information', undefined, false],
  ])('%s: saves data %s', (_, connection, saves) => {
    withConnection(connection);
    expect(connectionSavesData()).toBe(saves);
  });

  it('on save-data fetches and runs nothing', () => {
    withConnection({ saveData: true });
    listInPage([['/assets/a.js']]);
    const page = vi.fn();
    prefetchNextPagesCode([page]);
    expect([prefetchLinks().length, page.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['no list', null],
    ['an unreadable list', '[[oops'],
  ])('with %s (a development server) runs every page at once', (_, list) => {
    if (list) listInPage(list);
    const pages = [vi.fn(), vi.fn()];
    prefetchNextPagesCode(pages);
    expect(pages.map((p) => p.mock.calls.length)).toEqual([1, 1]);
    expect(prefetchLinks()).toEqual([]);
  });

  it('a pushed page still waiting for its data holds the fetching until its loading page goes', async () => {
    const observers = fakeNavigator();
    listInPage([['/assets/goods.js'], ['/assets/feed.js', '/assets/feed.css']]);
    prefetchNextPagesCode([vi.fn(), vi.fn()]);
    finish(prefetchLinks()[0]!);
    const loading = document.createElement('div');
    loading.className = 'state-page state-page--loading';
    document.body.append(loading);
    // a loading page under the top route does not count
    const under = document.createElement('div');
    under.setAttribute('aria-hidden', 'true');
    under.innerHTML = '<div class="state-page--loading"></div>';
    document.body.append(under);
    observers[0]!.didPush!();
    finish(prefetchLinks()[1]!);
    await new Promise((r) => setTimeout(r, 150));
    expect(prefetchLinks()).toHaveLength(2);
    loading.remove();
    await vi.waitFor(() => expect(prefetchLinks()).toHaveLength(3));
    under.remove();
  });

  it("runs a page's code once its files are in; a navigation pauses it until the pushed page's pictures are in", async () => {
    const observers = fakeNavigator();
    listInPage([['/assets/goods.js'], ['/assets/feed.js', '/assets/feed.css']]);
    expect(listedCode(document)).toEqual([['/assets/goods.js'], ['/assets/feed.js', '/assets/feed.css']]);
    const pages = [vi.fn(), vi.fn()];
    prefetchNextPagesCode(pages);
    finish(prefetchLinks()[0]!);
    expect(pages.map((p) => p.mock.calls.length)).toEqual([1, 0]);
    // the pushed page's picture is still loading
    const picture = document.createElement('img');
    let loaded = false;
    Object.defineProperty(picture, 'complete', { get: () => loaded });
    picture.getBoundingClientRect = () => ({ top: 10, bottom: 110, left: 0, right: 100, width: 100, height: 100, x: 0, y: 10, toJSON: () => ({}) });
    document.body.append(picture);
    observers[0]!.didPush!();
    finish(prefetchLinks()[1]!);
    await new Promise((r) => setTimeout(r, 100));
    expect(prefetchLinks()).toHaveLength(2);
    loaded = true;
    picture.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(prefetchLinks()).toHaveLength(3));
    finish(prefetchLinks()[2]!);
    expect(pages.map((p) => p.mock.calls.length)).toEqual([1, 1]);
    expect(observers).toEqual([]);
  });
});
