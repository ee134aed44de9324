import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { CommonImageTxtWidget } from '../../../common_module/widget/common_image_text_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { HomeNoticeDetailViewModel } from '../../view_model/home_notice_detail_view_model';
import { fullTimeText } from '../../widget/time_text';
import { dpRatio } from '../recommend/design_px';
import { Deferred, TopicHeadPicture, useDetailLoad } from '../topic/topic_blocks';
import '../hot_news/hot_news.css';

/** "系统消息": one notice, read from the server at every load. */
export function HomeNoticeDetailPage({ id }: { id: number }) {
  const viewModel = useViewModel(() => new HomeNoticeDetailViewModel());
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'HomeNoticeDetailPage');
  const notice = viewModel.noticeEntity;
  const time = fullTimeText(notice?.addTime);
  return (
    <div className="page notice-page" data-page="home_notice_detail_page">
      <UniteAppBarOneWidget title="系统消息" />
      <div className="topic-page__body">
        <RefreshListView className="topic-page__list" onRefresh={_onRefresh}>
          {hasData ? (
            <div className="topic-page__content">
              <TopicHeadPicture url={notice?.headPicPath} ready={ready} />
              {notice ? (
                <Deferred ready={ready} height={90}>
                  <div className="info-blog__heading">
                    <div className="info-blog__title">{notice.title ?? ''}</div>
                    {time ? <div className="info-blog__meta">{time}</div> : null}
                    <div className="info-blog__rule" />
                  </div>
                </Deferred>
              ) : null}
              {notice?.content ? (
                <Deferred ready={ready} height={200}>
                  <div className="info-blog__body">
                    <CommonImageTxtWidget data={notice.content} width={ScreenUtil.getScreenWidth() - 32 * dpRatio()} />
                  </div>
                </Deferred>
              ) : null}
              <div className="topic-page__end" />
            </div>
          ) : (
            <div className="topic-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh())}</div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
