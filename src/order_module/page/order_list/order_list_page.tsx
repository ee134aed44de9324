/*
 * Lists the buyer's orders in tabs and swaps the tabs for search results while a search is active.
 * Each tab owns a view model for its status and loads its first page on mounting; tabs are mounted
 * on first selection and afterwards only hidden, so switching back keeps their rows. The search
 * view model belongs to the page, so it outlives the result list. Ending a search mounts the
 * selected tab anew, which loads its orders again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import type { OrderList } from '../../model/order_list_model';
import { ORDER_LIST_TABS, OrderListSearchViewModel, OrderListTabViewModel } from '../../view_model/order_list/order_list_tab_view_model';
import { OrderListItemWidget } from './order_list_item_widget';
import { OrderSearchBar } from './order_search_bar';
import { noOrderWidget } from './no_order_widget';
import './order_list.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { Sections } from '../../../common_package/widget/section_box';

/** A pull-down closes its indicator this long after the pull; the rows come when they come. */
const REFRESH_DELAY_MS = 500;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both the tabs and the search draw their rows here. The order type comes from each order, so
 * flash-sale and ordinary orders can stand in one list.
 */
function OrderRows({ orders }: { orders: readonly OrderList[] }) {
  return (
    <>
      <Sections>
        {keyedRows(orders, (o) => o.id).map(([o, key]) => (
          <div className="order-list-row" key={key}>
            <OrderListItemWidget order={o} orderType={o.orderType} />
          </div>
        ))}
      </Sections>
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
    // Not awaited, so the pull-down indicator depends on the delay alone and a slow request does
    // not hold it open.
    void vm.getOrderListInit();
  }, [vm]);
  const _onLoadMore = useCallback(async () => {
    await delay(REFRESH_DELAY_MS);
    // Awaited, unlike the refresh, so the pull-up stays pending until the next page's request has
    // ended.
    await vm.getOrderListNext();
  }, [vm]);
  // An empty tab can still be pulled down to retry but offers no pull-up, as there is no page to
  // continue from. The same view shows until the first load brings rows.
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
  // The view model is created by the parent and arrives as a prop, so this component subscribes
  // itself in order to redraw when results come.
  useListenable(vm);
  return <div className="order-list-tab">{vm.orders.length === 0 ? noOrderWidget() : <OrderRows orders={vm.orders} />}</div>;
}

interface OrderListPageProps {
  pageIndex: number;
}

/** The buyer's orders in five tabs by state, and the search that replaces them while active. */
export function OrderListPage({ pageIndex }: OrderListPageProps) {
  const searchViewModel = useViewModel(() => new OrderListSearchViewModel());
  const [text, setText] = useState('');
  const [isSearching, setSearching] = useState(false);
  // The prop only sets the starting tab; a later change of pageIndex does not move the selection.
  const [tab, setTab] = useState(pageIndex);
  // tabs shown so far stay mounted; leaving a search creates them again
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([pageIndex]));
  const [tabsKey, setTabsKey] = useState(0);

  const onTapSearch = (keyword: string) => {
    // An empty keyword never starts a search, so the tabs stay as they are.
    if (keyword === '') return;
    setSearching(true);
    void searchViewModel.searchOrdersFromKeyWord(keyword);
  };

  const leaveSearch = () => {
    setSearching(false);
    // Keeps just the selected tab. If tabs 0, 2 and 3 had been opened and 2 is selected, only 2 is
    // mounted and loaded now; 0 and 3 load when they are next chosen.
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
    // The results live in the page's view model and would otherwise remain there after the list is
    // gone.
    searchViewModel.cleanOrderList();
  };
  const selectTab = (i: number) => {
    setTab(i);
    // Returning the same set for a tab already shown lets React skip the update. A new tab needs a
    // new Set, because adding to the old one would not count as a change.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  return (
    <div className="page order-list-page" data-page="order_list_page">
      <OrderSearchBar spaced hint="订单编号或商品名称" text={text} onTextChanged={onTextChanged} onClear={onClear} onSearch={onTapSearch} />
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
