import { lazyPage } from '../common_package/app/lazy_page';

/** The goods pages the main page shows as its tabs, each its own chunk. */
export const GoodsTabPages = {
  /** The cart page: the route's (with a back arrow) and the main page's cart tab (without). */
  shoppingCart: lazyPage(() => import('./page/goods_shopping_cart_page').then((m) => m.GoodsShoppingCartPage)),
  /** The main page's "定制" tab. */
  customList: lazyPage(() => import('./page/goods_custom_list/goods_custom_list_page').then((m) => m.GoodsCustomListPage)),
};
