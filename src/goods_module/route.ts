import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';

/** Routes of the goods module. */
export class GoodsModuleRoutes {
  static readonly goodsDetailPage = '/goods_detail_page';
  static readonly goodsShoppingCartPage = '/goods_shopping_cart_page';
  static readonly goodsCustomPage = '/goods_custom_page';
  static readonly goodsSecKillListPage = '/goods_secKill_list_page';
  static readonly goodsCouponPage = '/goods_coupon_page';
  static readonly goodsListCouponPage = '/goods_list_coupon_page';
  static readonly goodsSearchPage = '/goods_search_page';
  static readonly goodsSearchResultPage = '/goods_search_result_page';
  static readonly goodsCategoryPage = '/goods_category_page';
  static readonly goodsFeedbackPage = '/goods_feedback_page';

  static addRoutes(): void {
    definePlaceholders([
      GoodsModuleRoutes.goodsDetailPage,
      GoodsModuleRoutes.goodsShoppingCartPage,
      GoodsModuleRoutes.goodsCustomPage,
      GoodsModuleRoutes.goodsSecKillListPage,
      GoodsModuleRoutes.goodsCouponPage,
      GoodsModuleRoutes.goodsListCouponPage,
      GoodsModuleRoutes.goodsSearchPage,
      GoodsModuleRoutes.goodsSearchResultPage,
      GoodsModuleRoutes.goodsCategoryPage,
      GoodsModuleRoutes.goodsFeedbackPage,
    ]);
  }
}
