/*
 * Turns positional arguments into the named fields of the flash-sale endpoints and decodes each
 * answer into its entity. create picks the client and base URL once, and the object it returns
 * uses them for its later calls.
 */
import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { GoodsSecKillItemEntity, GoodsSecKillListEntity } from '../model/goods_seckill_list_entity';
import { GoodsSecKillListEndpoints as E } from './goods_seckill_list_endpoints';

/** The flash-sale area's REST client. */
export abstract class GoodsSecKillListService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): GoodsSecKillListService {
    return new _GoodsSecKillListService(dio, baseUrl ?? null);
  }

  abstract seckillHome(activityId: number, pageIndex: number, pageSize: number): Promise<GoodsSecKillListEntity>;
  /**
   * All four arguments are numbers, so the compiler does not notice two swapped ones.
   * seckillList(5, 1, 20, 2) asks for the upcoming goods of activity 5, with page index 1 and page
   * size 20.
   */
  abstract seckillList(activityId: number, pageIndex: number, pageSize: number, type: number): Promise<GoodsSecKillItemEntity>;
}

class _GoodsSecKillListService extends GoodsSecKillListService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  seckillHome(activityId: number, pageIndex: number, pageSize: number) {
    return restCall(this, E.seckillHome, { activityId, pageIndex, pageSize }, GoodsSecKillListEntity);
  }

  seckillList(activityId: number, pageIndex: number, pageSize: number, type: number) {
    return restCall(this, E.seckillList, { activityId, pageIndex, pageSize, type }, GoodsSecKillItemEntity);
  }
}
