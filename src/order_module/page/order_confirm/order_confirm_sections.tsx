/*
 * Renders the building blocks of an order confirmation page from props and reports taps and typed
 * text through callbacks. Amounts arrive as strings and are shown as given, with a sign or
 * currency put in front; nothing is added up here. An `outdated` flag runs through the sections
 * that show money and swaps their figures for one placeholder text. Two sections do more than
 * display: the goods row opens the measurement sheet on the navigator, and the remark field holds
 * its own text.
 */
import TextArea, { type TextAreaRef } from 'antd-mobile/es/components/text-area';
import { useRef, useState } from 'react';
import { cutText, typedText } from '../../../common_package/util/input_filter';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonRightArrowWidget } from '../../../common_module/widget/common_right_arrow_widget';
import type { GoodsCustomItemEntity } from '../../../goods_module/model/goods_custom_item_entity';
import { useNavigator } from '../../../platform/navigation';
import { ORDER_TYPE_SECKILL, type Address, type Goods, type ShopList } from '../../model/order_preview_entity';
import { REMARK_MAX_LENGTH } from '../../view_model/order_confirm_view_model';
import { showBodyMeterDialog } from './order_confirm_body_meter_widget';
import './order_confirm_sections.css';

/**
 * One element reused by several sections, which is fine because React elements are immutable and
 * this one takes no varying props.
 */
const arrow = <CommonRightArrowWidget width={5} height={8} />;

/**
 * The filled address and the prompt to add one share a single tap area, so `onTap` is called in
 * both cases and the caller has to tell them apart.
 */
export function OrderConfirmAddressWidget({ address, onTap }: { address: Address | null | undefined; onTap: () => void }) {
  // An address object alone is not enough: an `addressId` of null or 0 shows the prompt, 1 or more
  // shows the consignee. As a const that includes the null test, `has` also lets TypeScript narrow
  // `address` in the branch below.
  const has = address != null && (address.addressId ?? 0) >= 1;
  return (
    <div className="oc-address" role="button" data-testid="order-confirm-address" onClick={onTap}>
      <div className="oc-address__content">
        {has ? (
          <>
            <div className="oc-address__name">
              <b>{address.consignee ?? ''}</b> <span>{address.mobile ?? ''}</span>
            </div>
            <div className="oc-address__line">
              {[address.province, address.city, address.area, address.address].map((s) => s ?? '').join(' ')}
            </div>
          </>
        ) : (
          <div className="oc-address__add">
            <span className="oc-address__plus">+</span>快捷添加收货地址
          </div>
        )}
      </div>
      {arrow}
      <div className="oc-address__dash" />
    </div>
  );
}

export function OrderConfirmInvalidAddressWidget() {
  return <div className="oc-invalid">该地区暂不支持发货，请更换地址下单～</div>;
}

export function OrderConfirmShopTitleWidget({ shop }: { shop: ShopList }) {
  return (
    <div className="oc-shop">
      <QNetworkImage className="oc-shop__icon" url={shop.shopIcon ?? ''} width={16} height={16} />
      <span className="oc-shop__name">{shop.shopName ?? ''}</span>
    </div>
  );
}

/** What an amount shows while the server has refused the preview it came from. */
const OUTDATED_TEXT = '待更新';

/** An amount as the page shows it: `text` (with its sign and currency), or "待更新" while outdated. */
function Amount({ text, outdated, className }: { text: string; outdated: boolean; className?: string }) {
  // The caller's class is kept in front, so the carriage amount goes from "oc-red" to "oc-red
  // oc-outdated".
  if (outdated) return <span className={className ? `${className} oc-outdated` : 'oc-outdated'}>{OUTDATED_TEXT}</span>;
  return <span className={className}>{text}</span>;
}

