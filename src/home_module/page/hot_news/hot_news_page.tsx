/*
 * Shows the hot-news front page from a single view model that holds both the header (banners,
 * labels, topics) and the article rows. Mounting, pulling down and the state widget's callback all
 * run the same load, and the model's notifications redraw the page. Until the page state is
 * hasData, only the state widget is drawn. Taps leave through the navigator, each block reporting
 * to a callback or route helper.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useCallback, useEffect, useState } from 'react';
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { PageState } from '../../../common_package/view_model/page_state';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { CommonModuleRoutes } from '../../../common_module/route';
import { useNavigator } from '../../../platform/navigation';
import type { HpSpecial } from '../../model/home_data_entity';
import type { AdList } from '../../model/home_hot_news_entity';
import { HomeModuleRoutes } from '../../route';
import { HomeInfoBlogViewModel } from '../../view_model/home_info_blog_view_model';
import { HotNewsRows } from './hot_news_widget';
import { JinggangWidget } from './jinggang/jinggang_widget';
import { TopicRecommendWraper } from './topic/topic_recommend_wraper';
import './hot_news.css';

/** The banner carousel: 149/375 of the width high, looping, even without banners. */
function HotNewsBanner({ list }: { list: AdList[] }) {
  const nav = useNavigator();
  // With no banners the box stays empty but keeps its place in the layout. A single banner neither
  // loops nor moves by itself; from two on, they change every 3000 ms.
  return (
    <div className="hot-news-banner">
      {list.length > 0 ? (
        <Swiper loop={list.length > 1} autoplay={list.length > 1} autoplayInterval={3000}>
          {list.map((ad, i) => (
            <Swiper.Item key={`${i}-${ad.id ?? ''}`}>
              <div className="hot-news-banner__slide" role="button" data-banner-id={ad.id ?? ''} onClick={() => CommonModuleRoutes.goToPage(nav, ad.link)}>
                <QNetworkImage url={ad.url ?? ''} isShowOrigin alt={ad.name ?? ''} style={{ width: '100%', height: '100%' }} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}

/** "热点资讯": banners, label icons, topics and the editors' articles. */
export function HotNewsPage() {
  const nav = useNavigator();
  // kept for the page's lifetime; the frame keeps the page mounted
  const [viewModel] = useState(() => new HomeInfoBlogViewModel());
  // The model is held in plain state, and its identity does not change when its contents do, so
  // this subscription is what makes a finished load show up.
  useListenable(viewModel);

  // The model stays the same for the page's lifetime, so this callback does too, and the effect
  // below does not load again on later renders.
  const _onRefresh = useCallback(() => viewModel.loadInitHotNew(), [viewModel]);
  useEffect(() => {
    void _onRefresh();
  }, [_onRefresh]);

  // The name is passed twice, once as the page title and once as the label whose articles are
  // listed; the label's id is not used.
  const _goInfoBlogPage = (name: string) => HomeModuleRoutes.goInfoBlogPage(nav, name, name);
  // The strip holds back topics whose id is null, so the 0 only satisfies the type for those.
  const onTopic = (t: HpSpecial) => HomeModuleRoutes.goToHotNewsTopicDetailPage(nav, t.specialName ?? '', t.id ?? 0);

  const header = viewModel.hotNewsEntity;
  // Missing and empty label lists are treated alike: the icon block is left out. The banner box
  // and the topic strip, by contrast, are drawn even without entries.
  const labels = header?.gloTypeList ?? [];
  return (
    <div className="hot-news-page" data-page="hot_news_page">
      <RefreshListView className="hot-news-page__list" onRefresh={_onRefresh}>
        {viewModel.pageState === PageState.hasData ? (
          <div className="hot-news-page__content">
            <ErrorEmptyBox>
              <HotNewsBanner list={header?.adList ?? []} />
            </ErrorEmptyBox>
            {labels.length > 0 ? <JinggangWidget list={labels} onTap={(_id, name) => _goInfoBlogPage(name)} /> : null}
            <TopicRecommendWraper list={header?.gloSpecialList} onTap={onTopic} onMore={() => HomeModuleRoutes.goToTopicPage(nav)} />
            <div className="hot-news-page__heading">
              <span className="hot-news-page__heading-title">编辑精选</span>
              <span className="hot-news-page__heading-en">EDITORS&apos; FAVOURITES</span>
            </div>
            <HotNewsRows list={viewModel.dataList} />
          </div>
        ) : (
          <div className="hot-news-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh())}</div>
        )}
      </RefreshListView>
    </div>
  );
}
