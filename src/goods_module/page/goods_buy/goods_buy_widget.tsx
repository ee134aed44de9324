/*
 * Draws the buy sheet and opens it over a navigator. GoodsBuyWidget creates one
 * GoodsBuyWidgetState and hands its notifiers to the goods row, the chips and the stepper, which
 * listen to them and redraw by themselves. Chip taps, quantity changes and button taps go back to
 * that state, which updates the notifiers or calls the opener's callbacks with the sheet's
 * context. Closing goes through context.close, called by the close button here or by those
 * callbacks.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useKeyboardInset } from '../../../common_package/widget/loading_dialog';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import closeIcon from '../../../common_module/assets/images/icon_close_black.svg';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { onCreateHeroTag, showPhotoBrowser } from '../../../common_module/widget/photo_browser/photo_browser';
import { showClosableSheet, type NavigatorState } from '../../../platform/navigation';
import { SecKillState, type GoodsDetailEntity, type SpecificationList, type ValueList } from '../../model/goods_detail_entity';
import { GoodsBuyNumberWidget } from './goods_buy_number_widget';
import { GoodsAction, GoodsBuyWidgetState, type GoodsBuyContext, type GoodsBuyWidgetProps } from './goods_buy_widget_state';
import './goods_buy.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { SectionBox, Sections } from '../../../common_package/widget/section_box';

/** The goods row: the SKU's picture (tap: the photo browser), the name and the price. */
function GoodsBuyItemWidget({ data, skuImageValue, priceValue }: { data: GoodsDetailEntity; skuImageValue: ValueNotifier<string | null>; priceValue: ValueNotifier<string | null> }) {
  const url = useValueListenable(skuImageValue);
  const price = useValueListenable(priceValue);
  const fallback = CommonWidget.defaultGoodsWidget(100, 120, 22);
  const showBigImage = () => {
    // Covers null and the empty string alike; the picture then shows its fallback, and there is
    // nothing to hand to the photo browser.
    if (!url) {
      ToastUtils.show('商品数据异常');
      return;
    }
    void showPhotoBrowser(Application.getContext(), [url]);
  };
  return (
    <div className="goods-buy-item">
      <button type="button" className="goods-buy-item__picture" aria-label="查看大图" data-hero-tag={onCreateHeroTag(0, url ?? '')} onClick={showBigImage}>
        <QNetworkImage url={url ?? ''} width={100} height={120} fit="cover" placeholder={fallback} errorWidget={fallback} />
      </button>
      <div className="goods-buy-item__texts">
        <div className="goods-buy-item__name">{data.info?.name ?? ''}</div>
        <div className="goods-buy-item__price">￥ {price ?? '0'}</div>
      </div>
    </div>
  );
}

/** One value chip: selected, selectable or (without stock) faded and deaf. */
function GoodsSpecItemWidget({ index, data, selectValue, hasStockValue, onSelectSpec }: {
  /**
   * The group's position in the specification list; the state uses it as the key of the group's
   * choice.
   */
  index: number;
  data: ValueList;
  /**
   * Shared by all chips of one group and holding the chosen value's id, or -1 for none. One write
   * therefore selects a chip and deselects its neighbour.
   */
  selectValue: ValueNotifier<number>;
  /**
   * Looked up by value id and not by group, so each chip follows the flag of its own value.
   */
  hasStockValue: ValueNotifier<boolean>;
  onSelectSpec: (groupIndex: number, value: ValueList) => void;
}) {
  const chosen = useValueListenable(selectValue);
  const hasStock = useValueListenable(hasStockValue);
  // A value without an id can never look selected, since the notifier holds numbers only.
  const selected = data.id !== null && chosen === data.id;
  // Missing stock wins over being selected. The button is marked with aria-disabled and not truly
  // disabled, so its click still fires, and onSelectSpec drops it after checking the same flag.
  const look = !hasStock ? 'goods-spec-chip goods-spec-chip--disabled' : selected ? 'goods-spec-chip goods-spec-chip--selected' : 'goods-spec-chip';
  return (
    <button type="button" className={look} aria-pressed={selected} aria-disabled={!hasStock} onClick={() => onSelectSpec(index, data)}>
      {data.value ?? ''}
    </button>
  );
}

/** One option group: its name and its value chips. */
function GoodsBuySpecItemWidget({ index, data, state }: { index: number; data: SpecificationList; state: GoodsBuyWidgetState }) {
  const values = data.valueList ?? [];
  // An empty group draws nothing but still takes up its index, so the groups after it keep the
  // positions their choices are stored under.
  if (values.length === 0) return null;
  return (
    <div className="goods-buy-spec" role="group" aria-label={data.name ?? ''}>
      <div className="goods-buy-spec__name">{data.name ?? ''}</div>
      <div className="goods-buy-spec__values">
        {keyedRows(values, (v) => v.id).map(([v, key]) => (
          <GoodsSpecItemWidget
            key={key}
            index={index}
            data={v}
            selectValue={state.getSpecSelectValue(index)}
            hasStockValue={state.getSpecHasStockValue(v.id)}
            onSelectSpec={(g, value) => state.onSelectSpec(g, value)}
          />
        ))}
      </div>
    </div>
  );
}

