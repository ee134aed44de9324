/*
 * Follows the load-more footer from the text of each status, through the function that picks the
 * status, to the list that loads when its footer is in view. Spies count the page requests, and
 * promises that the tests settle or reject play the pages. Short real-time waits let the infinite
 * scroll do its check before a count is read, which matters most where the count must not grow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { EMPTY_PAGE, footerStatus, RefreshListView, SmartRefresherCommonWidget, type LoadStatus } from './smart_refresher_common_widget';

describe('SmartRefresherCommonWidget.getFooter', () => {
  // `noMore` has no entry in the text table; its text is the fallback.
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载更多'],
    ['failed', '加载数据失败'],
    ['canLoading', '释放加载更多'],
    ['noMore', '到底了~'],
  ])('shows the %s text', (status, text) => {
    render(SmartRefresherCommonWidget.getFooter(status));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a spinner while loading', () => {
    // The role and label sit on the wrapper, so the query succeeds even before the lazily loaded
    // spinner has arrived.
    render(SmartRefresherCommonWidget.getFooter('loading'));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });
});

describe('footerStatus', () => {
  // The rows fix the precedence: a running load comes first, then `noMore`, which also hides an
  // earlier load failure. A `failed` from the view model is enough without a failed load here.
  it.each([
    ['hasMore', false, false, 'idle'],
    ['hasMore', true, false, 'loading'],
    ['hasMore', false, true, 'failed'],
    ['failed', false, false, 'failed'],
    ['noMore', false, true, 'noMore'],
  ] as const)('%s, loading %s, load failed %s → %s', (state, loading, failed, expected) => {
    expect(footerStatus(state, loading, failed)).toBe(expected);
  });
});

describe('RefreshListView', () => {
  // A promise the test settles by hand, to hold a load in flight. The executor runs synchronously,
  // so both functions are assigned before the return, hence the `!` declarations.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('retries a failed page from the footer, with a spinner while it loads', async () => {
    const load = deferred();
    const onLoadMore = vi.fn(() => load.promise);
    // With `failed` the infinite scroll gets `hasMore` false, so the tap is the only source of a
    // request.
    const { rerender } = render(
      <RefreshListView onLoadMore={onLoadMore} loadMoreState="failed">
        <p>row</p>
      </RefreshListView>,
    );
    fireEvent.click(screen.getByRole('button', { name: '加载数据失败' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();

    // Inside `act`, so the `finally` step that clears `loading` is done before the rerender; a
    // running load would cover the `noMore` text.
    await act(async () => load.resolve());
    rerender(
      <RefreshListView onLoadMore={onLoadMore} loadMoreState="noMore">
        <p>row</p>
      </RefreshListView>,
    );
    expect(screen.getByText('到底了~')).toBeInTheDocument();
  });

  describe('with the footer in view', () => {
    // jsdom lays nothing out; give the footer a layout parent so it counts as visible
    beforeAll(() => {
      vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    });
    // Puts the real getter back, so the mock stays within this group.
    afterAll(() => vi.restoreAllMocks());

    it("asks for the next page only after the page's own mount effects started its first page", async () => {
      const order: string[] = [];
      function Page() {
        // React runs a child's effects before its parent's, so the list's effects come before this
        // one. The list therefore arms its footer in a microtask, and without that delay the next
        // page could be asked for first.
        useEffect(() => void order.push('first page'), []);
        return (
          <RefreshListView onLoadMore={async () => void order.push('next page')} loadMoreState="hasMore">
            <p>row</p>
          </RefreshListView>
        );
      }
      render(<Page />);
      await act(async () => new Promise((r) => setTimeout(r, 250)));
      expect(order[0]).toBe('first page');
      // The state stays `hasMore`, so more than one load may follow; the test asks only that one
      // came.
      expect(order).toContain('next page');
    });

    it('loads the next page by itself and ends a rejected load in the failed footer, not a spinner', async () => {
      const onLoadMore = vi.fn(() => Promise.reject(new Error('offline')));
      render(
        <RefreshListView onLoadMore={onLoadMore} loadMoreState="hasMore">
          <p>row</p>
        </RefreshListView>,
      );
      // `loadMore` rethrows the rejection, which is how the infinite scroll learns of the failure,
      // and clears `loading` in its `finally`.
      expect(await screen.findByRole('button', { name: '加载数据失败' })).toBeInTheDocument();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('status')).toBeNull();
    });

    // The two rows reach the idle footer differently. `idleAfterFailure` picks the idle branch
    // outright; `EMPTY_PAGE` is turned into a thrown marker, so the scroll counts as failed while
    // `empty` is set. Both then mount the pull listener.
    it.each([
      ['with idleAfterFailure a rejected load', () => Promise.reject(new Error('offline')), true],
      ['a load that brought an empty page', () => Promise.resolve(EMPTY_PAGE), false],
    ])('%s returns the footer to idle, and the next pull loads again', async (_case, load, idleAfterFailure) => {
      const onLoadMore = vi.fn(load);
      const { container } = render(
        <RefreshListView onLoadMore={onLoadMore} loadMoreState="hasMore" idleAfterFailure={idleAfterFailure}>
          <p>row</p>
        </RefreshListView>,
      );
      // Waits inside `act`, so state updates made during the 150 ms are applied before the next
      // check.
      const settle = () => act(async () => new Promise((r) => setTimeout(r, 150)));
      await settle();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
      expect(screen.queryByText('加载数据失败')).toBeNull();
      // it waits for the user: no load by itself
      await settle();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      // jsdom reports zero for all rectangles, so the reach test compares 0 with 0 + 60 and the
      // footer counts as near the end. A wheel event needs no change of offset.
      fireEvent.wheel(container.querySelector('.refresh-list-view')!);
      await settle();
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });

    it('with retryOnPull a failed page keeps "加载数据失败", and the next pull asks again', async () => {
      const onLoadMore = vi.fn(async () => {});
      const { container } = render(
        <RefreshListView onLoadMore={onLoadMore} loadMoreState="failed" retryOnPull>
          <p>row</p>
        </RefreshListView>,
      );
      const settle = () => act(async () => new Promise((r) => setTimeout(r, 150)));
      await settle();
      expect(screen.getByText('加载数据失败')).toBeInTheDocument();
      // The view model's `failed` turns automatic loading off although the footer is visible; only
      // the pull listener can ask.
      expect(onLoadMore).not.toHaveBeenCalled();
      fireEvent.wheel(container.querySelector('.refresh-list-view')!);
      await settle();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });

    // The infinite scroll's key joins the footer key and the refresh count. Going from `0:0` to
    // `1:0` remounts it, which discards the failed flag.
    it("a failed footer stays with its tab's key: the next tab's footer starts fresh and loads", async () => {
      const next = deferred();
      const list = (key: number, onLoadMore: () => Promise<void>) => (
        <RefreshListView footerKey={key} onLoadMore={onLoadMore} loadMoreState="hasMore">
          <p>row</p>
        </RefreshListView>
      );
      const { rerender } = render(list(0, () => Promise.reject(new Error('offline'))));
      expect(await screen.findByRole('button', { name: '加载数据失败' })).toBeInTheDocument();
      const other = vi.fn(() => next.promise);
      rerender(list(1, other));
      expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
      expect(screen.queryByText('加载数据失败')).toBeNull();
      expect(other).toHaveBeenCalledTimes(1);
      // Ends the pending load inside `act`, so its last state update does not land after the test.
      await act(async () => next.resolve());
    });

    it('with retryOnPull a scroll the layout makes is no pull; a scroll downwards is', async () => {
      const onLoadMore = vi.fn(async () => {});
      const { container } = render(
        <RefreshListView onLoadMore={onLoadMore} loadMoreState="failed" retryOnPull>
          <p>row</p>
        </RefreshListView>,
      );
      const list = container.querySelector<HTMLElement>('.refresh-list-view')!;
      let top = 900;
      // jsdom does no scrolling, so a getter supplies the offset the listener compares.
      Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top });
      const settle = () => act(async () => new Promise((r) => setTimeout(r, 150)));
      await settle();
      top = 880; // the footer's text is shorter than its spinner: the end comes up
      // 880 is below the last offset of 900, so this is no pull, but the listener still records
      // 880.
      fireEvent.scroll(list);
      await settle();
      expect(onLoadMore).not.toHaveBeenCalled();
      // Now 900 is above the recorded 880, which makes a downward scroll and retries once.
      top = 900;
      fireEvent.scroll(list);
      await settle();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });

    it('does not load while the view model says there is no more', async () => {
      const onLoadMore = vi.fn(async () => {});
      render(
        <RefreshListView onLoadMore={onLoadMore} loadMoreState="noMore">
          <p>row</p>
        </RefreshListView>,
      );
      // The footer is visible here, so only the `noMore` state holds the load back during the
      // wait.
      await act(async () => new Promise((r) => setTimeout(r, 150)));
      expect(onLoadMore).not.toHaveBeenCalled();
      expect(screen.getByText('到底了~')).toBeInTheDocument();
    });
  });

  it('has no footer without a load-more action', () => {
    // Refresh alone wraps the rows in the pull-down container; without `onLoadMore` the infinite
    // scroll, and the footer inside it, is not rendered.
    render(
      <RefreshListView onRefresh={async () => {}}>
        <p>row</p>
      </RefreshListView>,
    );
    expect(screen.getByText('row')).toBeInTheDocument();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});
