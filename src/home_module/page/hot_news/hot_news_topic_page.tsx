/*
 * Shows one hot-news topic with its articles under a bar that can share it. useDetailLoad runs the
 * load for the given id and answers the flags and the refresh callback, while the contents are
 * read from the view model's hotNewsEntity. The sections below the bar are given the shared ready
 * flag, and the description is left out when it is empty. A tap on an article passes the login
 * gate before its id is looked at.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { RelateDetailList } from '../../model/home_topic_detail_hot_news_entity';
import { HomeModuleRoutes } from '../../route';
import { HomeClassTopicViewModel } from '../../view_model/home_class_topic_view_model';
import { ClassTopicItemContentWidget } from '../../widget/topic_item_content_widget';
import { loginGate } from '../recommend/home_taps';
import { useDetailLoad } from '../../../common_package/view_model/use_detail_load';
import { Deferred, DetailList } from '../../../common_package/widget/detail_list';
import { TopicHeadPicture } from '../topic/topic_blocks';
import { _hotNewsShare, ShareAppBar } from './share_app_bar';
import './hot_news.css';

/** One article of a topic; a tap opens it for a logged-in user. */
function HotNewsTopicListItemWidget({ data }: { data: RelateDetailList | null | undefined }) {
  // The hook has to come before the early return, since React needs the same hooks in the same
  // order on every render.
  const nav = useNavigator();
  // A null entry in the article list becomes an empty element with nothing to tap.
  if (!data) return <div />;
  // One element serves both while the picture loads and when it fails.
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 40);
  const onTap = () =>
    loginGate(() => {
      // The check sits inside the gate, so the toast appears only once the gate has let the tap
      // through. A null, zero or negative id gives the toast; id 5 opens article 5.
      if (data.id !== null && data.id > 0) HomeModuleRoutes.goInfoBlogDetailPage(nav, data.id);
      else ToastUtils.show('数据异常');
    });
  return (
    <div className="hot-news-topic-row" role="button" data-article-id={data.id ?? ''} onClick={onTap}>
      <QNetworkImage
        className="hot-news-topic-row__pic"
        url={data.headPicPath ?? ''}
        width={280}
        height={160}
        box={{ width: 140, height: 80 }}
        placeholder={pic}
        errorWidget={pic}
        alt={data.title ?? ''}
      />
      <div className="hot-news-topic-row__texts">
        <div className="hot-news-topic-row__title">{data.title ?? ''}</div>
        <div className="hot-news-topic-row__second">{data.secondTitle ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so that useDetailLoad receives the same function on each render.
 */
const loadHotNews = (vm: HomeClassTopicViewModel, id: number) => vm.loadDataHotNews(id);

/** One hot-news topic: cover, name, folding description and its articles. */
export function HotNewsTopicPage({ id }: { id: number }) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new HomeClassTopicViewModel());
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'HotNewsTopicPage', loadHotNews);
  // The entity is read without a null check even before the load has finished, so the view model
  // must hold one from the start; its single fields may still be null.
  const topic = viewModel.hotNewsEntity;
  const articles = topic.relateDetailList ?? [];
  // Before the data is in, null is passed and _hotNewsShare returns at once, so an entity that is
  // not loaded yet cannot be shared.
  const onShare = () => _hotNewsShare(nav, hasData ? { id: topic.id, title: topic.specialName, picUrl: topic.headPicPath } : null);
  return (
    <div className="page topic-page" data-page="hot_news_topic_page">
      <ShareAppBar title={topic.specialName ?? ''} onShare={onShare} />
      <DetailList viewModel={viewModel} hasData={hasData} onRefresh={_onRefresh}>
        <TopicHeadPicture url={topic.headPicPath} ready={ready} />
        <Deferred ready={ready} height={90}>
          <div className="topic-page__name">{topic.specialName ?? ''}</div>
        </Deferred>
        {topic.specialDescribe ? (
          <Deferred ready={ready} height={200}>
            <ClassTopicItemContentWidget text={topic.specialDescribe} />
          </Deferred>
        ) : null}
        {articles.map((a, i) => (
          <Deferred key={`${i}-${a.id ?? ''}`} ready={ready} height={80}>
            <ErrorEmptyBox>
              <HotNewsTopicListItemWidget data={a} />
            </ErrorEmptyBox>
          </Deferred>
        ))}
      </DetailList>
    </div>
  );
}
