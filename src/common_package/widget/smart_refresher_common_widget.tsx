import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { FirstScreen } from '../app/first_screen';
import { lazyModule } from '../app/lazy_page';
import { Log } from '../util/log';
import { PullToRefresh } from './pull_to_refresh';
import './smart_refresher_common_widget.css';

/** The footer states of a load-more list. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** What the view model says about further pages. */
export type LoadMoreState = 'hasMore' | 'noMore' | 'failed';

const FOOTER_TEXT: Partial<Record<LoadStatus, string>> = {
  idle: '上拉加载更多',
  failed: '加载数据失败',
  canLoading: '释放加载更多',
};

// The spinner animates with a library the first screen does without: it comes later.
const spinLoading = lazyModule(() => import('antd-mobile/es/components/spin-loading').then((m) => m.default));
const preloadSpinner = () => void spinLoading.load().catch(() => undefined);

/** The footer's spinner; an empty box of its size until its code is here. */
function FooterSpinner() {
  const [Spin, setSpin] = useState(() => spinLoading.loaded);
  useEffect(() => {
    if (Spin) return;
    let live = true;
    spinLoading.load().then(
      (C) => live && setSpin(() => C),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Spin]);
  return Spin ? <Spin /> : <span className="refresher-footer__spin" />;
}

export const SmartRefresherCommonWidget = {
  /** The 60-high footer of every load-more list; a failed footer retries when tapped, if given `onRetry`. */
  getFooter(status: LoadStatus, onRetry?: () => void): ReactElement {
    if (status === 'loading') {
      return (
        <div className="refresher-footer" role="status" aria-label="加载中">
          <FooterSpinner />
        </div>
      );
    }
    const text = FOOTER_TEXT[status] ?? '到底了~';
    if (status === 'failed' && onRetry) {
      return (
        <div className="refresher-footer refresher-footer--tappable" role="button" onClick={onRetry}>
          {text}
        </div>
      );
    }
    return <div className="refresher-footer">{text}</div>;
  },
};

/** How near (px) the footer must be to the list's bottom edge for a pull to load again. */
const PULL_REACH = 60;

/**
 * Retries a failed load, once, at the first pull (touch, wheel or a scroll downwards)
 * that finds the footer near the list's end. A scroll the layout makes (the footer's
 * text replacing its spinner) is no pull.
 */
function RetryOnPull({ retry }: { retry: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const mark = ref.current;
    const list = mark?.closest('.refresh-list-view');
    if (!mark || !list) return;
    let done = false;
    let top = list.scrollTop;
    const events = ['touchmove', 'wheel', 'scroll'] as const;
    const onPull = (e: Event) => {
      if (e.type === 'scroll') {
        const down = list.scrollTop > top;
        top = list.scrollTop;
        if (!down) return;
      }
      if (done || mark.getBoundingClientRect().top > list.getBoundingClientRect().bottom + PULL_REACH) return;
      done = true;
      retry();
    };
    for (const e of events) list.addEventListener(e, onPull, { passive: true, capture: true });
    return () => {
      for (const e of events) list.removeEventListener(e, onPull, { capture: true });
    };
  }, [retry]);
  return <span ref={ref} hidden />;
}

/** The footer state from the view model's word and the running load. */
export function footerStatus(state: LoadMoreState, loading: boolean, loadFailed: boolean): LoadStatus {
  if (loading) return 'loading';
  if (state === 'noMore') return 'noMore';
  if (state === 'failed' || loadFailed) return 'failed';
  return 'idle';
}

/**
 * What `onLoadMore` resolves with when the page came back empty although more are
 * offered: the footer stays "上拉加载更多" and the next pull asks for the page again
 * (instead of asking at once, again and again, while the footer shows).
 */
export const EMPTY_PAGE = 'emptyPage';
const emptyPageMark = new Error(EMPTY_PAGE);