function ThrottledButton({ className, text, onTap }: { className: string; text: string; onTap: () => void }) {
  // Being a component of its own lets the hook run once per button, even though the add-to-cart
  // button comes and goes; a hook may not be called conditionally.
  const tap = useThrottledTap(onTap);
  return (
    <button type="button" className={className} onClick={tap}>
      {text}
    </button>
  );
}

/** The button bar: "加入购物车" (not while choosing only, made to measure or in a running flash sale) and the main button. */
function GoodsBuyActionsWidget({ data, isOnlySelect, isCustom, onClickGoodsAction }: {
  data: GoodsDetailEntity;
  isOnlySelect: boolean;
  isCustom: boolean;
  onClickGoodsAction: (action: GoodsAction) => void;
}) {
  // Looks at the sale's state alone, whereas the price shown in the goods row also depends on the
  // sale having stock.
  const secKillRunning = data.seckillGoodListVo?.state === SecKillState.running;
  const showAddCart = !isOnlySelect && !isCustom && !secKillRunning;
  // Choosing only takes precedence: with both flags set the text is "确定", although the
  // made-to-measure note below still appears.
  const mainText = isOnlySelect ? '确定' : isCustom ? '定制下单' : '立即购买';
  // In these two modes the main button stands alone and takes the filled look that add to cart has
  // otherwise.
  const mainFilled = isOnlySelect || isCustom;
  return (
    <div className="goods-buy-actions">
      <div className="goods-buy-actions__row">
        {showAddCart ? (
          <ThrottledButton className="goods-buy-actions__button goods-buy-actions__button--filled" text="加入购物车" onTap={() => onClickGoodsAction(GoodsAction.ADD_SHOPPING_CART)} />
        ) : null}
        <ThrottledButton
          className={mainFilled ? 'goods-buy-actions__button goods-buy-actions__button--filled' : 'goods-buy-actions__button'}
          text={mainText}
          onTap={() => onClickGoodsAction(GoodsAction.BUY)}
        />
      </div>
      {isCustom ? <p className="goods-buy-actions__note">*定制价格以订单页面为准</p> : null}
    </div>
  );
}

export interface GoodsBuySheetProps extends GoodsBuyWidgetProps {
  /**
   * Passed on to the callbacks with each confirmed tap, so that they can navigate and close the
   * sheet.
   */
  context: GoodsBuyContext;
}

/**
 * The buy sheet: the goods row, one row of chips per option group, the
 * quantity and the button bar. It hands its selection to the opener's callbacks,
 * which close it.
 */
export function GoodsBuyWidget(props: GoodsBuySheetProps) {
  const { data, context, isCustom = false, isOnlySelect = false } = props;
  // Built once from the first props. Later props do not reach this state, so different goods or
  // callbacks need a newly mounted sheet; otherwise the chips would go on using the old selection.
  const [state] = useState(() => new GoodsBuyWidgetState(props));
  // Disposes the notifiers on unmount, when the children that listen to them go away too.
  useEffect(() => () => state.dispose(), [state]);
  const close = useThrottledTap(() => context.close());
  return (
    <div className="goods-buy" data-key="goods_buy_widget">
      <div className="goods-buy__list">
        <Sections>
          <GoodsBuyItemWidget data={data} skuImageValue={state.skuImageValue} priceValue={state.priceValue} />
          {(data.specificationList ?? []).map((group, i) => (
            <GoodsBuySpecItemWidget key={i} index={i} data={group} state={state} />
          ))}
          {isCustom ? null : (
            <div className="goods-buy__number-row">
              <GoodsBuyNumberWidget
                width={24}
                height={24}
                numberValue={state.goodsNumberValue}
                minMaxValue={state.skuNumberValue}
                secKillInfo={data.seckillGoodListVo}
                onNumberChanged={state.onGoodsNumberChanged}
              />
            </div>
          )}
        </Sections>
        <div className="goods-buy__end-space" />
      </div>
      <SectionBox>
        <GoodsBuyActionsWidget data={data} isOnlySelect={isOnlySelect} isCustom={isCustom} onClickGoodsAction={(a) => void state.onClickGoodsAction(context, a)} />
      </SectionBox>
      <button type="button" className="goods-buy__close" aria-label="关闭" onClick={close}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
    </div>
  );
}

function GoodsBuySheetBox(props: GoodsBuySheetProps) {
  // Used as bottom padding, so the sheet's content moves up by this amount while the quantity is
  // being typed.
  const inset = useKeyboardInset();
  return (
    <div className="goods-buy-sheet" role="dialog" aria-label="选择规格" style={{ paddingBottom: inset }}>
      <GoodsBuyWidget {...props} />
    </div>
  );
}

/** Opens the buy sheet over `nav`; the callbacks get the sheet's close. */
export function showGoodsBuySheet(nav: NavigatorState, props: GoodsBuyWidgetProps): Promise<unknown> {
  // The context is built inside the builder because close exists only there. Wrapping it in a
  // function without parameters means callers cannot pass a result through it. The promise
  // returned is the one from showClosableSheet.
  return showClosableSheet(nav, (close) => <GoodsBuySheetBox {...props} context={{ nav, close: () => close() }} />);
}
