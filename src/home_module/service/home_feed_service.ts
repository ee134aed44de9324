import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import { HomeDataEntity } from '../model/home_data_entity';
import { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeEndpoints as E } from './home_endpoints';

/**
 * The home feed's calls, the part of the home service the first screen makes:
 * without the models of the other home pages. `HomeService` has them too.
 */
export class HomeFeedService implements RestTarget {
  /** A client on the shared HTTP client; `baseUrl` overrides the client's own. */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): HomeFeedService {
    return new HomeFeedService(dio, baseUrl ?? null);
  }

  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  getHomePageUpper(): Promise<HomeDataEntity> {
    return restCall(this, E.getHomePageUpper, undefined, HomeDataEntity);
  }

  getHomePageGoods(pageIndex: number, pageSize: number): Promise<HomeGoodsEntity[]> {
    return restCall(this, E.getHomePageGoods, { pageIndex, pageSize }, HomeGoodsEntity);
  }

  /** Null when the server has no coupons to offer. */
  getCouponList(): Promise<HomeCouponItemEntity[] | null> {
    return restCall(this, E.getCouponList, undefined, HomeCouponItemEntity);
  }
}

/** The feed's calls, as a view model takes them (a whole `HomeService` has them too). */
export type HomeFeed = Pick<HomeFeedService, 'getHomePageUpper' | 'getHomePageGoods' | 'getCouponList'>;
