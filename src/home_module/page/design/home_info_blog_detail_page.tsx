/*
 * Shows one article and lets the user share it. The view model is created for the page,
 * `useDetailLoad` loads it by id, and the entity is then read from it on each render. Until there
 * is an entity, the heading is left out while the cover and body sections are still mounted with
 * an undefined address, so each read of the entity here has to tolerate null.
 */
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { useNavigator } from '../../../platform/navigation';
import { DateUtil } from '../../../common_package/util/date_util';
import { HomeInfoBlogDetailViewModel } from '../../view_model/home_info_blog_detail_view_model';
import eyeIcon from '../../assets/images/icon_eye.svg';
import { _hotNewsShare, ShareAppBar } from '../hot_news/share_app_bar';
import { useDetailLoad } from '../../../common_package/view_model/use_detail_load';
import { Deferred, DetailList } from '../../../common_package/widget/detail_list';
import { HtmlBodySection, TopicHeadPicture } from '../topic/topic_blocks';
import '../hot_news/hot_news.css';

/** "资讯详情": one article with its cover, heading and HTML body. */
export function HomeInfoBlogDetailPage({ id }: { id: number }) {
  const nav = useNavigator();
  // Passed as a factory, so the hook decides when to build the view model instead of a new one
  // being made on each render.
  const viewModel = useViewModel(() => new HomeInfoBlogDetailViewModel());
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'HomeInfoBlogPage');
  const dataEntit = viewModel.infoBlogEntity;
  // Before the entity exists, the `&&` hands its empty value on, so the share helper must accept a
  // missing article.
  const onShare = () =>
    _hotNewsShare(nav, dataEntit && { id: dataEntit.id, title: dataEntit.title, picUrl: dataEntit.headPicPath });
  // An empty result drops the date from the heading, while a missing view count is shown as 0.
  const released = DateUtil.formatDateMs(dataEntit?.releaseDate);
  return (
    <div className="page info-blog-page" data-page="home_info_blog_detail_page">
      <ShareAppBar title="资讯详情" onShare={onShare} />
      <DetailList viewModel={viewModel} hasData={hasData} onRefresh={_onRefresh}>
        <TopicHeadPicture url={dataEntit?.headPicPath} ready={ready} />
        {dataEntit ? (
          <Deferred ready={ready} height={90}>
            <div className="info-blog__heading">
              <div className="info-blog__title">{dataEntit.title ?? ''}</div>
              {dataEntit.secondTitle ? <div className="info-blog__second">{dataEntit.secondTitle}</div> : null}
              <div className="info-blog__meta">
                <span className="info-blog__meta-views">
                  <img src={eyeIcon} width={14} height={14} alt="" />
                  <span>{dataEntit.cclick ?? 0}</span>
                </span>
                {released ? <span className="info-blog__time">{released}</span> : null}
              </div>
              <div className="info-blog__rule" />
            </div>
          </Deferred>
        ) : null}
        <HtmlBodySection html={dataEntit?.filePath} ready={ready} />
      </DetailList>
    </div>
  );
}
