/*
 * Draws the shopping cart from a GoodsShoppingCartViewModel: the lines grouped by shop, the
 * invalid lines, a grid of recommendations and the actions bar. The page itself keeps only an edit
 * flag, the scroll element and whether it is in view. Shop and line rows listen to notifiers
 * looked up in the view model by id, and what the user does goes back to the view model as method
 * calls. The cart is loaded on mount, on pull, on coming into view when needed, and on a tab
 * signal received while the list is at its top.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../common_package/app/application';
import { readAppViewModel, useAppViewModel } from '../../common_package/app/app_view_models';
import { ErrorEmptyBox } from '../../common_package/exception/q_exception_handler';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ValueNotifier, useValueListenable } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { BackArrowIcon } from '../../common_module/widget/unite_appbar';
import { useNavigator, type NavigatorState } from '../../platform/navigation';
import { UserModel } from '../../user_module/model/user_model';
import type { GoodsDetailEntity } from '../model/goods_detail_entity';
import type { Goods, ShopList } from '../model/goods_shopping_cart_entity';
import { GoodsShoppingCartViewModel } from '../view_model/goods_shopping_cart_view_model';
import { showTipDialogRoute } from '../widget/tip_dialog_widget';
import {
  CartActionsWidget,
  CartEmptyWidget,
  CartGoodsItemWidget,
  CartInvalidGoodsItemWidget,
  CartInvalidTitleWidget,
  CartShopTitleWidget,
  CartTipDialogWidget,
  GoodsItemWidget,
} from './goods_shopping_cart/cart_widgets';
import { GoodsBuyNumberWidget } from './goods_buy/goods_buy_number_widget';
import { showGoodsBuySheet } from './goods_buy/goods_buy_widget';
import './goods_shopping_cart_page.css';
import { keyedRows } from '../../common_package/util/unique_keys';

/** The cart's main tab. */
const CART_TAB = 3;
/** Design px of a recommendation cell on a 375-wide screen; the grid stretches it. */
const CELL_WIDTH = (375 - 39) / 2;

/** The cart's confirmation dialog: true for "确定", false for "取消" or the close icon, undefined when dismissed otherwise. */
function showTipDialog(context: NavigatorState, text: string): Promise<boolean | undefined> {
  // The route hands in `close`, through which the dialog gives its answer. Callers compare the
  // result with `true`, so a dismissal, which gives undefined, counts as a refusal.
  return showTipDialogRoute(context, (close) => <CartTipDialogWidget text={text} close={close} />);
}

/** A shop's title row, shown while its observable holds the shop. */
function ShopTitleRow({ vm, shop, onSelect }: { vm: GoodsShoppingCartViewModel; shop: ShopList; onSelect: (shopId: number, value: boolean) => void }) {
  // A missing id becomes 0, so shops without an id use the same key in the view model's lookups.
  const shopId = shop.shopId ?? 0;
  // The shop from the cart goes along as an option, but the notifier's value is what gets drawn. A
  // null there hides the title although the parent still lists the shop.
  const shown = useValueListenable(vm.getShopValue(shopId, { shop }));
  if (!shown) return null;
  return (
    <div className="cart-page__row cart-page__row--shop">
      <ErrorEmptyBox>
        <CartShopTitleWidget data={shown} selectValue={vm.getSelectValue(shopId, true)} onSelect={onSelect} />
      </ErrorEmptyBox>
    </div>
  );
}

/**
 * One set of handlers serves every line row. Selection is reported by ids alone, while the other
 * handlers receive the line object itself.
 */
interface LineCallbacks {
  onSelect: (shopId: number, cartId: number, value: boolean) => void;
  onChangeOptions: (line: Goods) => void;
  onNumberChanged: (line: Goods, number: number) => void;
  onCollect: (shopId: number, line: Goods) => void;
  onRemove: (shopId: number, line: Goods) => void;
}

/** A line's row, shown while its observable holds the line. */
function LineRow({ vm, shopId, line, callbacks }: { vm: GoodsShoppingCartViewModel; shopId: number; line: Goods; callbacks: LineCallbacks }) {
  const cartId = line.id ?? 0;
  // The row follows this notifier and not `line`: once it holds nothing, the row disappears
  // without a new list from the parent. The select, limit and number notifiers below are passed on
  // unread, so this component does not subscribe to them.
  const shown = useValueListenable(vm.getGoodsValue(cartId, { goods: line }));
  if (!shown) return null;
  return (
    <div className="cart-page__row cart-page__row--line">
      <ErrorEmptyBox>
        <CartGoodsItemWidget
          shopId={shopId}
          data={shown}
          selectValue={vm.getSelectValue(shopId, false, { cartId })}
          onSelect={callbacks.onSelect}
          onChangeOptions={callbacks.onChangeOptions}
          limitValue={vm.getLimitNumberValue(cartId)}
          numberValue={vm.getGoodsNumberValue(cartId, { number: line.number ?? 0 })}
          onNumberChanged={callbacks.onNumberChanged}
          onCollect={callbacks.onCollect}
          onRemove={callbacks.onRemove}
          stepper={(p) => <GoodsBuyNumberWidget key={p.widgetKey} {...p} width={24} height={29} isSimpleStyle />}
        />
      </ErrorEmptyBox>
    </div>
  );
}

