/*
 * Draws the new-goods list from a view model it creates: an effect starts the first load after
 * mounting, a pull repeats it, and the load-more callback asks for the next page. Until the page
 * state is hasData, a state box takes the grid's place, and its callback runs the same load as a
 * pull.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Log } from '../../common_package/util/log';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { HomeNewGoodsViewModel } from '../view_model/home_new_goods_view_model';
import { HomeGoodsGrid } from './recommend/home_goods_grid';
import './home_recommend_page.css';
import './home_new_goods_page.css';

/** "全部新品": every new goods in a two-column grid, paged by 20. */
export function HomeNewGoodsPage() {
  const _viewModel = useViewModel(() => new HomeNewGoodsViewModel());
  const scrollRef = useRef<HTMLDivElement>(null);

  const _onRefresh = useCallback(async () => {
    await _viewModel.loadInit();
  }, [_viewModel]);

  const _onLoadMore = useCallback(async () => {
    // loadMore tells of a failed page by a falsy result. Throwing turns that into a rejected
    // promise, the only sign of failure the list can get from this callback.
    if (!(await _viewModel.loadMore())) throw new Error('HomeNewGoodsPage page failed');
  }, [_viewModel]);

  useEffect(() => {
    Log.d('HomeNewGoodsPage initState start');
    // Not awaited: the outcome reaches the page through the view model's pageState and goodsList.
    void _viewModel.loadInit();
  }, [_viewModel]);

  // Decides both the content and the load-more handler, so an empty or failed first page cannot
  // ask for a second.
  const hasData = _viewModel.pageState === PageState.hasData;
  return (
    <div className="page home-new-goods-page" data-page="home_new_goods_page">
      <UniteAppBarOneWidget title="全部新品" showShadow />
      <div className="home-new-goods-page__body">
        <RefreshListView
          ref={scrollRef}
          className="home-refresh-list"
          overHomeIndicator
          onRefresh={_onRefresh}
          onLoadMore={hasData ? _onLoadMore : undefined}
          loadMoreState={_viewModel.isNoMore ? 'noMore' : 'hasMore'}
        >
          {hasData ? (
            <div className="home-new-goods-page__grid">
              <HomeGoodsGrid goodsList={_viewModel.goodsList} scrollRef={scrollRef} />
            </div>
          ) : (
            <div className="home-state-box">{ViewModelStateWidget.stateWidgetWithCallBack(_viewModel, () => void _onRefresh())}</div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
