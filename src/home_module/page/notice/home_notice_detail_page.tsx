/*
 * Draws one notice as a detail page, from a view model made here and loaded by `id`. The load
 * hook's flags steer the drawing: `hasData` and the refresh callback go to the list, while `ready`
 * goes to the picture, heading and body blocks inside it.
 */
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { HomeNoticeDetailViewModel } from '../../view_model/home_notice_detail_view_model';
import { DateUtil } from '../../../common_package/util/date_util';
import { useDetailLoad } from '../../../common_package/view_model/use_detail_load';
import { Deferred, DetailList } from '../../../common_package/widget/detail_list';
import { HtmlBodySection, TopicHeadPicture } from '../topic/topic_blocks';
import '../hot_news/hot_news.css';

/** "系统消息": one notice, read from the server at every load. */
export function HomeNoticeDetailPage({ id }: { id: number }) {
  const viewModel = useViewModel(() => new HomeNoticeDetailViewModel());
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'HomeNoticeDetailPage');
  // May be nullish, so every read below is guarded: without a notice the heading is left out,
  // while the picture and body blocks still render and receive undefined.
  const notice = viewModel.noticeEntity;
  // An empty result drops only the time line; the title and rule stay.
  const time = DateUtil.formatDateMs(notice?.addTime);
  return (
    <div className="page notice-page" data-page="home_notice_detail_page">
      <UniteAppBarOneWidget title="系统消息" />
      <DetailList viewModel={viewModel} hasData={hasData} onRefresh={_onRefresh}>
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
        <HtmlBodySection html={notice?.content} ready={ready} />
      </DetailList>
    </div>
  );
}