export function OrderConfirmGoodsItemWidget({
  goods,
  bodyMeter,
  orderType,
  outdated = false,
}: {
  /**
   * Missing fields fall back to empty text: a null price leaves only the currency sign and a null
   * number only the "x". Null specifications are dropped before joining, so "米白", null, "M" reads
   * "米白 | M".
   */
  goods: Goods;
  /**
   * Undefined or empty leaves the measurement line out. Otherwise the values are joined in order
   * and a null keeps its slot, so 95, null, 58 reads "95, , 58". The same array is handed to the
   * sheet on a tap.
   */
  bodyMeter: GoodsCustomItemEntity[] | undefined;
  orderType: number | null;
  /** The server refused the preview: the unit price may no longer hold. */
  outdated?: boolean;
}) {
  // Used only by the tap on the measurement line, but a hook has to run on every render, so it
  // cannot move inside that condition.
  const nav = useNavigator();
  return (
    <div className="oc-goods" data-testid="order-confirm-goods">
      <QNetworkImage className="oc-goods__pic" url={goods.picUrl ?? ''} width={90} height={120} />
      <div className="oc-goods__info">
        <div className="oc-goods__title">
          {orderType === ORDER_TYPE_SECKILL && <span className="oc-goods__seckill">【秒杀】</span>}
          {goods.goodsName ?? ''}
        </div>
        {goods.specifications.length > 0 && (
          <div className="oc-goods__specs">{goods.specifications.filter((s) => s !== null).join(' | ')}</div>
        )}
        {bodyMeter !== undefined && bodyMeter.length > 0 && (
          <div
            className="oc-goods__meter"
            role="button"
            data-testid="order-confirm-body-meter"
            onClick={() => void showBodyMeterDialog(nav, bodyMeter)}
          >
            <span className="oc-goods__meter-text">量体数据：{bodyMeter.map((m) => m.number ?? '').join(', ')}</span>
            {arrow}
          </div>
        )}
        <div className="oc-goods__bottom">
          <Amount text={`￥${goods.price ?? ''}`} outdated={outdated} />
          <span className="oc-goods__num">{`x${goods.number ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A null amount reads "¥0" here, while the price details fall back to "0.00".
 */
export function OrderConfirmCarriageWidget({ postAmount, outdated = false }: { postAmount: string | null; outdated?: boolean }) {
  return (
    <div className="oc-row oc-carriage">
      <span>运费</span>
      <Amount className="oc-red" text={`¥${postAmount ?? '0'}`} outdated={outdated} />
    </div>
  );
}

/** The remark of one shop group: one line high, growing with its text to three, then scrolling. */
export function OrderConfirmRemarkWidget({
  shopId,
  remark,
  onChange,
  isLast,
}: {
  /**
   * Sent back with every change so that the parent can store remarks per shop. Null is allowed and
   * makes the test id end in "null".
   */
  shopId: number | null;
  remark: string | undefined;
  onChange: (shopId: number | null, text: string) => void;
  isLast: boolean;
}) {
  // The prop is read only at mount. Later changes of `remark` do not reach the field, so showing
  // another text from outside takes a remount, for example with a new key.
  const [text, setText] = useState(remark ?? '');
  // Gives the change handler access to the DOM textarea, which the component's `onChange` does not
  // pass along.
  const field = useRef<TextAreaRef>(null);
  return (
    <div className={isLast ? 'oc-remark oc-remark--last' : 'oc-remark'}>
      <span>备注</span>
      <TextArea
        ref={field}
        className="oc-remark__input"
        data-testid={`order_confirm_remark_et_${String(shopId)}`}
        rows={1}
        autoSize={{ minRows: 1, maxRows: 3 }}
        placeholder="选填，请留下您需要备注的信息"
        value={text}
        onChange={(value) => {
          // a character past the limit is refused wherever it is typed
          const el = field.current?.nativeElement;
          // The element and the text before the change are both handed over, because the new value
          // alone does not tell where a character went in. With a full field and a character typed
          // at the front, a plain cut would keep it and lose the last one. That cut is used only
          // when the element is not available.
          const v = el ? typedText(el, text, REMARK_MAX_LENGTH) : cutText(value, REMARK_MAX_LENGTH);
          setText(v);
          // The parent receives the limited text, the same as the field keeps, not the raw
          // `value`.
          onChange(shopId, v);
        }}
      />
    </div>
  );
}

/**
 * The coupon row chooses between amount and placeholder by itself instead of using `Amount`, since
 * the arrow sits inside the same span. A change to how outdated figures look has to be made in
 * both places.
 */
export function OrderConfirmPriceDetailWidget(props: {
  goodTotalAmount: string | null;
  postTotalAmount: string | null;
  couponTotalAmount: string | null;
  /**
   * Still reachable while the figures are outdated, since only the text and class of the coupon
   * row change then. For a seckill order the row is left out, so this is not called.
   */
  onSelectCoupon: () => void;
  orderType: number | null;
  /** The server refused the preview: its figures are not shown as ones to pay. */
  outdated?: boolean;
}) {
  const outdated = props.outdated ?? false;
  return (
    <div className="oc-price">
      <div className="oc-band" />
      <div className="oc-price__title">价格明细</div>
      <div className="oc-row">
        <span>商品总价</span>
        <Amount text={`+¥${props.goodTotalAmount ?? '0.00'}`} outdated={outdated} />
      </div>
      <div className="oc-row">
        <span>运费</span>
        <Amount text={`+¥${props.postTotalAmount ?? '0.00'}`} outdated={outdated} />
      </div>
      {props.orderType !== ORDER_TYPE_SECKILL && (
        <div className="oc-row" role="button" data-testid="order-confirm-coupon" onClick={props.onSelectCoupon}>
          <span>平台优惠券</span>
          <span className={outdated ? 'oc-price__coupon oc-outdated' : 'oc-red oc-price__coupon'}>
            {outdated ? OUTDATED_TEXT : `-¥${props.couponTotalAmount ?? '0.00'}`}
            {arrow}
          </span>
        </div>
      )}
      <div className="oc-band oc-band--tail" />
    </div>
  );
}

/** The bar; an `outdated` amount (the server refused it) is not shown as one to pay. */
export function OrderConfirmActionsWidget({
  actualPayAmount,
  outdated = false,
  onSubmit,
}: {
  /**
   * Null is shown as "0.00", and the value is ignored while `outdated` is set.
   */
  actualPayAmount: string | null;
  /**
   * Affects the total only. The submit button stays active, so `onSubmit` can be called while the
   * amount is outdated.
   */
  outdated?: boolean;
  onSubmit: () => void;
}) {
  // Throttled so that a quick double tap does not submit twice.
  const tap = useThrottledTap(onSubmit);
  return (
    <div className="oc-actions">
      {outdated ? (
        <span className="oc-actions__total oc-actions__total--outdated">{`总价：${OUTDATED_TEXT}`}</span>
      ) : (
        <span className="oc-actions__total">{`总价：¥${actualPayAmount ?? '0.00'}`}</span>
      )}
      <button type="button" className="oc-actions__submit" onClick={tap}>
        去结算
      </button>
    </div>
  );
}
