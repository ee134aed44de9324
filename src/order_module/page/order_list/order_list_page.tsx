import { useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import { useNavigator } from '../../../platform/navigation';
import searchIcon from '../../assets/images/icon_order_list_search.svg';
import noOrderImage from '../../assets/images/image_no_order.svg';
import type { OrderList } from '../../model/order_list_model';
import { ORDER_LIST_TABS, OrderListSearchViewModel, OrderListTabViewModel } from '../../view_model/order_list/order_list_tab_view_model';
import { OrderListItemWidget } from './order_list_item_widget';
import './order_list.css';

/** A pull-down closes its indicator this long after the pull; the rows come when they come. */
const REFRESH_DELAY_MS = 500;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function noOrderWidget() {
  return (
    <div className="order-list-empty">
      <img src={noOrderImage} alt="" className="order-list-empty__image" />
      <div className="order-list-empty__text">暂无订单哦～</div>
    </div>
  );
}

function OrderRows({ orders }: { orders: readonly OrderList[] }) {
  return (
    <>
      {orders.map((o) => (
        <div className="order-list-row" key={o.id}>
          <OrderListItemWidget order={o} orderType={o.orderType} />
        </div>
      ))}
    </>
  );
}

/** One tab: its first page when first shown, then pull-down and pull-up. */
function OrderListTabPage({ status }: { status: number }) {
  const vm = useViewModel(() => new OrderListTabViewModel(status));
  useEffect(() => {
    void vm.getOrderListInit();
  }, [vm]);
  const _onRefresh = useCallback(async () => {
    await delay(REFRESH_DELAY_MS);
    void vm.getOrderListInit();
  }, [vm]);
  const _onLoadMore = useCallback(async () => {
    await delay(REFRESH_DELAY_MS);
    await vm.getOrderListNext();
  }, [vm]);
  if (vm.orders.length === 0) {
    return (
      <RefreshListView className="order-list-tab" onRefresh={_onRefresh}>
        {noOrderWidget()}
      </RefreshListView>
    );
  }
  return (
    <RefreshListView className="order-list-tab" onRefresh={_onRefresh} onLoadMore={_onLoadMore} loadMoreState={vm.loadMoreState}>
      <OrderRows orders={vm.orders} />
    </RefreshListView>
  );
}

function OrderSearchList({ vm }: { vm: OrderListSearchViewModel }) {
  useListenable(vm);
  return <div className="order-list-tab">{vm.orders.length === 0 ? noOrderWidget() : <OrderRows orders={vm.orders} />}</div>;
}

export interface OrderListPageProps {
  pageIndex: number;
}

/** The buyer's orders in five tabs by state, and the search that replaces them while active. */
export function OrderListPage({ pageIndex }: OrderListPageProps) {
  const nav = useNavigator();
  const searchViewModel = useViewModel(() => new OrderListSearchViewModel());
  const [text, setText] = useState('');
  const [isSearching, setSearching] = useState(false);
  const [tab, setTab] = useState(pageIndex);
  // tabs shown so far stay mounted; leaving a search creates them again
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([pageIndex]));
  const [tabsKey, setTabsKey] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  const onTapSearch = () => {
    input.current?.blur();
    const keyword = input.current?.value ?? text;
    if (keyword === '') return;
    setSearching(true);
    void searchViewModel.searchOrdersFromKeyWord(keyword);
  };
  const onTapSearchIcon = useThrottledTap(onTapSearch);

  const leaveSearch = () => {
    setSearching(false);
    setShown(new Set([tab]));
    setTabsKey((k) => k + 1);
  };
  const onTextChanged = (value: string) => {
    setText(value);
    if (value === '' && isSearching) leaveSearch();
  };
  const onClear = () => {
    setText('');
    if (isSearching) leaveSearch();
    searchViewModel.cleanOrderList();
  };
  const selectTab = (i: number) => {
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  return (
    <div className="page order-list-page" data-page="order_list_page">
      <div className="order-list-page__bar">
        <button type="button" className="order-list-page__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
          <BackArrowIcon size={20} color="#000000" />
        </button>
        <form
          className="order-list-page__search"
          onSubmit={(e) => {
            e.preventDefault();
            onTapSearch();
          }}
        >
          <input
            ref={input}
            className="order-list-page__input"
            type="search"
            enterKeyHint="search"
            placeholder="订单编号或商品名称"
            value={text}
            onChange={(e) => onTextChanged(e.target.value)}
          />
          {text !== '' ? (
            <button type="button" className="order-list-page__clear" aria-label="清除" onClick={onClear}>
              ×
            </button>
          ) : null}
        </form>
        <button type="button" className="order-list-page__search-icon" aria-label="搜索" onClick={onTapSearchIcon}>
          <img src={searchIcon} alt="" />
        </button>
      </div>
      {isSearching ? (
        <OrderSearchList vm={searchViewModel} />
      ) : (
        <>
          <div className="order-list-page__tabs" role="tablist">
            {ORDER_LIST_TABS.map((t, i) => (
              <button
                key={t.title}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={i === tab ? 'order-list-page__tab order-list-page__tab--selected' : 'order-list-page__tab'}
                onClick={() => selectTab(i)}
              >
                {t.title}
              </button>
            ))}
          </div>
          <div className="order-list-page__body" key={tabsKey}>
            {ORDER_LIST_TABS.map((t, i) =>
              shown.has(i) ? (
                <div key={t.title} className="order-list-page__tab-page" role="tabpanel" hidden={i !== tab}>
                  <OrderListTabPage status={t.status} />
                </div>
              ) : null,
            )}
          </div>
        </>
      )}
    </div>
  );
}
