import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';

/** Routes of the home module. */
export class HomeModuleRoutes {
  static readonly mainPage = '/main_page';

  static readonly paths = [
    HomeModuleRoutes.mainPage,
    '/home_topic_page',
    '/home_new_goods_page',
    '/home_info_blog_detail_page',
    '/home_goods_topic_detail_page',
    '/home_class_topic_page',
    '/home_class_topic_detail_page',
    '/home_notice_page',
    '/home_notice_detail_page',
    'hotNewsPage',
    'hotNewsSortPage',
    'dynamic_details_page',
    'dynamic_details_vedio_page',
    '/hotNewsTopicPage',
  ] as const;

  static addRoutes(): void {
    definePlaceholders(HomeModuleRoutes.paths);
  }
}
