/*
 * Sends the share sheet's two requests. `create` returns the concrete client, whose methods pass
 * themselves as the target to `restCall` with an endpoint entry and the body fields.
 */
import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { ShareGoodsEntity } from '../model/share_goods_entity';
import { ShareEndpoints as E } from './share_endpoints';

/** The share sheet's REST client. */
export abstract class ShareService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): ShareService {
    return new _ShareService(dio, baseUrl ?? null);
  }

  /** The QR picture address for the share parameter (JSON text). */
  abstract getQrcode(id: string): Promise<string>;
  abstract getGoodsPic(goodIdArr: number[]): Promise<ShareGoodsEntity>;
}

/**
 * Not exported, so other modules obtain it through `ShareService.create`.
 */
class _ShareService extends ShareService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  /**
   * No model class is passed, because the endpoint's result is plain text.
   */
  getQrcode(id: string) {
    return restCall(this, E.getQrcode, { id });
  }

  getGoodsPic(goodIdArr: number[]) {
    return restCall(this, E.getGoodsPic, { goodIdArr }, ShareGoodsEntity);
  }
}
