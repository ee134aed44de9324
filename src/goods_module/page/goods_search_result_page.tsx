/*
 * Shows the goods found for a keyword in a list that can be refreshed and extended. The view model
 * gets the keyword when it is created, loads its first page after mount, and serves both the pull
 * to refresh and the loading of more. It also holds a nested view model whose recommendations are
 * listed below the results, or below the empty notice when there are none. What is on screen
 * follows from three values read on each render: the page state and the two lists.
 */
import { useCallback, useEffect } from 'react';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { Log } from '../../common_package/util/log';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { GoodsSearchResultViewModel } from '../view_model/goods_search_result_view_model';
import {
  GoodsSearchResultEmptyWidget,
  GoodsSearchResultItemWidget,
  GoodsSearchResultTitleWidget,
  SearchRecommendGoodsItemWidget,
} from './goods_search_result/search_result_widgets';
import './goods_search_result_page.css';
import { Sections } from '../../common_package/widget/section_box';

/** Design px of a cell on a 375-wide screen; the grid stretches it. */
const CELL_WIDTH = (375 - 39) / 2;

/** The goods that match one keyword; recommendations under "热门商品" when none do. */
export function GoodsSearchResultPage({ keyword }: { keyword: string }) {
  // The keyword is set inside the factory, so it is in place before the effect below starts the
  // first load. The app-wide CommonViewModel is handed in rather than created, so this page works
  // on the same instance as the rest of the app.
  const viewModel = useViewModel(() => {
    Log.d('GoodsSearchResultPage initState start');
    const vm = new GoodsSearchResultViewModel(readAppViewModel(CommonViewModel));
    vm.keyword = keyword;
    return vm;
  });

  // Both callbacks keep their identity while the view model stays the same; otherwise the effect
  // below would load again after every render.
  const _onRefresh = useCallback(() => viewModel.loadInit(), [viewModel]);
  const _onLoadMore = useCallback(() => viewModel.loadMore(), [viewModel]);

  useEffect(() => {
    // The first load takes the same path as a pull to refresh, so both start from loadInit.
    void _onRefresh();
  }, [_onRefresh]);

  // Read from the nested view model and independent of the results: either list can be empty while
  // the other is filled.
  const recommended = viewModel.recommendViewModel.goodsList;
  const results = viewModel.goodsList;
  // Recommendations alone are enough to show content, whatever the page state says. With 0 results
  // and 6 recommendations the user sees the empty notice followed by a grid of 6, not the state
  // widget.
  const showContent = viewModel.pageState === PageState.hasData || recommended.length > 0;

  // Loading more is offered only while content is shown; in the other states the handler is
  // undefined and the state widget's callback repeats the first load. Cells in both grids get a
  // width of (375 - 39) / 2 = 168 and a picture height of 224. Keys combine the id, or a letter
  // when it is null, with the position, so goods that appear twice in a list do not clash.
  return (
    <div className="page goods-search-result-page">
      <GoodsSearchResultTitleWidget keyword={keyword} />
      <div className="goods-search-result-page__list">
        <RefreshListView
          className="goods-search-result-page__refresh"
          overHomeIndicator
          onRefresh={_onRefresh}
          onLoadMore={showContent ? _onLoadMore : undefined}
          loadMoreState={viewModel.isNoMoreDataState() ? 'noMore' : 'hasMore'}
        >
          {showContent ? (
            <>
              {results.length > 0 ? (
                <div className="goods-search-result-page__grid" data-results={results.length}>
                  <Sections>
                    {results.map((g, i) => (
                      <GoodsSearchResultItemWidget key={`${g.id ?? 'g'}-${i}`} data={g} width={CELL_WIDTH} imageHeight={224} />
                    ))}
                  </Sections>
                </div>
              ) : (
                <GoodsSearchResultEmptyWidget />
              )}
              {recommended.length > 0 && (
                <section aria-label="热门商品">
                  <div className="goods-search-result-page__band" />
                  <h2 className={`goods-search-result-page__hot${results.length > 0 ? ' goods-search-result-page__hot--spaced' : ''}`}>热门商品</h2>
                  <div className="goods-search-result-page__grid goods-search-result-page__grid--recommend" data-recommended={recommended.length}>
                    <Sections>
                      {recommended.map((g, i) => (
                        <SearchRecommendGoodsItemWidget key={`${g.id ?? 'r'}-${i}`} data={g} width={CELL_WIDTH} imageHeight={224} />
                      ))}
                    </Sections>
                  </div>
                </section>
              )}
            </>
          ) : (
            <div className="goods-search-result-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh())}</div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
