import { BaseDio } from '../net/base_dio';
import { Application } from './application';
import { picturesOnScreenLoading, picturesOnScreenSettled, runWhenIdle } from './first_screen';

/** The id of the element in which the build lists the code of the pages a shopper likely opens next, a list per page, most likely first. */
export const PREFETCH_LIST_ID = 'tavro-prefetch';

interface NetworkInformationLike {
  saveData?: boolean;
  effectiveType?: string;
}

/** The connection asks for no fetching ahead: save-data, or a 2g connection. */
export function connectionSavesData(nav: Navigator = navigator): boolean {
  const c = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  return c?.saveData === true || /2g/.test(c?.effectiveType ?? '');
}

/** The lists the build put into `doc`; none when there is none (a development server) or it is unreadable. */
export function listedCode(doc: Document): string[][] {
  const text = doc.getElementById(PREFETCH_LIST_ID)?.textContent ?? '';
  try {
    const lists: unknown = JSON.parse(text || '[]');
    if (!Array.isArray(lists)) return [];
    return lists.map((l: unknown) => (Array.isArray(l) ? l.filter((u): u is string => typeof u === 'string') : []));
  } catch {
    return [];
  }
}

/** The document already asks for `url` (a script, a module preload, a style sheet, a prefetch). */
function alreadyHere(doc: Document, url: string): boolean {
  const full = new URL(url, doc.baseURI).href;
  for (const el of doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')) {
    if ((el instanceof HTMLScriptElement ? el.src : (el as HTMLLinkElement).href) === full) return true;
  }
  return false;
}

/** How many files are fetched ahead at once: a round trip per file one at a time was too slow, more would crowd out the pictures. */
export const FETCH_AHEAD_AT_ONCE = 3;

/** Per document: the files fetched ahead still on their way, and the latest run, which takes the places they free. */
const underWay = new WeakMap<Document, { links: Set<HTMLLinkElement>; latest: (() => void) | null }>();

function underWayIn(doc: Document): { links: Set<HTMLLinkElement>; latest: (() => void) | null } {
  let state = underWay.get(doc);
  if (!state) underWay.set(doc, (state = { links: new Set(), latest: null }));
  // a link taken out of the document is no longer on its way
  for (const link of state.links) if (!link.isConnected) state.links.delete(link);
  return state;
}

/**
 * Fetches the lists' addresses `atOnce` at a time at the browser's lowest priority, in
 * the lists' order, skipping what the document has already asked for: a script as a
 * module preload (compiled, not run), a style sheet into the cache (not applied).
 * `listDone(i)` runs, in the lists' order, once the files of list i are in (also when
 * some failed). After `stop`, nothing more is asked and nothing more is told. Files a
 * stopped run left on their way count against `atOnce` until they are in.
 */
export function prefetchInTurn(
  doc: Document,
  lists: readonly (readonly string[])[],
  listDone: (i: number) => void,
  atOnce = FETCH_AHEAD_AT_ONCE,
): () => void {
  let stopped = false;
  const files = lists.flatMap((urls, list) => urls.map((url) => ({ url, list })));
  const left = lists.map((urls) => urls.length);
  let next = 0;
  let told = 0;
  const tell = () => {
    while (!stopped && told < lists.length && left[told] === 0) listDone(told++);
  };
  // a run started after a pause shares the places with the files the stopped one left on their way
  const shared = underWayIn(doc);
  const take = () => {
    while (!stopped && next < files.length && underWayIn(doc).links.size < atOnce) {
      const { url, list } = files[next++]!;
      if (alreadyHere(doc, url)) {
        left[list]!--;
        continue;
      }
      const link = doc.createElement('link');
      if (/\.css(\?|$)/.test(url)) {
        link.rel = 'prefetch';
        link.setAttribute('as', 'style');
      } else {
        link.rel = 'modulepreload';
      }
      link.crossOrigin = '';
      link.setAttribute('fetchpriority', 'low');
      link.href = url;
      const settled = () => {
        shared.links.delete(link);
        left[list]!--;
        tell();
        shared.latest?.();
      };
      link.addEventListener('load', settled, { once: true });
      link.addEventListener('error', settled, { once: true });
      shared.links.add(link);
      doc.head.append(link);
      break;
    }
    tell();
  };
  shared.latest = take;
  for (let i = 0; i < atOnce; i++) take();
  return () => {
    stopped = true;
    if (shared.latest === take) shared.latest = null;
  };
}

