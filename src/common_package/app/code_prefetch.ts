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

/**
 * Fetches the lists' addresses one at a time at the browser's lowest priority, list by
 * list, skipping what the document has already asked for: a script as a module preload
 * (compiled, not run), a style sheet into the cache (not applied). `listDone(i)` runs
 * once the files of list i are in (also when some failed). After `stop`, nothing more
 * is asked and nothing more is told.
 */
export function prefetchOneByOne(doc: Document, lists: readonly (readonly string[])[], listDone: (i: number) => void): () => void {
  let stopped = false;
  let list = 0;
  let i = 0;
  const next = () => {
    for (;;) {
      if (stopped || list >= lists.length) return;
      const urls = lists[list]!;
      while (i < urls.length && alreadyHere(doc, urls[i]!)) i++;
      if (i < urls.length) break;
      listDone(list++);
      i = 0;
    }
    const url = lists[list]![i++]!;
    const link = doc.createElement('link');
    if (/\.css(\?|$)/.test(url)) {
      link.rel = 'prefetch';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.setAttribute('fetchpriority', 'low');
    link.href = url;
    link.addEventListener('load', next, { once: true });
    link.addEventListener('error', next, { once: true });
    doc.head.append(link);
  };
  next();
  return () => {
    stopped = true;
  };
}

/** The longest wait for a pushed page's pictures (one that never arrives must not stop the fetching for good). */
const PUSHED_PAGE_CAP_MS = 5000;

/** A page on show still waits for its data (its loading page): its pictures are still to come. */
function pageDataLoading(doc: Document): boolean {
  return [...doc.querySelectorAll('.state-page--loading')].some((el) => !el.closest('[aria-hidden="true"]'));
}

/**
 * Once a pushed page has been built and laid out (two frames), shows no loading page
 * and no picture on screen is loading in an idle time after that (its data may bring
 * pictures after its first frames), or after the cap.
 */
function afterPushedPageSettles(doc: Document, then: () => void): void {
  const deadline = Date.now() + PUSHED_PAGE_CAP_MS;
  const cap = new Promise<void>((resolve) => setTimeout(resolve, PUSHED_PAGE_CAP_MS));
  const check = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        void Promise.race([picturesOnScreenSettled(doc.body), cap]).then(() =>
          runWhenIdle(() => {
            if (Date.now() < deadline && (pageDataLoading(doc) || picturesOnScreenLoading(doc.body).length > 0)) check();
            else then();
          }),
        );
      }),
    );
  check();
}

/**
 * In a browser: the listed code of the next pages, one file at a time at the lowest
 * priority, and after each page's files `pages[i]` (which runs that page's code, from
 * the module cache). Nothing on a save-data or 2g connection. A page pushed stops it:
 * the shopper's navigation comes first; it goes on once that page's pictures on screen
 * are in. Without lists (a development server) every page's code is run at once.
 * Returns a stop function.
 */
export function prefetchNextPagesCode(pages: readonly (() => void)[], doc: Document = document): () => void {
  if (connectionSavesData()) return () => {};
  const lists = listedCode(doc);
  if (lists.length === 0) {
    for (const run of pages) run();
    return () => {};
  }
  const nav = Application.navigatorKey.current;
  const ran = new Set<number>();
  let stopFetching = () => {};
  let run = 0;
  const start = () => {
    stopFetching = prefetchOneByOne(doc, lists, (i) => {
      if (!ran.has(i)) {
        ran.add(i);
        pages[i]?.();
      }
      if (ran.size === lists.length) stop();
    });
  };
  const observer = {
    didPush: () => {
      stopFetching();
      const paused = ++run;
      afterPushedPageSettles(doc, () => {
        if (run === paused) start();
      });
    },
  };
  const stop = () => {
    run++;
    stopFetching();
    nav?.removeObserver(observer);
  };
  nav?.addObserver(observer);
  start();
  return stop;
}
