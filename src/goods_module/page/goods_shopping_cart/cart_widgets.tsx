/*
 * Draws the parts of the shopping cart: shop titles, goods lines, the invalid section,
 * recommendations, the bottom bar and the confirmation dialog. Selection, quantity, limits and
 * totals arrive as observables owned by the caller, and the parts subscribe to those they display.
 * Taps go back through callbacks that carry the ids or the line; no selection or quantity is
 * stored here. A line receives its quantity stepper as a render function, and leaving out optional
 * props turns it into the plain form used for invalid goods.
 */
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import type { ReactNode } from 'react';
import { formatCents } from '../../../common_package/util/money';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import checkedIcon from '../../../common_module/assets/images/icon_checkbox_h.svg';
import uncheckedIcon from '../../../common_module/assets/images/icon_checkbox_n.svg';
import disabledIcon from '../../../common_module/assets/images/icon_checkbox_disable.svg';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import type { HomeGoodsEntity } from '../../../home_module/model/home_goods_entity';
import { StoreModuleRoutes } from '../../../store_module/route';
import { useNavigator, type CloseRoute } from '../../../platform/navigation';
import arrowDownIcon from '../../assets/images/icon_arrow_down_gray.svg';
import emptyIcon from '../../assets/images/icon_shopping_cart_empty.svg';
import { specificationText, type Goods, type ShopList } from '../../model/goods_shopping_cart_entity';
import type { CartTotals, MinMax } from '../../view_model/goods_shopping_cart_view_model';
import { TipDialogWidget } from '../../widget/tip_dialog_widget';
import { dpBox, GoodsCellPicture, GoodsCellShop, openGoods } from '../goods_category/category_widgets';
import './cart_widgets.css';

/**
 * The image has an empty alt text because the button around it already carries the role and the
 * checked state.
 */
function CheckIcon({ checked }: { checked: boolean }) {
  return <img src={checked ? checkedIcon : uncheckedIcon} width={16} height={16} alt="" draggable={false} />;
}

/** A select box following its observable; a tap reports the opposite of its value. */
function SelectBox({ value, label, onTap }: { value: ValueNotifier<boolean>; label: string; onTap: (next: boolean) => void }) {
  // The box never flips by itself: it changes once the owner assigns the observable, so a refused
  // selection simply stays as it was. A tap reads the value at that moment, not the one from the
  // last render.
  const checked = useValueListenable(value);
  return (
    <button type="button" className="cart-box" role="checkbox" aria-checked={checked} aria-label={label} onClick={() => onTap(!value.value)}>
      <CheckIcon checked={checked} />
    </button>
  );
}

/**
 * A span without a handler, so it can neither take focus nor report a tap, yet assistive
 * technology still meets an unchecked, disabled checkbox.
 */
function DisabledBox({ label }: { label: string }) {
  return (
    <span className="cart-box cart-box--disabled" role="checkbox" aria-checked={false} aria-disabled aria-label={label}>
      <img src={disabledIcon} width={16} height={16} alt="" draggable={false} />
    </span>
  );
}

/**
 * The title keeps no selection of its own: onSelect asks for a new value, and selectValue shows it
 * once the owner has accepted it.
 */
interface CartShopTitleWidgetProps {
  data: ShopList;
  selectValue: ValueNotifier<boolean>;
  onSelect: (shopId: number, value: boolean) => void;
}

/** A shop's title row: its box and its name (a tap opens the store). */
export function CartShopTitleWidget({ data, selectValue, onSelect }: CartShopTitleWidgetProps) {
  const nav = useNavigator();
  const name = data.shopName ?? '';
  const openStore = () => {
    // A shop without an id gets a message instead of navigation; its select box stays usable and
    // reports the shop as 0.
    if (data.shopId === null) ToastUtils.show('店铺数据异常');
    else StoreModuleRoutes.goToStorePage(nav, data.shopId);
  };
  return (
    <div className="cart-shop-title" data-shop-id={data.shopId ?? 0}>
      <SelectBox value={selectValue} label={`选择店铺 ${name}`} onTap={(v) => onSelect(data.shopId ?? 0, v)} />
      <button type="button" className="cart-shop-title__name" onClick={openStore}>
        {name}
      </button>
    </div>
  );
}

/**
 * Absent props switch features off. Without selectValue the box is the disabled one, without
 * onCollect and onRemove the row can't be swiped, and the stepper appears only if numberValue,
 * limitValue and stepper are all given.
 */
interface CartGoodsItemWidgetProps {
  shopId: number;
  data: Goods | null;
  selectValue?: ValueNotifier<boolean>;
  onSelect?: (shopId: number, cartId: number, value: boolean) => void;
  onChangeOptions?: (line: Goods) => void;
  limitValue?: ValueNotifier<MinMax>;
  numberValue?: ValueNotifier<number>;
  onNumberChanged?: (line: Goods, number: number) => void;
  onCollect?: (shopId: number, line: Goods) => void;
  onRemove?: (shopId: number, line: Goods) => void;
  /** The quantity stepper of a line that can be bought. */
  stepper?: (props: CartStepperProps) => ReactNode;
}

