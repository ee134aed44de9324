/*
 * Loads one page of goods through the HomeService it is given and keeps the list beside a page
 * state. One method does the loading and tells the listeners once at its end, whether the request
 * worked or not.
 */
import { Log } from '../../common_package/util/log';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { HomeGoodsEntity } from '../../home_module/model/home_goods_entity';
import { HomeService } from '../../home_module/service/home_service';

/** The recommended goods under the pay result: page 1 of the home goods, 20 of them. */
export class OrderPayResultViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  goodsList: HomeGoodsEntity[] = [];

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  async getHomePageGoods(): Promise<void> {
    try {
      const goods = await this.homeService.getHomePageGoods(1, 20);
      this.goodsList = [...goods];
      this.pageState = PageState.hasData;
    } catch (e) {
      Log.e(`OrderPayResultViewModel getHomePageGoods error ${e instanceof Error ? e.message : String(e)}`, e);
      // goodsList is not touched here, so goods from an earlier successful load stay beside the
      // error state.
      this.pageState = PageState.error;
    }
    this.notifyListeners();
  }
}
