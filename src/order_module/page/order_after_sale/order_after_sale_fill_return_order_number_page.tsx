/*
 * Collects the courier company and waybill number for goods a shopper sends back under one refund
 * case, then submits them through a view model. The company comes from a chooser page pushed on
 * top, which hands back the picked entry, while the number comes from the text field or the
 * barcode scanner. Both are held in this component's state and meet only in the submit handler,
 * which sends nothing until each is non-empty. The company list is requested once on mount, and
 * tapping the company row may request it again if the answer was empty.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { trimBlank, typedText } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import type { EnumDetail } from '../../../common_module/model/enum_list';
import { CommonRightArrowWidget } from '../../../common_module/widget/common_right_arrow_widget';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { BarcodeScanner, scanErrorText } from '../../../platform/barcode_scanner';
import { useNavigator } from '../../../platform/navigation';
import type { AfterSaleProgressGoods } from '../../model/order_after_sale_progress_model';
import { OrderModuleRoutes } from '../../route';
import { WAYBILL_MAX_LENGTH } from '../../service/order_aftersales_endpoints';
import { OrderAfterSaleFillRetrunNumberViewModel } from '../../view_model/order_after_sale/order_after_sale_fill_return_order_number_view_model';
import { OrderAfterSaleChooseLogisticsCompanyPage } from './order_after_sale_choose_logistics_company_page';
import scanIcon from './image_order_after_sale_express_scan.svg';
import './order_after_sale.css';
import './order_refunding.css';

/** Told instead of the chooser when the server has no company to offer. */
const NO_LOGISTICS_TEXT = '暂无可选的物流公司，请稍后重试';

interface OrderAfterSaleFillRetrunOrderNumberPageProps {
  refundId: number;
  /**
   * With null or an empty array the goods strip and its separator are left out; the form itself
   * works the same.
   */
  goods: readonly AfterSaleProgressGoods[] | null;
}

/** The return waybill of a case: the company from the chooser and the number typed, pasted or scanned. */
export function OrderAfterSaleFillRetrunOrderNumberPage({ refundId, goods }: OrderAfterSaleFillRetrunOrderNumberPageProps) {
  const nav = useNavigator();
  const vm = useViewModel(() => new OrderAfterSaleFillRetrunNumberViewModel());
  // The name is only displayed; the code is what gets submitted. The two are set together from one
  // chooser result, so they must not be changed separately.
  const [companyName, setCompanyName] = useState('');
  const [companyCode, setCompanyCode] = useState('');
  // Typing, pasting and scanning all write here, so the latest one wins. Typed text first goes
  // through typedText, together with the current value and WAYBILL_MAX_LENGTH.
  const [expressNo, setExpressNo] = useState('');
  useEffect(() => {
    void vm.getLogisticsList();
  }, [vm]);

  const chooseLogistics = async () => {
    // A list that is already loaded skips this block, so the chooser opens without another
    // request.
    if (vm.companies.length === 0) {
      // after a failed load (told) the row does nothing; an empty answer is asked again, then told
      if (!vm.answered || !(await vm.getLogisticsList()) || vm.disposed) return;
      // Looks at the list again because the awaited reload may have filled it; if so, control
      // falls through to the chooser.
      if (vm.companies.length === 0) {
        ToastUtils.show(NO_LOGISTICS_TEXT);
        return;
      }
    }
    // The push resolves when the chooser closes. A falsy result means nothing was picked, and the
    // earlier company stays selected.
    void UniteNavigator.push<EnumDetail>(<OrderAfterSaleChooseLogisticsCompanyPage companies={vm.companies} />).then((company) => {
      if (!company) return;
      setCompanyName(company.name);
      setCompanyCode(company.value);
    });
  };
  const onTapChoiceLogistics = useThrottledTap(() => void chooseLogistics());
  const onTapInputOrderNumber = useThrottledTap(() => {
    BarcodeScanner.scan().then(
      (content) => {
        // An empty scan result must not wipe a number that is already in the field.
        if (content !== '') setExpressNo(content);
      },
      (e: unknown) => {
        // The raw error goes to the log, while the shopper sees the text scanErrorText derives
        // from it. The field keeps its value.
        Log.e('OrderAfterSaleFillRetrunOrderNumberPage scan error:', e);
        ToastUtils.show(scanErrorText(e));
      },
    );
  });
  const onTapUserSendExpress = useThrottledTap(() => {
    // blanks are no number
    const number = trimBlank(expressNo);
    // The company check relies on companyCode starting as an empty string. A field holding only
    // spaces trims to an empty string too, so it stops here without a request.
    if (companyCode === '' || number === '') return;
    void vm.userSendExpress(companyCode, number, refundId).then((ok) => {
      // On a false result the page stays open with its state intact, so the shopper can tap submit
      // again without retyping.
      if (!ok) return;
      ToastUtils.show('提交成功');
      // Replacing this route, rather than pushing on top of it, keeps the back action from
      // returning to a form that was already submitted.
      void Application.router.navigateTo(nav, OrderModuleRoutes.orderListRefundingPage, { replace: true });
    });
  });

  const lines = goods ?? [];
  return (
    <div className="page as-page" data-page="order_after_sale_fill_return_order_number_page">
      <UniteAppBarThreeWidget title="填写退货单号" showBack centerTitle />
      <div className="as-page__body">
        {lines.length > 0 ? (
          <>
            <div className="waybill-goods">
              <div className="waybill-goods__title">退货商品</div>
              <div className="waybill-goods__strip">
                {lines.map((g, i) => (
                  <QNetworkImage key={i} url={g.picUrl} width={100} height={133} fit="fill" />
                ))}
              </div>
            </div>
            <div className="as-separator" />
          </>
        ) : null}
        <div className="waybill-rows">
          <div className="waybill-row waybill-row--tappable" onClick={onTapChoiceLogistics}>
            <span className="waybill-row__label">物流公司</span>
            <div className="waybill-row__field">
              <input className="waybill-row__input" readOnly tabIndex={-1} placeholder="请选择物流公司" value={companyName} aria-label="物流公司" />
            </div>
            <span className="waybill-row__arrow">
              <CommonRightArrowWidget width={7} height={12} />
            </span>
          </div>
          <div className="waybill-row">
            <span className="waybill-row__label">物流单号</span>
            <div className="waybill-row__field">
              <input
                className="waybill-row__input"
                placeholder="请输入物流单号"
                value={expressNo}
                aria-label="物流单号"
                onChange={(e) => setExpressNo(typedText(e.currentTarget, expressNo, WAYBILL_MAX_LENGTH))}
              />
            </div>
            <button type="button" className="waybill-row__scan" aria-label="扫码" onClick={onTapInputOrderNumber}>
              <img src={scanIcon} width={20} height={20} alt="" />
            </button>
          </div>
        </div>
      </div>
      <div className="waybill-bottom">
        <button type="button" className="as-bottom__button waybill-bottom__button" onClick={onTapUserSendExpress}>
          寄回商品
        </button>
      </div>
    </div>
  );
}