/**
 * Subscribes in a component of its own, so the page needs no listener on this notifier.
 */
function EmptyView({ value }: { value: ValueNotifier<boolean> }) {
  return useValueListenable(value) ? <CartEmptyWidget /> : null;
}

/**
 * Toggles from the notifier's current value, not from the rendered one, so two clicks before a
 * redraw still cancel out.
 */
const flip = (value: ValueNotifier<boolean>) => {
  value.value = !value.value;
};

/**
 * The label names what the next tap does: "编辑" while the flag is false, "取消" while it is true. The
 * actions bar receives the same notifier, which keeps both in step.
 */
function EditToggle({ value }: { value: ValueNotifier<boolean> }) {
  const editing = useValueListenable(value);
  return (
    <button type="button" className="cart-page__edit" onClick={() => flip(value)}>
      {editing ? '取消' : '编辑'}
    </button>
  );
}

export interface GoodsShoppingCartPageProps {
  /** Opened by its route (with a back arrow); false as the main page's cart tab. */
  isPage?: boolean;
}

/** "购物车": the lines by shop, the invalid lines, the recommendations under "猜你喜欢" and the actions bar. */
export function GoodsShoppingCartPage({ isPage = false }: GoodsShoppingCartPageProps) {
  const nav = useNavigator();
  // Looked up once per mount. The effect below depends on this reference, and a changed one would
  // subscribe anew and load the cart again.
  const [commonViewModel] = useState(() => readAppViewModel(CommonViewModel));
  const vm = useAppViewModel(GoodsShoppingCartViewModel);
  // Created once per mount; a notifier made on each render would drop the edit mode at the next
  // redraw.
  const [editValue] = useState(() => new ValueNotifier(false));
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref and not state: changing it causes no redraw, and the tab listener, which is registered
  // once, still reads the latest value.
  const isVisible = useRef(false);

  // Must keep its identity between renders, because the mount effect depends on it. An inline
  // function would rerun that effect, and so reload the cart, after each render.
  const _onRefresh = useCallback(() => vm.loadData(), [vm]);
  const _onLoadMore = useCallback(() => vm.recommend.loadMore(), [vm]);

  useEffect(() => {
    Log.d('GoodsShoppingCartPage initState start');
    const signal = commonViewModel.tabRefreshNotifier;
    const _onTabRefresh = () => {
      // The signal is shared by the tabs, so one for another tab, or one that arrives while the
      // cart is out of view, is left untouched.
      if (!isVisible.current || signal.value !== CART_TAB) return;
      // Consumes the request. Should this assignment call the listener again, -1 differs from
      // CART_TAB and the nested call ends at the guard above.
      signal.value = -1;
      const el = scrollRef.current;
      if (!el) return;
      // At the top the signal reloads; further down it only scrolls up. From scrollTop 480, for
      // example, the first signal returns to 0 and the next one loads.
      if (el.scrollTop === 0) void _onRefresh();
      else el.scrollTo({ top: 0 });
    };
    signal.addListener(_onTabRefresh);
    void _onRefresh();
    // The notifier belongs to the common view model and not to this page, so a listener left
    // behind would go on being called after unmount.
    return () => signal.removeListener(_onTabRefresh);
  }, [commonViewModel, _onRefresh]);

  // reloads when the page comes into view (not at every later report while it stays in view)
  const onVisibilityChanged = (visible: boolean) => {
    // The old value has to be read before it is overwritten, since only the step from hidden to
    // visible may reload. The ref is updated ahead of the early return, so it is right for the tab
    // listener in every case.
    const wasVisible = isVisible.current;
    isVisible.current = visible;
    if (!visible || wasVisible || UserModel.instance.userToken === '') return;
    // With no cart held, the load starts without consulting the reload flag, because `||` stops at
    // the first true operand. The flag is taken only when a cart is already there.
    if (vm.cartEntity === null || vm.takeReloadFlag()) void _onRefresh();
  };

  // Asks only when everything is selected; a partial selection is removed at once. Any answer
  // other than `true` ends the method before the view model is called.
  const onClickRemoveAction = async () => {
    if (vm.selectAllNotifier.value && (await showTipDialog(nav, '确定要删除所有商品吗？')) !== true) return;
    await vm.removeGoodsList();
  };
  // Unlike the removal above, this one asks each time, since it clears all invalid lines in one
  // go.
  const onTapInvalidGoodsRemove = async () => {
    if ((await showTipDialog(nav, '确定要清除失效商品吗？')) === true) await vm.removeAllInvalidGoods();
  };

  /** The buy sheet on the line, in its "确定" form; the chosen SKU and number go to the server, then into the line. */
  const showBuyDialog = (line: Goods, detail: GoodsDetailEntity) =>
    void showGoodsBuySheet(nav, {
      data: detail,
      isOnlySelect: true,
      goods: line,
      // Each path through this callback closes the sheet exactly once: at once when nothing
      // changed, otherwise after the server has answered or failed.
      onBuyCallback: async (context, _data, selection) => {
        const product = selection.skuInfo;
        // Both SKU and number must match to skip the request. For a line with product 7 and number
        // 2, choosing 7 and 2 just closes the sheet, while 7 and 3 is sent.
        if (product?.id === line.productId && selection.number === line.number) {
          Log.d('onBuyCallback no change, return');
          context.close();
          return;
        }
        try {
          // Awaited before closing, so the sheet stays open during the request. A missing line id
          // or SKU id is sent as 0.
          const updated = await vm.updateCartGoods(line.id ?? 0, selection.number, product?.id ?? 0);
          context.close();
          // A line with status -1 leads to a full reload whatever `updated` says. Other lines are
          // changed in place without fetching the cart, and only if the update succeeded and a SKU
          // was chosen; failing that, a toast is shown.
          if (line.status === -1) void _onRefresh();
          else if (updated && product) vm.applySkuChange(line, product, selection.number);
          else ToastUtils.show('更新商品失败');
        } catch (e) {
          // `||` lets an empty error message fall back to the fixed text too, so the toast is not
          // blank.
          Log.e('GoodsShoppingCartPage updateCartGoods()', e);
          context.close();
          ToastUtils.show(ApiErrorExtension.message(e) || '更新商品失败');
        }
      },
    });

  // Serves both valid and invalid rows, which share `callbacks.onChangeOptions`. A line with
  // invalidType 1 stops here, before any request.
  const onSkuSelect = async (line: Goods) => {
    if (line.invalidType === 1) return;
    try {
      const detail = await vm.goodsDetail(line.goodsId ?? 0);
      // the sheet opens with the line's current price
      line.priceStr = line.currentPrice ?? '0';
      // Not awaited: the catch below covers fetching the detail, while a failed update is handled
      // inside the buy callback. The price set above is written to the cart's own line object, not
      // to a copy.
      showBuyDialog(line, detail);
    } catch (e) {
      Log.e('GoodsShoppingCartPage goodsDetail()', e);
      ToastUtils.show(ApiErrorExtension.message(e) || '获取商品数据异常');
    }
  };

  // Rebuilt on each render. `void` discards the promises, so a row neither waits for a result nor
  // receives one.
  const callbacks: LineCallbacks = {
    onSelect: (shopId, cartId, value) => vm.onGoodsSelectChange(shopId, cartId, value),
    onChangeOptions: (line) => void onSkuSelect(line),
    onNumberChanged: (line, number) => void vm.changeGoodsNumber(line, number),
    onCollect: (shopId, line) => void vm.collectGoods(shopId, line),
    onRemove: (shopId, line) => void vm.removeGoods(shopId, line),
  };

  // A cart not yet loaded, or one without a shop list, becomes an empty array, so the code below
  // needs no null checks.
  const shops = vm.cartEntity?.shopList ?? [];
  // Shops without lines are dropped before the dividers are counted. Shops with 2, 0 and 1 lines
  // leave two listed shops and one divider.
  const listed = shops.filter((s) => (s.goods?.length ?? 0) > 0);
  const hasLines = listed.length > 0;
  const invalid = vm.cartEntity?.invalidGoods ?? [];
  // Recommendations alone are enough to show the content, even if the cart has no data. Otherwise
  // the state widget takes its place and loading more is switched off.
  const showContent = vm.pageState === PageState.hasData || vm.recommend.goodsList.length > 0;

  // Titles, lines and dividers become one flat list of siblings, hence the prefix in each key. Two
  // shops with 2 and 1 lines give six parts: title, line, line, divider, title, line.
  const parts: ReactNode[] = [];
  // An answer may repeat a shop or a line id; the keys stay unique all the same.
  keyedRows(listed, (shop) => shop.shopId).forEach(([shop, shopKey], i) => {
    const shopId = shop.shopId ?? 0;
    // The position keeps repeated ids apart: shop 5 listed first and second gives "shop-5-0" and
    // "shop-5-1".
    parts.push(<ShopTitleRow key={`shop-${shopId}-${i}`} vm={vm} shop={shop} onSelect={(id, v) => vm.onShopSelectChange(id, v)} />);
    for (const [line, lineKey] of keyedRows(shop.goods ?? [], (l) => l.id)) {
      // The shop's key is part of the line's key, so the same line id under two shops does not
      // collide.
      parts.push(<LineRow key={`line-${shopKey}/${lineKey}`} vm={vm} shopId={shopId} line={line} callbacks={callbacks} />);
    }
    // Dividers stand between shops only: with two listed shops, i = 0 adds one and i = 1 does not.
    if (i < listed.length - 1) parts.push(<div key={`divider-${i}`} className="cart-page__divider" />);
  });
  if (invalid.length > 0) {
    parts.push(<CartInvalidTitleWidget key="invalid-title" onTap={() => void onTapInvalidGoodsRemove()} hasLines={hasLines} />);
    // Invalid lines are drawn straight from the cart data, with no notifier and with -1 as shop
    // id. Two lines without an id get "invalid-x-0" and "invalid-x-1".
    invalid.forEach((line, i) =>
      parts.push(
        <div key={`invalid-${line.id ?? 'x'}-${i}`} className="cart-page__row cart-page__row--invalid">
          <ErrorEmptyBox>
            <CartInvalidGoodsItemWidget shopId={-1} data={line} onChangeOptions={callbacks.onChangeOptions} />
          </ErrorEmptyBox>
        </div>,
      ),
    );
  }

  // The actions bar stands outside the refresh list, so it is not part of the scrolled content.
  // The empty-cart view stands inside it, above the recommendations, which can therefore show for
  // an empty cart.
  return (
    <VisibilityDetectorWidget
      className={isPage ? 'page goods-shopping-cart-page goods-shopping-cart-page--page' : 'page goods-shopping-cart-page'}
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={onVisibilityChanged}
    >
      <div className="cart-page__column">
        <header className="cart-page__bar">
          {isPage ? (
            <button type="button" className="cart-page__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
              <BackArrowIcon size={20} color="#000000" />
            </button>
          ) : null}
          <h1 className="cart-page__title">购物车</h1>
          <EditToggle value={editValue} />
        </header>
        <div className="cart-page__list">
          <RefreshListView
            ref={scrollRef}
            className="cart-page__refresh"
            onRefresh={_onRefresh}
            onLoadMore={showContent ? _onLoadMore : undefined}
            loadMoreState={vm.recommend.isNoMoreData ? 'noMore' : 'hasMore'}
          >
            {showContent ? (
              <>
                {parts}
                <EmptyView value={vm.cartEmptyNotifier} />
                <section aria-label="猜你喜欢">
                  <h2 className={hasLines || invalid.length > 0 ? 'cart-page__like cart-page__like--band' : 'cart-page__like'}>
                    <span className="cart-page__rule" />
                    <span className="cart-page__diamond" />
                    猜你喜欢
                    <span className="cart-page__diamond" />
                    <span className="cart-page__rule" />
                  </h2>
                  {vm.recommend.goodsList.length > 0 ? (
                    <div className="cart-page__grid" data-recommended={vm.recommend.goodsList.length}>
                      {vm.recommend.goodsList.map((g, i) => (
                        <div key={`${g.id ?? 'g'}-${i}`} className="cart-page__row cart-page__row--cell">
                          <ErrorEmptyBox>
                            <GoodsItemWidget data={g} width={CELL_WIDTH} imageHeight={224} />
                          </ErrorEmptyBox>
                        </div>
                      ))}
                    </div>
                  ) : null}
                </section>
              </>
            ) : (
              <div className="cart-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(vm, () => void _onRefresh())}</div>
            )}
          </RefreshListView>
        </div>
      </div>
      <CartActionsWidget
        totalsValue={vm.totalMoneyNotifier}
        editValue={editValue}
        selectAllValue={vm.selectAllNotifier}
        onSelectAll={() => vm.selectAll()}
        onBuy={() => void vm.buy(nav)}
        onCollect={() => void vm.collectGoodsList()}
        onRemove={() => void onClickRemoveAction()}
      />
    </VisibilityDetectorWidget>
  );
}
