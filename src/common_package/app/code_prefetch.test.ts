/*
 * Tests fetching the code of later pages ahead of time, observed through the low-priority links
 * that appear in the document head. Each test plays the browser: it puts a file list in the page,
 * then fires `load` or `error` on the links by hand to free places for further files. Navigation,
 * network information and pictures are faked, because they decide whether fetching starts, pauses
 * or is skipped. Finished links stay in the head, so a link count is the number of files asked for
 * so far.
 */
import { Application } from './application';
import { connectionSavesData, FETCH_AHEAD_AT_ONCE, listedCode, prefetchInTurn, prefetchNextPagesCode, PREFETCH_LIST_ID } from './code_prefetch';
import type { NavigatorState } from '../../platform/navigation';
import type { FetchingAhead } from './code_prefetch';

const prefetchLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[fetchpriority="low"]')];
const finish = (link: HTMLLinkElement, how: 'load' | 'error' = 'load') => link.dispatchEvent(new Event(how));

/**
 * A string goes in unchanged, which lets a test supply broken JSON; other values are serialised.
 */
function listInPage(lists: unknown): void {
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = PREFETCH_LIST_ID;
  el.textContent = typeof lists === 'string' ? lists : JSON.stringify(lists);
  document.body.append(el);
}

/**
 * `configurable` allows the property to be defined again by the next test and by the cleanup.
 */
function withConnection(connection: unknown): void {
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  // Tests reuse the same addresses, and a file the document already asks for is skipped, so a
  // leftover link would change the next test.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  withConnection(undefined);
  Application.navigatorKey.current = null;
});

describe('prefetchInTurn', () => {
  it('asks for at most the given number of files at once, in order, scripts as module preloads and style sheets as prefetches, and tells the lists done in order', () => {
    const done = vi.fn();
    prefetchInTurn(document, [['/assets/a.js', '/assets/a.css'], ['/assets/b.js'], ['/assets/c.js']], done, 2);
    expect(prefetchLinks().map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')])).toEqual([
      ['modulepreload', null, '/assets/a.js'],
      ['prefetch', 'style', '/assets/a.css'],
    ]);
    // A failed file counts as finished too: it frees its place, and `b.js` takes it.
    finish(prefetchLinks()[1]!, 'error');
    expect(prefetchLinks().map((l) => l.getAttribute('href'))[2]).toBe('/assets/b.js');
    finish(prefetchLinks()[2]!);
    // `b.js` is in, so `c.js` becomes the fourth link while `a.js` is still on its way.
    expect(prefetchLinks()).toHaveLength(4);
    // list 1 is in, but list 0 is told first
    expect(done).not.toHaveBeenCalled();
    // `a.js` was the last file of list 0, so this one event releases list 0 and the waiting list 1
    // together.
    finish(prefetchLinks()[0]!);
    expect(done.mock.calls).toEqual([[0], [1]]);
    finish(prefetchLinks()[3]!);
    expect(done.mock.calls).toEqual([[0], [1], [2]]);
    expect(prefetchLinks()).toHaveLength(4);
  });

  it('fetches three files at once by default', () => {
    prefetchInTurn(document, [['/assets/a.js', '/assets/b.js'], ['/assets/c.js', '/assets/d.js']], vi.fn());
    // The places are shared across lists: `c.js` from the second list takes the third one, and
    // `d.js` waits.
    expect(prefetchLinks().map((l) => l.getAttribute('href'))).toEqual(['/assets/a.js', '/assets/b.js', '/assets/c.js']);
    expect(FETCH_AHEAD_AT_ONCE).toBe(3);
  });

  it('skips what the document already asks for, in any spelling of the address', () => {
    const here = document.createElement('link');
    here.rel = 'stylesheet';
    // The absolute address here must match the relative one in the list.
    here.href = new URL('/assets/a.css', document.baseURI).href;
    document.head.append(here);
    const script = document.createElement('script');
    script.src = '/assets/entry.js';
    document.head.append(script);
    const done = vi.fn();
    prefetchInTurn(document, [['/assets/a.css', '/assets/entry.js'], ['/assets/b.js']], done);
    // With both of its files skipped, list 0 is done at once, before any event.
    expect(done.mock.calls).toEqual([[0]]);
    expect(prefetchLinks().map((l) => l.getAttribute('href'))).toEqual(['/assets/b.js']);
  });

  it('asks for nothing more once stopped, and tells nothing more', () => {
    const done = vi.fn();
    const stop = prefetchInTurn(document, [['/assets/a.js', '/assets/b.js']], done, 1);
    stop();
    // The file in flight still finishes, but its freed place must not go to `b.js`.
    finish(prefetchLinks()[0]!);
    expect(prefetchLinks()).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
  });

  it('a run started after a stop takes only the places that the stopped run\'s files on their way leave free', () => {
    const stop = prefetchInTurn(document, [['/assets/a.js', '/assets/b.js', '/assets/c.js']], vi.fn(), 2);
    stop();
    // Both places are held by `a.js` and `b.js`, so the new run starts with none, and `c.js` is
    // never asked for.
    prefetchInTurn(document, [['/assets/d.js', '/assets/e.js', '/assets/f.js']], vi.fn(), 2);
    expect(prefetchLinks().map((l) => l.getAttribute('href'))).toEqual(['/assets/a.js', '/assets/b.js']);
    // each file of the stopped run that comes in frees a place for the new one
    finish(prefetchLinks()[0]!);
    expect(prefetchLinks().map((l) => l.getAttribute('href'))).toEqual(['/assets/a.js', '/assets/b.js', '/assets/d.js']);
    finish(prefetchLinks()[1]!);
    // The slice drops the three links already seen, leaving what this step added.
    expect(prefetchLinks().map((l) => l.getAttribute('href')).slice(3)).toEqual(['/assets/e.js']);
    finish(prefetchLinks()[2]!);
    expect(prefetchLinks().map((l) => l.getAttribute('href')).slice(3)).toEqual(['/assets/e.js', '/assets/f.js']);
  });
});

