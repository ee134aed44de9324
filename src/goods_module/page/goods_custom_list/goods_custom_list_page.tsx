/*
 * Shows the custom goods tab: a refreshable, paged list under a title bar whose colours follow the
 * scroll position. The view model holds the ads, the goods and the paging state, and its
 * notifications redraw the page, while the bar's style travels in a notifier of its own. One
 * effect ties this together on mount: it listens for the tab signal, follows the scroller and
 * starts the first load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { useListenable, useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../../common_package/widget/visibility_detector_widget';
import { GoodsCustomCell } from '../../../common_module/widget/cell/goods_custom_cell';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { useNavigator } from '../../../platform/navigation';
import { GoodsModuleRoutes } from '../../route';
import { GoodsCustomListViewModel } from '../../view_model/goods_custom_list_view_model';
import { CustomBannerWidget } from './custom_banner_widget';
import './goods_custom_list_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { Sections } from '../../../common_package/widget/section_box';

/** The tab's index on the main page. */
const CUSTOM_TAB = 2;

/** The title bar's colours: a background and the title's. */
export interface AppBarStyle {
  backgroundColor: string;
  foregroundColor: string;
}

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/**
 * Equal to getDynamicAppBarStyle(0), so the bar starts in the look it has at the top of the list.
 */
const DEFAULT_APP_BAR_STYLE: AppBarStyle = { backgroundColor: white(0), foregroundColor: white(1) };

/** Transparent with a white title at the top; white with a dark title after 200 of scrolling (the title turns past 100). */
export function getDynamicAppBarStyle(offset: number): AppBarStyle {
  // Clamped to 0..1, so a negative offset from overscrolling counts as the top and anything past
  // 200 stays fully white. At exactly 100 the ratio is 0.5, which still gives a white title at
  // half opacity; beyond that the title is black at the ratio itself.
  const ratio = Math.min(1, Math.max(0, offset / 200));
  return {
    backgroundColor: white(ratio),
    foregroundColor: ratio > 0.5 ? black(ratio) : white(Number((1 - ratio).toFixed(4))),
  };
}

/**
 * Subscribes to the style here and not in the page, so scrolling redraws the bar without the grid
 * of goods.
 */
function AppBarWidget({ style }: { style: ValueNotifier<AppBarStyle> }) {
  const s = useValueListenable(style);
  return (
    <header className="goods-custom-list-page__bar" style={{ backgroundColor: s.backgroundColor }}>
      <h1 className="goods-custom-list-page__title" style={{ color: s.foregroundColor }}>
        个性定制 Custom-made
      </h1>
    </header>
  );
}

const WidgetTemplates = {
  buildAppBar: (style: ValueNotifier<AppBarStyle>) => <AppBarWidget style={style} />,
  buildSliverHeader: () => (
    <div className="goods-custom-list-page__header">
      <h2>定制款</h2>
    </div>
  ),
};

/** The "定制" tab: the ad carousel, then the made-to-measure goods two to a row, page by page. */
export function GoodsCustomListPage() {
  const nav = useNavigator();
  const [style] = useState(() => new ValueNotifier<AppBarStyle>(DEFAULT_APP_BAR_STYLE));
  // the tab stays alive with the main page: its view model is never disposed
  const [viewModel] = useState(() => new GoodsCustomListViewModel());
  useListenable(viewModel);
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref and not state: the tab listener reads the latest visibility without being registered
  // again, and a change redraws nothing.
  const visible = useRef(false);
  const [answered, setAnswered] = useState(0);

  // Needs a stable identity, because the effect below depends on it and starts a refresh each time
  // it runs.
  const _onRefresh = useCallback(() => viewModel.onRefresh(), [viewModel]);

  useEffect(() => {
    const common = readAppViewModel(CommonViewModel);
    const signal = common.tabRefreshNotifier;
    const _onTabRefresh = () => {
      if (!visible.current || signal.value !== CUSTOM_TAB) return;
      // Marks the signal as taken. Should this write call the listener again, the check above
      // returns at once, since -1 is not this tab's index.
      signal.value = -1;
      setAnswered((n) => n + 1);
      const scroller = scrollRef.current;
      if (!scroller) return;
      // At the top the signal reloads the list; further down it just scrolls up, so a reload takes
      // another signal. The rejection is swallowed here because the view model has already shown
      // its toast.
      if (scroller.scrollTop === 0) void _onRefresh().catch(() => undefined);
      else scroller.scrollTop = 0;
    };
    signal.addListener(_onTabRefresh);
    const scroller = scrollRef.current;
    const onScroll = () => {
      if (scroller) style.value = getDynamicAppBarStyle(scroller.scrollTop);
    };
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    void _onRefresh().catch(() => undefined);
    // The notifier comes from an app-wide view model, so a listener left on it would go on
    // answering for an unmounted page. Both removals need the very functions that were added.
    return () => {
      signal.removeListener(_onTabRefresh);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [_onRefresh, style]);

  // Reads currentIndex when called, so it asks for the page after the last one loaded. The list
  // gets no loader while currentIndex is 0, which keeps page 2 from being requested before page 1
  // is in. A rejection passes through to RefreshListView.
  const onLoadMore = useCallback(() => viewModel.onLoadMore(viewModel.currentIndex + 1), [viewModel]);
  const goods = viewModel.customGoodsList;
  return (
    <VisibilityDetectorWidget
      className="goods-custom-list-page"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={(v) => {
        visible.current = v;
      }}
    >
      <div className="goods-custom-list-page__stack" data-page="goods_custom_list_page" data-refresh-count={answered}>
        <RefreshListView
          ref={scrollRef}
          onRefresh={_onRefresh}
          onLoadMore={viewModel.currentIndex > 0 ? onLoadMore : undefined}
          loadMoreState={viewModel.isGoodsListEnd ? 'noMore' : 'hasMore'}
        >
          <div className="goods-custom-list-page__banner">
            <CustomBannerWidget adItems={viewModel.adItems} />
          </div>
          {WidgetTemplates.buildSliverHeader()}
          <div className="goods-custom-list-page__grid">
            <Sections>
              {keyedRows(goods, (g) => g.id).map(([g, key]) => (
                <div className="goods-custom-list-page__cell" key={key}>
                  <GoodsCustomCell
                    event={{
                      id: g.id ?? undefined,
                      title: g.name ?? '',
                      shopName: g.shopName ?? '',
                      shopLogo: g.shopLogo ?? '',
                      picUrl: g.picUrl ?? '',
                      onTap: () => GoodsModuleRoutes.goGoodsDetailOfCard(nav, g.id),
                    }}
                  />
                </div>
              ))}
            </Sections>
          </div>
        </RefreshListView>
        {WidgetTemplates.buildAppBar(style)}
      </div>
    </VisibilityDetectorWidget>
  );
}
