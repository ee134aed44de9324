import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { EnumList } from '../../../common_module/model/enum_list';
import { CommonUploadService, enumListFlags } from '../../../common_module/service/common_upload_service';
import type { SubmitAfterSaleGoods } from '../../model/order_after_sale_list_detail_model';
import { RefundInfoGood } from '../../model/refund_info_goods_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { toastOrderFailure } from '../order_failure';

/** The application form's requests: the reason list, the refund amount and the submission. */
export class OrderAfterSaleFillInformationViewModel extends BaseViewModel {
  /** Null until the reason list has arrived. */
  enumList: EnumList | null = null;
  private readonly service: OrderAftersalesService;
  private readonly commonService: CommonUploadService;

  constructor(service: OrderAftersalesService = OrderAftersalesService.create(), commonService: CommonUploadService = CommonUploadService.create()) {
    super();
    this.service = service;
    this.commonService = commonService;
  }

  /** Asks for the refund reasons and types; true when they arrived (a failure is told). */
  async getReasonOfAfterSale(): Promise<boolean> {
    try {
      this.enumList = await this.commonService.getEnumList(enumListFlags(['refundReasonEnum', 'refundTypeEnum']));
      return true;
    } catch (e) {
      toastOrderFailure('OrderAfterSaleFillInformationViewModel getReasonOfAfterSale', e);
      return false;
    }
  }

  /** The server's refund amount for the chosen lines in yuan; 0 after a failure (told). */
  async getRefundGoodsAmount(goods: readonly RefundInfoGood[], orderId: number): Promise<number> {
    try {
      return (await this.service.getRefundInfo(goods.map(RefundInfoGood.toJson), orderId)).refundAmount;
    } catch (e) {
      toastOrderFailure('OrderAfterSaleFillInformationViewModel getRefundGoodsAmount', e);
      return 0;
    }
  }

  /** Submits the case with the pictures joined by ","; the server's answer, false after a failure (told). */
  async submitAfterSale(desc: string, goods: readonly SubmitAfterSaleGoods[], orderId: number, pictures: readonly string[], reason: number, type: number): Promise<boolean> {
    try {
      return await this.service.submitAfterSale(desc, goods, orderId, pictures.join(','), reason, type);
    } catch (e) {
      toastOrderFailure('OrderAfterSaleFillInformationViewModel submitAfterSale', e);
      return false;
    }
  }
}