/**
 * What a line hands to its stepper. The callback takes just the number, because the line adds its
 * own Goods before passing the change on. Number and limits are observables, so the stepper can
 * follow them without the line being drawn again.
 */
interface CartStepperProps {
  widgetKey: string;
  numberValue: ValueNotifier<number>;
  minMaxValue: ValueNotifier<MinMax>;
  onNumberChanged: (n: number) => void;
}

/**
 * Maps invalidType to the badge over the picture. A value not listed here gives no badge and no
 * veil.
 */
const LABELS: Record<number, string> = { 1: '已下架', 2: '已售罄' };
const COLLECT_COLOUR = 'rgba(162, 126, 101, 0.6)';
const REMOVE_COLOUR = 'rgba(162, 126, 101, 0.8)';

/** One cart line: box, picture, name, options, price and stepper; it slides open to "移入\n收藏" and "移除". */
export function CartGoodsItemWidget(props: CartGoodsItemWidgetProps) {
  const { shopId, data, selectValue, onSelect, onChangeOptions, limitValue, numberValue, onNumberChanged, onCollect, onRemove, stepper } = props;
  const nav = useNavigator();
  // The check comes after useNavigator because hooks must run in the same order on every render,
  // even when there is no line to draw.
  if (!data) return null;
  // Two separate fields are at work: status greys the row and removes its controls, whereas
  // invalidType chooses the badge. A status of -1 without a known type is greyed but has no badge.
  const greyed = data.status === -1;
  const label = data.invalidType === null ? undefined : LABELS[data.invalidType];
  const name = data.goodsName ?? '';
  // A line that isn't greyed has the plain style. Among greyed lines, type 2 gets the dark one, as
  // its text prompts for a new choice, and the others get the grey one.
  const specClass = !greyed ? 'cart-line__spec' : data.invalidType === 2 ? 'cart-line__spec cart-line__spec--dark' : 'cart-line__spec cart-line__spec--grey';
  // Built once and then returned either bare or inside the swipe wrapper. The picture and the
  // options button stay active on greyed lines, so the goods can still be opened and another
  // specification picked. A line without an id reports itself as 0.
  const row = (
    <div className={greyed ? 'cart-line cart-line--greyed' : 'cart-line'} data-cart-id={data.id ?? 0}>
      {selectValue && !greyed ? (
        <SelectBox value={selectValue} label={`选择 ${name}`} onTap={(v) => onSelect?.(shopId, data.id ?? 0, v)} />
      ) : (
        <DisabledBox label={`选择 ${name}`} />
      )}
      <button type="button" className="cart-line__picture" aria-label={name} onClick={() => openGoods(nav, data.goodsId)}>
        <QNetworkImage
          url={data.picUrl ?? ''}
          width={90}
          height={120}
          style={dpBox(90, 120)}
          fit="cover"
          placeholder={CommonWidget.defaultGoodsWidget(90, 120, 44)}
          errorWidget={CommonWidget.defaultGoodsWidget(90, 120, 44)}
        />
        {label ? (
          <span className="cart-line__veil">
            <span className="cart-line__badge">{label}</span>
          </span>
        ) : null}
      </button>
      <div className="cart-line__texts">
        <p className="cart-line__name">{name}</p>
        <button type="button" className={specClass} onClick={() => onChangeOptions?.(data)}>
          <span>{specificationText(data)}</span>
          <img src={arrowDownIcon} width={8} height={8} alt="" />
        </button>
        <div className="cart-line__bottom">
          <span className="cart-line__price">￥{data.currentPrice ?? ''}</span>
          {!greyed && numberValue && limitValue && stepper
            ? stepper({
                widgetKey: `GoodsBuyNumberWidget_${data.productId ?? ''}`,
                numberValue,
                minMaxValue: limitValue,
                // Binds the line to the number, so one handler of the owner can serve all lines.
                onNumberChanged: (n) => onNumberChanged?.(data, n),
              })
            : null}
        </div>
      </div>
    </div>
  );
  // One of the two callbacks is enough to make the row swipeable, and both actions are then drawn.
  if (!onCollect && !onRemove) return row;
  // The key ties the swipe state to the cart line: when another line takes this place, React
  // builds a new wrapper instead of keeping the old one slid open. After an action is tapped the
  // row closes again.
  return (
    <SwipeAction
      key={data.id ?? 0}
      className="cart-line__swipe"
      rightActions={[
        { key: 'collect', text: <span className="cart-line__action">{'移入\n收藏'}</span>, color: COLLECT_COLOUR, onClick: () => onCollect?.(shopId, data) },
        { key: 'remove', text: <span className="cart-line__action">移除</span>, color: REMOVE_COLOUR, onClick: () => onRemove?.(shopId, data) },
      ]}
      closeOnAction
    >
      {row}
    </SwipeAction>
  );
}