/** The longest wait for an opened page's pictures (one that never arrives must not stop the fetching for good). */
const OPENED_PAGE_CAP_MS = 5000;

/** A page on show still waits for its data (its loading page): its pictures are still to come. */
function pageDataLoading(doc: Document): boolean {
  return [...doc.querySelectorAll('.state-page--loading')].some((el) => !el.closest('[aria-hidden="true"]'));
}

/** A node added that is or holds a picture. */
const bringsPicture = (n: Node) => n instanceof Element && (n.tagName === 'IMG' || n.querySelector('img') !== null);

/**
 * Once the page on show has been built and laid out (two frames), has its answers
 * (no request of the app on its way), shows no loading page, no picture on screen (or within `screensBelow` screen heights below it) is
 * loading in an idle time after that, and no picture was added since the last look (a
 * page built over several frames, or its data, may bring pictures after its first
 * frames); or after the cap.
 */
function afterPageSettles(doc: Document, then: () => void, screensBelow = 0): void {
  const deadline = Date.now() + OPENED_PAGE_CAP_MS;
  const cap = new Promise<void>((resolve) => setTimeout(resolve, OPENED_PAGE_CAP_MS));
  let added = false;
  const watch = new MutationObserver((records) => {
    added ||= records.some((r) => [...r.addedNodes].some(bringsPicture));
  });
  watch.observe(doc.body, { childList: true, subtree: true });
  const check = () => {
    added = false;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        void Promise.race([BaseDio().noRequestsInFlight().then(() => picturesOnScreenSettled(doc.body, screensBelow)), cap]).then(() =>
          runWhenIdle(() => {
            const busy = added || BaseDio().requestsInFlight > 0 || pageDataLoading(doc) || picturesOnScreenLoading(doc.body, screensBelow).length > 0;
            if (Date.now() < deadline && busy) check();
            else {
              watch.disconnect();
              then();
            }
          }),
        );
      }),
    );
  };
  check();
}

/** The fetching ahead of the next pages' code, once started. */
export interface FetchingAhead {
  /** No more fetching, for good. */
  stop(): void;
  /** No new file until the page now on show has settled (its data and its pictures on screen are in). */
  pause(): void;
}

/**
 * In a browser: the listed code of the next pages, a few files at a time at the lowest
 * priority, and after each page's files `pages[i]` (which runs that page's code, from
 * the module cache). Nothing on a save-data or 2g connection. A page pushed pauses it,
 * as `pause` does (a tab shown for the first time): the page opened fetches its own
 * files at once at the normal priority, and the fetching ahead goes on once that page
 * has settled. Without lists (a development server) every page's code is run at once.
 */
export function prefetchNextPagesCode(pages: readonly (() => void)[], doc: Document = document): FetchingAhead {
  const idle: FetchingAhead = { stop: () => {}, pause: () => {} };
  if (connectionSavesData()) return idle;
  const lists = listedCode(doc);
  if (lists.length === 0) {
    for (const run of pages) run();
    return idle;
  }
  const nav = Application.navigatorKey.current;
  const ran = new Set<number>();
  let stopFetching = () => {};
  let run = 0;
  let stopped = false;
  const start = () => {
    stopFetching = prefetchInTurn(doc, lists, (i) => {
      if (!ran.has(i)) {
        ran.add(i);
        pages[i]?.();
      }
      if (ran.size === lists.length) stop();
    });
  };
  const pause = () => {
    if (stopped) return;
    stopFetching();
    const paused = ++run;
    afterPageSettles(doc, () => {
      if (run === paused) start();
    });
  };
  const observer = { didPush: pause };
  const stop = () => {
    stopped = true;
    run++;
    stopFetching();
    nav?.removeObserver(observer);
  };
  nav?.addObserver(observer);
  // the first screen and the screen below it, as the start left them
  const first = run;
  afterPageSettles(doc, () => run === first && start(), 1);
  return { stop, pause };
}
