/*
 * Shows the notices as tappable cards in a list that refreshes and loads further pages. One view
 * model per page holds the items, the page state and the load-more state; the page itself keeps no
 * data and only asks the model for a first load or the next one. The first load starts after
 * mounting, and the refresh and retry callbacks go through the same function.
 */
import { useCallback, useEffect } from 'react';
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../../platform/navigation';
import type { HomeNoticeItemEntity } from '../../model/home_notice_item_entity';
import { HomeModuleRoutes } from '../../route';
import { DateUtil } from '../../../common_package/util/date_util';
import { HomeNoticeViewModel } from '../../view_model/home_notice_view_model';
import '../hot_news/hot_news.css';

/** One notice card: cover, title and time; a tap opens the notice. */
function HomeNoticeItemWidget({ data }: { data: HomeNoticeItemEntity }) {
  const nav = useNavigator();
  // One element serves as both loading and error picture, so a card looks the same while its cover
  // loads and after it has failed.
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 60);
  const onTap = () => {
    // Without an id there is no detail page to open, so the tap ends in a toast. The test is for
    // null, not falsiness: an id of 0 still navigates.
    if (data.id === null) ToastUtils.show('公告数据异常');
    else HomeModuleRoutes.goHomeNoticeDetailPage(nav, data.id);
  };
  const time = DateUtil.formatDateMs(data.addTime, 'yy-MM-dd HH:mm');
  return (
    <div className="notice-card" role="button" data-notice-id={data.id ?? ''} onClick={onTap}>
      <QNetworkImage
        className="notice-card__pic"
        url={data.headPicPath ?? ''}
        isShowOrigin
        box={{ width: '100%', height: 192 }}
        placeholder={pic}
        errorWidget={pic}
        alt=""
      />
      <div className="notice-card__title">{data.title ?? ''}</div>
      <div className="notice-card__time">{time}</div>
    </div>
  );
}

/** "系统公告": the notices, page by page. */
export function HomeNoticePage() {
  const viewModel = useViewModel(() => new HomeNoticeViewModel());
  // The callback must keep its identity between renders, because the effect below depends on it; a
  // new function at each render would start a new load after each render.
  const _onRefresh = useCallback(() => viewModel.loadInit(), [viewModel]);
  const _onLoadMore = useCallback(() => viewModel.loadMore(), [viewModel]);
  useEffect(() => {
    Log.d('HomeNoticePage initState start');
    void _onRefresh();
  }, [_onRefresh]);
  // Gates two things at once: the cards replace the state widget, and loading more becomes
  // possible. In any other state onLoadMore is undefined, so no further page is asked for before a
  // first one is there.
  const hasData = viewModel.pageState === PageState.hasData;
  // Card keys join position and id, such as 0-17, so they stay unique when ids repeat or are
  // missing.
  return (
    <div className="page notice-page notice-page--list" data-page="home_notice_page">
      <UniteAppBarOneWidget title="系统公告" showShadow />
      <div className="hot-news-body">
        <RefreshListView
          className="hot-news-page__list"
          overHomeIndicator
          onRefresh={_onRefresh}
          onLoadMore={hasData ? _onLoadMore : undefined}
          loadMoreState={viewModel.loadMoreState}
        >
          {hasData ? (
            <div className="notice-list" data-key="home_notice_list_key">
              {viewModel.dataList.map((n, i) => (
                <ErrorEmptyBox key={`${i}-${n.id ?? ''}`}>
                  <HomeNoticeItemWidget data={n} />
                </ErrorEmptyBox>
              ))}
            </div>
          ) : (
            <div className="hot-news-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh())}</div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