/** A root navigator that only keeps its observers, so a test can tell them of a push. */
function fakeNavigator(): { didPush?: () => void }[] {
  const observers: { didPush?: () => void }[] = [];
  // Just the two observer methods exist here, hence the cast; a test calls `didPush` on the kept
  // observer itself.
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
    // Set before the call, since the connection is checked when the fetching would begin.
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
    // For null no list element is added at all, which differs from an element whose text cannot be
    // parsed.
    if (list) listInPage(list);
    const pages = [vi.fn(), vi.fn()];
    prefetchNextPagesCode(pages);
    // Checked without waiting: the pages have run by the time the call returns.
    expect(pages.map((p) => p.mock.calls.length)).toEqual([1, 1]);
    expect(prefetchLinks()).toEqual([]);
  });

  /** The goods page's file, then the feed's four: three are asked for at once. */
  const LISTS = [['/assets/goods.js'], ['/assets/f1.js', '/assets/f2.js', '/assets/f3.js', '/assets/feed.css']];
  /** The first files are asked for a few frames after the start. */
  const started = () => vi.waitFor(() => expect(prefetchLinks()).toHaveLength(3));

  /** A picture at `top` px whose `complete` the test sets. */
  function loadingPicture(top: number): { load(): void } {
    const picture = document.createElement('img');
    let loaded = false;
    // An own property hides the element's built-in `complete`, so the picture stays unloaded until
    // the test says otherwise.
    Object.defineProperty(picture, 'complete', { get: () => loaded });
    // The test DOM does no layout, so the position is supplied by hand: 100 px high, starting at
    // `top`.
    picture.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) });
    document.body.append(picture);
    return {
      load: () => {
        // Set before the event, so that a listener reading `complete` sees the picture as loaded.
        loaded = true;
        picture.dispatchEvent(new Event('load'));
      },
    };
  }

  it('starts once the pictures of the screen and of the next screen height are in, also those added after the start', async () => {
    listInPage(LISTS);
    // 50 px below the visible screen, so it lies within the next screen height and must hold the
    // start.
    const below = loadingPicture(innerHeight + 50);
    prefetchNextPagesCode([vi.fn(), vi.fn()]);
    // Gives the start time to find the first picture, so the next one really is added later.
    await new Promise((r) => setTimeout(r, 100));
    const added = loadingPicture(20);
    below.load();
    await new Promise((r) => setTimeout(r, 100));
    // The first picture is in, yet the one added at 20 px still holds everything back.
    expect(prefetchLinks()).toEqual([]);
    added.load();
    await started();
  });

  it('a pushed page still waiting for its data holds the fetching until its loading page goes', async () => {
    // Needed before the start, so that the fetching can register its observer on this navigator.
    const observers = fakeNavigator();
    listInPage(LISTS);
    prefetchNextPagesCode([vi.fn(), vi.fn()]);
    await started();
    finish(prefetchLinks()[0]!);
    // The goods file freed a place for `f3.js`, which leaves `feed.css` as the one file not yet
    // asked for.
    expect(prefetchLinks()).toHaveLength(4);
    const loading = document.createElement('div');
    loading.className = 'state-page state-page--loading';
    document.body.append(loading);
    // a loading page under the top route does not count
    const under = document.createElement('div');
    under.setAttribute('aria-hidden', 'true');
    under.innerHTML = '<div class="state-page--loading"></div>';
    document.body.append(under);
    // The loading page is put in the document first, so it is there when the push is reported.
    observers[0]!.didPush!();
    finish(prefetchLinks()[1]!);
    await new Promise((r) => setTimeout(r, 150));
    // `f1.js` freed a place, but `feed.css` is not asked for while the loading page is present.
    expect(prefetchLinks()).toHaveLength(4);
    loading.remove();
    // `feed.css` follows although the hidden loading page is still in the document, which shows
    // that it is ignored.
    await vi.waitFor(() => expect(prefetchLinks()).toHaveLength(5));
    under.remove();
  });

  it.each([
    ['a page pushed', (_: FetchingAhead, observers: { didPush?: () => void }[]) => observers[0]!.didPush!()],
    ['a tab shown for the first time', (ahead: FetchingAhead) => ahead.pause()],
  ])("runs a page's code once its files are in; %s pauses it until the pictures on screen are in", async (_, open) => {
    const observers = fakeNavigator();
    listInPage(LISTS);
    expect(listedCode(document)).toEqual(LISTS);
    const pages = [vi.fn(), vi.fn()];
    const ahead = prefetchNextPagesCode(pages);
    await started();
    finish(prefetchLinks()[0]!);
    // List 0 holds a single file, so its page runs at once; the feed page still waits for four.
    expect(pages.map((p) => p.mock.calls.length)).toEqual([1, 0]);
    // the opened page's picture is still loading
    const picture = loadingPicture(10);
    open(ahead, observers);
    finish(prefetchLinks()[1]!);
    await new Promise((r) => setTimeout(r, 100));
    // The finished `f1.js` would have let `feed.css` in as the fifth link, but the pause holds it.
    expect(prefetchLinks()).toHaveLength(4);
    picture.load();
    await vi.waitFor(() => expect(prefetchLinks()).toHaveLength(5));
    // The first two links are finished already; these are `f2.js`, `f3.js` and `feed.css`, which
    // complete the feed's list.
    for (const l of prefetchLinks().slice(2)) finish(l);
    expect(pages.map((p) => p.mock.calls.length)).toEqual([1, 1]);
    // With both lists done the observer is taken off the navigator again.
    expect(observers).toEqual([]);
  });

  it('once stopped, a pause does not start it again', async () => {
    fakeNavigator();
    listInPage(LISTS);
    const ahead = prefetchNextPagesCode([vi.fn(), vi.fn()]);
    await started();
    ahead.stop();
    // A pause normally ends by resuming once the screen is ready; after a stop that resumption
    // must not happen.
    ahead.pause();
    finish(prefetchLinks()[0]!);
    await new Promise((r) => setTimeout(r, 100));
    // A running fetch would have asked for `f3.js` as the fourth link by now.
    expect(prefetchLinks()).toHaveLength(3);
  });
});
