/*
 * Shows the topic channel as a title bar over a list of cards that can be pulled to refresh and
 * extended at its end. The page creates one view model, subscribes to it and redraws from its
 * fields. The first load, a pull and a load-more go through that view model, so paging and page
 * state live there and not in the component. A tap hands the topic to the module's routes, which
 * choose the page by its type.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { useCallback, useEffect, useState } from 'react';
import { JXLog } from '../../../common_package/util/jx_log';
import { Log } from '../../../common_package/util/log';
import { PageState } from '../../../common_package/view_model/page_state';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import type { TopicListItemEntity } from '../../model/home_toppic_list_entity';
import { HomeModuleRoutes } from '../../route';
import { HomeTopicViewModel } from '../../view_model/home_topic_view_model';
import './topic_pages.css';

/** One topic of the channel: its picture with the name and description on a white panel over its lower part. */
function HomeTopicItemWidget({ data, onTap }: { data: TopicListItemEntity; onTap: () => void }) {
  // One element serves both as the loading picture and as the error picture, so a card without a
  // usable picture keeps its look.
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 44);
  return (
    <div className="home-topic-item" role="button" data-topic-id={data.id ?? ''} onClick={onTap}>
      <QNetworkImage
        className="home-topic-item__pic"
        url={data.headPicPath ?? ''}
        width={168}
        height={224}
        isShowOrigin
        placeholder={pic}
        errorWidget={pic}
        alt={data.specialName ?? ''}
        box="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div className="home-topic-item__panel">
        <div className="home-topic-item__name">{data.specialName ?? ''}</div>
        <div className="home-topic-item__describe">{data.specialDescribe ?? ''}</div>
      </div>
    </div>
  );
}

/** A tap on a topic: its page by its kind; one without an id or kind opens nothing. */
export function _goToTopicDetailPage(nav: NavigatorState, topic: TopicListItemEntity): void {
  JXLog.log('专题详情');
  // Null is the value stopped here, so an id of 0 goes on. A type with no page, such as "special",
  // also goes on and ends in goToTopicDetailPage, which logs it.
  if (topic.id === null || topic.type === null) return;
  HomeModuleRoutes.goToTopicDetailPage(nav, topic.id, topic.type);
}

/** "专题频道": every topic, 20 a page, with pull-to-refresh and load-more. */
export function HomeTopicPage({ title }: { title: string }) {
  const nav = useNavigator();
  // the page keeps its view model for its lifetime; nothing of it needs disposing
  const [viewModel] = useState(() => new HomeTopicViewModel());
  // Without this subscription the reads of pageState, isPageListEnd and topicList below would stay
  // as they were at the first render.
  useListenable(viewModel);

  // The view model keeps its identity across redraws, so the notifications of a load don't start
  // another one.
  useEffect(() => {
    Log.d('HomeTopicPage initState start');
    void viewModel.onRefresh();
  }, [viewModel]);

  const onRefresh = useCallback(async () => {
    await viewModel.onRefresh();
  }, [viewModel]);

  // Asks for the page after the current one: on page 2 it requests 3. The view model reports
  // failure by resolving to false, which the throw turns into a rejected promise, as this callback
  // returns no value that could carry it.
  const onLoadMore = useCallback(async () => {
    if (!(await viewModel.onLoadMore(viewModel.currentPage + 1))) throw new Error('HomeTopicPage load more failed');
  }, [viewModel]);

  // Load-more is offered in the hasData state alone; in other states the list gets no handler for
  // it.
  const hasData = viewModel.pageState === PageState.hasData;
  return (
    <div className="page home-topic-page" data-page="home_topic_page">
      <UniteAppBarOneWidget title={title} showShadow />
      <div className="topic-page__body">
        <RefreshListView
          className="topic-page__list"
          overHomeIndicator
          onRefresh={onRefresh}
          onLoadMore={hasData ? onLoadMore : undefined}
          loadMoreState={viewModel.isPageListEnd ? 'noMore' : 'hasMore'}
          idleAfterFailure
        >
          <div className="home-topic-page__list" data-topic-count={viewModel.topicList.length}>
            {viewModel.topicList.map((t, i) => (
              <ErrorEmptyBox key={`${i}-${t.id ?? ''}`}>
                <HomeTopicItemWidget data={t} onTap={() => _goToTopicDetailPage(nav, t)} />
              </ErrorEmptyBox>
            ))}
          </div>
        </RefreshListView>
      </div>
    </div>
  );
}
