/*
 * Shows the selected label's posts below a header supplied by the parent, in one scrolling element
 * that both share. Reloads come from a pull, a label change, the app-wide refresh signal, a retry
 * or the list becoming visible without data, and they all pass through one function that does
 * nothing while the list is hidden. The view model holds the rows and the page state; its
 * notifications redraw the list, which then picks between the state display and the virtualized
 * cards. The cards are placed by measured heights plus the offset of the header above them.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { Log } from '../../../common_package/util/log';
import { useListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import type { HomeDynamicTagEntity } from '../../model/home_dynamic_tag_entity';
import { HomeDynamicListViewModel } from '../../view_model/home_dynamic_list_view_model';
import { DynamicListViewModelContext } from './dynamic/dynamic_list_context';
import { DynamicListCard, useDynamicListActions, type DynamicListActions } from './dynamic/dynamic_list_card';
import { uniqueKeys } from '../../../common_package/util/unique_keys';
import './home_design_page.css';

/** A card's first guess before it is measured, in CSS px. */
const ESTIMATED_CARD_HEIGHT = 520;

interface HomeDynamicListPageProps {
  /**
   * The notifier is shared with the chip row, which writes it; here it is listened to and handed
   * to the view model.
   */
  selectDynamicTagItem: ValueNotifier<HomeDynamicTagEntity | null>;
  /** What scrolls above the posts in the same list (the page's header and chips). */
  header?: ReactNode;
  /** The scrolling element, shared with the page above. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The posts of the selected label, 20 a page, with pull-to-refresh and load-more. Only
 * the cards near the viewport are built. Like and collect need a login; a card opens
 * its detail page and the state it comes back with is copied into the list.
 */
export function HomeDynamicListPage({ selectDynamicTagItem, header, scrollRef }: HomeDynamicListPageProps) {
  // The view model gets the notifier itself, not its current value, so it can read the label
  // chosen at the time it needs it. It is set before the view model is returned, so no load can
  // start without it.
  const _dynamicListViewModel = useViewModel(() => {
    const vm = new HomeDynamicListViewModel(readAppViewModel(CommonViewModel));
    vm.selectDynamicTagItem = selectDynamicTagItem;
    return vm;
  });
  const vm = _dynamicListViewModel;
  useListenable(vm);
  // Kept in a ref because the callbacks below need the value at the moment they run, and a change
  // of visibility alone needs no redraw.
  const isVisible = useRef(false);

  const _onRefresh = useCallback(async () => {
    Log.d('HomeDynamicListPage _onRefresh() ################################');
    // A request that comes while the list is hidden is dropped, not queued.
    if (isVisible.current) await vm.loadInit();
  }, [vm]);

  const _onLoadMore = useCallback(async () => {
    // An unmoved page index is how a failed page is noticed. If the index is 2 before and after
    // and noMore is false, this throws, so the refresh view's promise rejects; the same index with
    // noMore true is just the end of the list.
    const before = vm.pageIndex;
    await vm.loadMore();
    if (vm.pageIndex === before && !vm.noMore) throw new Error('HomeDynamicListPage page failed');
  }, [vm]);

  useEffect(() => {
    Log.d('HomeDynamicListPage initState start');
    const commonViewModel = readAppViewModel(CommonViewModel);
    const signal = commonViewModel.dynamicRefreshNotifier;
    const _onTabRefresh = () => {
      if (isVisible.current && signal.value) {
        // Cleared before loading, so one request is taken once. The value check above also turns
        // away a notification caused by this write.
        signal.value = false;
        void _onRefresh();
      }
    };
    // A reloaded label with the same id is a new object and also arrives here, so the posts reload
    // with it.
    const onTag = () => void _onRefresh();
    signal.addListener(_onTabRefresh);
    selectDynamicTagItem.addListener(onTag);
    // The signal belongs to an app-level view model and the label notifier to the parent, so both
    // can outlive this list and would go on calling it.
    return () => {
      signal.removeListener(_onTabRefresh);
      selectDynamicTagItem.removeListener(onTag);
    };
  }, [vm, selectDynamicTagItem, _onRefresh]);

  const actions = useDynamicListActions(vm);

  const retry = useCallback(() => void _onRefresh(), [_onRefresh]);
  // Both checks are needed: removing an unfollowed store's posts can empty the rows while the
  // state still says hasData. The empty state is then shown and load-more is switched off.
  const hasData = vm.pageState === PageState.hasData && vm.dataList.length > 0;
  return (
    <DynamicListViewModelContext.Provider value={vm}>
      <VisibilityDetectorWidget
        className="home-dynamic-list-page"
        lifecycleValue={BaseContext.instance.appLifecycleSateValue}
        onVisibilityChanged={(visible) => {
          // Set before the refresh below, which reads it and would otherwise do nothing. The first
          // load can start here, as the mount effect only adds listeners.
          isVisible.current = visible;
          if (visible && !vm.hasData()) void _onRefresh();
        }}
      >
        <RefreshListView
          ref={scrollRef}
          className="home-dynamic-list"
          onRefresh={_onRefresh}
          onLoadMore={hasData ? _onLoadMore : undefined}
          loadMoreState={vm.noMore ? 'noMore' : 'hasMore'}
        >
          {header}
          {hasData ? (
            <DynamicCards viewModel={vm} scrollRef={scrollRef} actions={actions} />
          ) : (
            <div className="home-dynamic-list__state">
              <ListState state={vm.pageState === PageState.hasData ? PageState.empty : vm.pageState} onRetry={retry} />
            </div>
          )}
        </RefreshListView>
      </VisibilityDetectorWidget>
    </DynamicListViewModelContext.Provider>
  );
}

/** Loading, error with "重新加载", or empty. */
function ListState({ state, onRetry }: { state: PageState; onRetry: () => void }) {
  return ViewModelStateWidget.stateWidgetWithCallBack2(state, onRetry);
}

interface DynamicCardsProps {
  viewModel: HomeDynamicListViewModel;
  scrollRef: RefObject<HTMLDivElement | null>;
  actions: DynamicListActions;
}

/** The cards near the viewport, each measured once built; the rest are empty space. */
function DynamicCards({ viewModel: vm, scrollRef, actions }: DynamicCardsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // The distance from the top of the scrolling content to the first card, that is, the height
  // taken up by what lies above.
  const [scrollMargin, setScrollMargin] = useState(0);
  const rows = vm.dataList;

  // where the list starts in the scrolling content (the header above it can change height)
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      // Adding scrollTop makes the result independent of the scroll position: with the scroller at
      // 100, a list top at 200 and scrollTop 300 the margin is 400, and after scrolling 50 more it
      // is 150 - 100 + 350 = 400 again.
      const margin = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // The effect runs after every render, so a change below 1px keeps the old value; otherwise
      // rounding noise could set state and render again without end.
      setScrollMargin((prev) => (Math.abs(prev - margin) < 1 ? prev : margin));
    };
    measure();
    // Without ResizeObserver the margin is still measured after each render, but not when the
    // header changes height by itself.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    // The parent is watched instead of the list, because a growing header moves the list without
    // changing its size.
    const content = list.parentElement;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  });

  // An answer may repeat a post; each row keeps a key of its own.
  const rowKeys = uniqueKeys(rows, (r) => r.id);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows read the virtualizer afresh at every render
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // Used until a row has been measured, so the total height shifts as real heights replace the
    // guess.
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: 3,
    scrollMargin,
    // Measured heights are stored by key, so they stay with their post when rows above it are
    // removed. The index form only serves an index with no key.
    getItemKey: (i) => rowKeys[i] ?? `#${i}`,
    initialRect: { width: 375, height: 812 },
  });
  // Each item's start includes the scroll margin, while the rows are positioned inside the list,
  // so the transform takes it off again: a first item starting at 400 with a margin of 400 is
  // drawn at 0.
  const items = virtualizer.getVirtualItems();
  const place = vm.getDynamicPlace();
  return (
    <div ref={listRef} className="home-dynamic-list__cards" data-key="home_design_dynamic_list_key" data-post-count={rows.length} style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const data = rows[item.index];
        if (!data) return null;
        // The measuring ref finds out which row it was given from data-index, so that attribute
        // has to stay on the same element. The divider lies inside the row and is therefore part
        // of its measured height.
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="home-dynamic-list__row"
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {item.index > 0 ? <div className="home-dynamic-list__divider" aria-hidden /> : null}
            <DynamicListCard viewModel={vm} data={data} dynamicPlace={place} actions={actions} />
          </div>
        );
      })}
    </div>
  );
}