/** The "失效商品" title with "清除失效商品"; a grey band above it when valid lines are listed above. */
export function CartInvalidTitleWidget({ onTap, hasLines }: { onTap: () => void; hasLines: boolean }) {
  // The band is only a matter of class, so the title and its button are the same whether or not
  // valid lines come first.
  return (
    <div className={hasLines ? 'cart-invalid-title cart-invalid-title--band' : 'cart-invalid-title'}>
      <div className="cart-invalid-title__row">
        <h2>失效商品</h2>
        <button type="button" onClick={onTap}>
          清除失效商品
        </button>
      </div>
    </div>
  );
}

/** A line that can no longer be bought: no box, no stepper, no swipe actions. */
export function CartInvalidGoodsItemWidget({ shopId, data, onChangeOptions }: { shopId: number; data: Goods | null; onChangeOptions: (line: Goods) => void }) {
  // Returning before the wrapper avoids an empty box in the list. The reduced look comes from the
  // props not passed on: no selectValue gives the disabled box, no stepper hides the quantity, and
  // no collect or remove callback leaves out the swipe.
  if (!data) return null;
  return (
    <div className="cart-invalid-line">
      <CartGoodsItemWidget shopId={shopId} data={data} onChangeOptions={onChangeOptions} />
    </div>
  );
}

export function CartEmptyWidget() {
  return (
    <div className="cart-empty">
      <img src={emptyIcon} width={119} height={119} alt="" />
      <p>您的购物车空空的，快去逛逛吧～</p>
    </div>
  );
}

/** A recommended goods under "猜你喜欢": picture, name, the shop's logo and name. */
export function GoodsItemWidget({ data, width, imageHeight }: { data: HomeGoodsEntity; width: number; imageHeight: number }) {
  // Opens the goods by data.id, whereas a cart line uses goodsId, since its own id names the cart
  // entry. The caller works out width and imageHeight, so the cell follows the caller's column
  // layout.
  const nav = useNavigator();
  return (
    <div className="cart-recommend-cell" role="link" tabIndex={0} onClick={() => openGoods(nav, data.id)}>
      <GoodsCellPicture url={data.picUrl} width={width} height={imageHeight} alt={data.name ?? ''} />
      <p className="cart-recommend-cell__name">{data.name ?? ''}</p>
      <GoodsCellShop className="cart-recommend-cell__shop" logo={data.shopLogo} name={data.shopName} />
    </div>
  );
}

/**
 * Three observables let the bar redraw itself when totals, mode or selection change, without a new
 * render of its parent. onSelectAll carries no value, unlike the boxes of shops and lines, so the
 * owner has to work out the new state.
 */
interface CartActionsWidgetProps {
  totalsValue: ValueNotifier<CartTotals>;
  editValue: ValueNotifier<boolean>;
  selectAllValue: ValueNotifier<boolean>;
  onSelectAll: () => void;
  onBuy: () => void;
  onCollect: () => void;
  onRemove: () => void;
}

/** The bar at the bottom: "全选", then the total and "去结算", or in edit mode "移入收藏" and "删除". */
export function CartActionsWidget({ totalsValue, editValue, selectAllValue, onSelectAll, onBuy, onCollect, onRemove }: CartActionsWidgetProps) {
  const totals = useValueListenable(totalsValue);
  const editing = useValueListenable(editValue);
  const all = useValueListenable(selectAllValue);
  // Each action has its own throttle, so a tap on one doesn't hold back another. All three hooks
  // run in both modes, because a hook may not depend on which buttons are drawn. Selecting all is
  // left unthrottled, and quick taps there each count.
  const buy = useThrottledTap(onBuy);
  const collect = useThrottledTap(onCollect);
  const remove = useThrottledTap(onRemove);
  // The length of the formatted text, not the amount, picks the font: "59.7" has four characters
  // and stays large, while 123456789 cents become "1234567.89", whose ten characters take the
  // smaller one.
  const amount = formatCents(totals.cents);
  return (
    <div className="cart-actions">
      <button type="button" className="cart-actions__all" role="checkbox" aria-checked={all} onClick={onSelectAll}>
        <CheckIcon checked={all} />
        <span>全选</span>
      </button>
      {editing ? (
        <>
          <span className="cart-actions__total" />
          <button type="button" className="cart-actions__button cart-actions__button--collect" onClick={collect}>
            移入收藏
          </button>
          <button type="button" className="cart-actions__button cart-actions__button--remove" onClick={remove}>
            删除
          </button>
        </>
      ) : (
        <>
          <span className={amount.length < 10 ? 'cart-actions__total' : 'cart-actions__total cart-actions__total--long'} data-cents={totals.cents}>
            总价: ￥{amount}
          </span>
          <button type="button" className="cart-actions__button cart-actions__button--buy" onClick={buy}>
            {totals.pieces > 0 ? `去结算(${totals.pieces})` : '去结算'}
          </button>
        </>
      )}
    </div>
  );
}

/** The cart's confirmation: "确定" answers true, "取消" and the close icon false. */
export function CartTipDialogWidget({ text, close }: { text: string; close: CloseRoute<boolean> }) {
  // The false given here is the answer for dismissing the dialog, so a caller that waits for the
  // result can treat cancelling and closing alike.
  return <TipDialogWidget text={text} okLabel="确定" close={close} closeValue={false} />;
}
