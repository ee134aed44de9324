/*
 * Lists the articles of a single label with pull-to-refresh and paging. The page holds its own
 * view model, asks it for the first page after mounting, and draws from the model's page state:
 * rows when there is data, otherwise a state widget whose callback loads again. Refreshing and
 * loading more are given the same label, so further pages continue the list on screen.
 */
import { useCallback, useEffect } from 'react';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { HomeInfoBlogViewModel } from '../../view_model/home_info_blog_view_model';
import { HotNewsRows } from './hot_news_widget';
import './hot_news.css';

interface HotNewsSortPageProps {
  title: string;
  /** Not used by the page. */
  id: number;
  /** The label whose articles are listed. */
  moduleType?: string | undefined;
}

/** The articles of one label, page by page. */
export function HotNewsSortPage({ title, moduleType }: HotNewsSortPageProps) {
  const viewModel = useViewModel(() => new HomeInfoBlogViewModel());
  // An absent label reaches both loaders as an empty string.
  const label = moduleType ?? '';
  const _onRefresh = useCallback(() => viewModel.loadInitSortHotNewsByType(label), [viewModel, label]);
  // The page index is read when the call is made, not when the callback is built, so the callback
  // can stay the same between renders: with pageIndex at 2 it asks for page 3.
  const onLoadMore = useCallback(() => viewModel._getSortHotNews(viewModel.pageIndex + 1, label), [viewModel, label]);
  // Loads again when the label changes, because _onRefresh is rebuilt with it.
  useEffect(() => {
    void _onRefresh();
  }, [_onRefresh]);
  const hasData = viewModel.pageState === PageState.hasData;
  return (
    <div className="page hot-news-sort-page" data-page="hot_news_sort_page">
      <UniteAppBarThreeWidget title={title} showBack />
      <div className="hot-news-body">
        <RefreshListView
          className="hot-news-page__list"
          overHomeIndicator
          onRefresh={_onRefresh}
          onLoadMore={hasData ? onLoadMore : undefined}
          loadMoreState={viewModel.loadMoreState}
        >
          {hasData ? (
            <div>
              <div className="hot-news-sort-page__gap" />
              <HotNewsRows list={viewModel.dataList} />
            </div>
          ) : (
            <div className="hot-news-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh())}</div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
