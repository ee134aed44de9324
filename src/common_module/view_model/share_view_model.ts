import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { JXLog } from '../../common_package/util/jx_log';
import { Log } from '../../common_package/util/log';
import { ShareInfo, ShareType, type ShareEventModel } from '../event/share_event_model';
import type { ShareGoodsList } from '../model/share_goods_entity';
import { ShareHost, type ShareStoreDetailLoader } from '../page/share_page/share_host';
import { shareParam } from '../page/share_page/share_param';
import { ShareService } from '../service/share_service';

/** A QR picture address and the target id it was fetched for. */
export class QRCode {
  readonly qrLink: string;
  readonly targetId: number;

  constructor(qrLink: string, targetId: number) {
    this.qrLink = qrLink;
    this.targetId = targetId;
  }
}

/** The share sheet's data: the QR codes fetched so far, the goods of a goods post, the store's picture. */
export class ShareViewModel extends BaseViewModel {
  readonly service: ShareService;
  private readonly loadStoreDetail: ShareStoreDetailLoader | null;
  /** The QR picture address that arrived last (or was chosen by a page change). */
  qrLink = '';
  /** The store's background picture: the main picture of store shares. */
  mainStorePic = '';
  /** One entry per target id. */
  qrLinkList: QRCode[] = [];
  /** The goods whose pictures and names fill the goods-post posters. */
  shareGoodsList: ShareGoodsList[] = [];
  /** The goods-post page last shown. */
  currentIndex = 0;

  constructor(service: ShareService = ShareService.create(), loadStoreDetail: ShareStoreDetailLoader | null = ShareHost.loadStoreDetail) {
    super();
    this.service = service;
    this.loadStoreDetail = loadStoreDetail;
  }

  /**
   * The requests of a sheet's opening: a store's detail and then its QR code, or the QR
   * code at once; then the goods of the poster items (only goods posts show them).
   */
  open(eventModel: ShareEventModel, id: number, moduleType: string): void {
    if (eventModel.shareType === ShareType.storeShare) void this.loadStore(eventModel, id, moduleType);
    else this.requestQrCode(id, moduleType);
    const ids = eventModel.shareGoodsDataSource.map((item) => item.goodsId ?? item.shareId);
    this.getMutableGoodsMainPict(ids).catch((e: unknown) => Log.w('ShareViewModel getMutableGoodsMainPict() fail', e));
  }

  /** The QR code for the target, with the user's invite code; nothing without one. */
  requestQrCode(id: number, moduleType: string): void {
    const inviteCode = ShareHost.session.inviteCode();
    if (!inviteCode) {
      Log.w('ShareViewModel getQrCodeUrl() skipped: the user has no invite code');
      return;
    }
    this.getQrCodeUrl(id, inviteCode, moduleType).catch((e: unknown) => Log.w('ShareViewModel getQrCodeUrl() fail', e));
  }

  /** Fetches the QR picture address of the share parameter {id, module type, invite code}. */
  async getQrCodeUrl(id: number, inviteCode: string, moduleType: string): Promise<ShareInfo> {
    const url = await this.service.getQrcode(shareParam(id, moduleType, inviteCode));
    this.qrLink = url;
    if (!this.checkIsExit(this.qrLinkList, id)) {
      this.qrLinkList.push(new QRCode(url, id));
      this.notifyListeners();
    }
    return new ShareInfo({ qrUrl: url });
  }

  /** Fetches the goods of the ids and keeps them, in the answer's order. */
  async getMutableGoodsMainPict(goodsIds: number[]): Promise<void> {
    const answer = await this.service.getGoodsPic(goodsIds);
    if (!answer.list) throw new Error('getGoodsPic() answered without a list');
    this.shareGoodsList = answer.list;
    this.notifyListeners();
  }

  async setStoreMainPic(value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) throw new Error('setStoreMainPic(): the store has no background picture');
    this.mainStorePic = String(value);
  }

  swiperChange(index: number, qrLink: string): void {
    this.currentIndex = index;
    this.qrLink = qrLink;
    this.notifyListeners();
  }

  checkIsExit(list: QRCode[], id: number): boolean {
    return list.some((q) => q.targetId === id);
  }

  /** The QR picture address fetched for the target, or empty. */
  qrLinkOf(targetId: number | null | undefined): string {
    if (targetId === null || targetId === undefined) return '';
    return this.qrLinkList.find((q) => q.targetId === targetId)?.qrLink ?? '';
  }

  /** The store's detail (its background picture), then the store's QR code. */
  private async loadStore(eventModel: ShareEventModel, id: number, moduleType: string): Promise<void> {
    try {
      if (!this.loadStoreDetail) throw new Error('no store detail loader is set');
      const detail = await this.loadStoreDetail(eventModel.shareInfo.id);
      JXLog.log(`ShareViewModel store detail ${JSON.stringify(detail)}`);
      this.setStoreMainPic(detail.shopBack).catch((e: unknown) => Log.d(`ShareViewModel setStoreMainPic() ${String(e)}`));
    } catch (e) {
      Log.w('ShareViewModel getStoreDetail() fail', e);
    }
    this.requestQrCode(id, moduleType);
  }
}