interface RefreshListViewProps {
  /** Pull-down refresh; none when absent. A rejection ends the refresh. */
  onRefresh?: () => Promise<void>;
  /** Loads the next page; no footer when absent. A rejection shows the failed footer; `EMPTY_PAGE` waits for the next pull. */
  onLoadMore?: () => Promise<unknown>;
  /** From the view model: more pages, no more, or the last load failed. */
  loadMoreState?: LoadMoreState;
  /**
   * After a failed load the footer goes back to idle ("上拉加载更多") instead of
   * "加载数据失败", and the next pull near the end of the list loads again.
   */
  idleAfterFailure?: boolean;
  /** A failed footer (still reading "加载数据失败") also loads again at the next pull near the end. */
  retryOnPull?: boolean;
  /** Whose footer it shows, when the list is shared by tabs: a new key starts from a fresh footer. */
  footerKey?: string | number;
  /** The list runs down to the screen's bottom edge (no tab bar or bottom bar under it): its end clears the home indicator. */
  overHomeIndicator?: boolean;
  className?: string;
  /** The scrolling element (for scrolling to the top, reading the offset). */
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/**
 * The pull-to-refresh list with the common load-more footer; it fills its area
 * and scrolls. Pulling up near the
 * end loads the next page; a failed load stops there with "加载数据失败", and a
 * tap on it tries again.
 */
export function RefreshListView({
  onRefresh,
  onLoadMore,
  loadMoreState = 'hasMore',
  idleAfterFailure = false,
  retryOnPull = false,
  footerKey = '',
  overHomeIndicator = false,
  className,
  ref,
  children,
}: RefreshListViewProps) {
  const [loading, setLoading] = useState(false);
  // the last load brought an empty page: the footer waits for the next pull
  const [empty, setEmpty] = useState(false);
  // bumped by each refresh, so a load-more failure from before it is forgotten
  const [generation, setGeneration] = useState(0);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    try {
      await onRefresh();
    } catch (e) {
      Log.e('RefreshListView.onRefresh() error', e);
    }
    setEmpty(false);
    setGeneration((g) => g + 1);
  }, [onRefresh]);

  const loadMore = useCallback(async () => {
    if (!onLoadMore) return;
    setLoading(true);
    setEmpty(false);
    try {
      if ((await onLoadMore()) === EMPTY_PAGE) throw emptyPageMark;
    } catch (e) {
      if (e === emptyPageMark) setEmpty(true);
      else Log.e('RefreshListView.onLoadMore() fail', e);
      throw e;
    } finally {
      setLoading(false);
    }
  }, [onLoadMore]);

  // The footer loads only from the render after mounting: the page's own mount effects (which
  // run after this component's) start its first page before, so a load more waits for it.
  const hasFooter = onLoadMore !== undefined;
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!hasFooter) return;
    let live = true;
    queueMicrotask(() => live && setArmed(true));
    return () => {
      live = false;
    };
  }, [hasFooter]);

  useEffect(() => {
    if (hasFooter) return FirstScreen.afterPaint(preloadSpinner);
  }, [hasFooter]);

  const list = (
    <>
      {children}
      {onLoadMore ? (
        <InfiniteScroll key={`${footerKey}:${generation}`} loadMore={loadMore} hasMore={armed && loadMoreState === 'hasMore'} threshold={60}>
          {(_hasMore, failed, retry) =>
            idleAfterFailure || (failed && empty) ? (
              <>
                {SmartRefresherCommonWidget.getFooter(footerStatus(loadMoreState === 'failed' ? 'hasMore' : loadMoreState, loading, false))}
                {failed && loadMoreState !== 'noMore' ? <RetryOnPull retry={retry} /> : null}
              </>
            ) : (
              <>
                {SmartRefresherCommonWidget.getFooter(footerStatus(loadMoreState, loading, failed), () => void retry())}
                {retryOnPull && !loading && (failed || loadMoreState === 'failed') ? <RetryOnPull retry={retry} /> : null}
              </>
            )
          }
        </InfiniteScroll>
      ) : null}
    </>
  );

  return (
    <div ref={ref} className={['refresh-list-view', overHomeIndicator && 'refresh-list-view--over-home-indicator', className].filter(Boolean).join(' ')}>
      {onRefresh ? <PullToRefresh onRefresh={refresh}>{list}</PullToRefresh> : list}
    </div>
  );
}
