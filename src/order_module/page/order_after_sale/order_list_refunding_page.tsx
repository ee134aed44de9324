/*
 * Lists after-sale cases with pull to refresh and load more, and swaps in search results while a
 * search is active. One view model holds both the paged list and the search results, and the page
 * redraws when it notifies. The page itself keeps just the search text and whether a search is
 * showing. A withdrawal on a card comes back here and reloads whichever of the two the search text
 * calls for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import type { OrderListRefunding } from '../../model/order_list_refunding_model';
import { OrderListRefundingModel } from '../../view_model/order_after_sale/order_list_refunding_view_model';
import { noOrderWidget } from '../order_list/no_order_widget';
import { OrderSearchBar } from '../order_list/order_search_bar';
import { OrderListRefundingItemWidget } from './order_list_refunding_item_widget';
import '../order_list/order_list.css';
import './order_refunding.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { Sections } from '../../../common_package/widget/section_box';

/** A pull waits this long before it loads. */
const REFRESH_DELAY_MS = 500;
/**
 * Never rejects, so the load after it is always reached.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function Cards({ rows, onRefresh }: { rows: readonly OrderListRefunding[]; onRefresh: () => void }) {
  // Keys come from the after-sale id, so a card's fold state follows its case rather than its
  // position in the list.
  return (
    <>
      <Sections>
        {keyedRows(rows, (c) => c.aftersale?.id).map(([c, key]) => (
          <div className="order-list-row" key={key}>
            <OrderListRefundingItemWidget entry={c} onRefresh={onRefresh} />
          </div>
        ))}
      </Sections>
    </>
  );
}

/** The buyer's after-sale cases, ten at a time, and the search that replaces them while active. */
export function OrderListRefundingPage() {
  const vm = useViewModel(() => new OrderListRefundingModel());
  useListenable(vm);
  const [text, setText] = useState('');
  const [isSearching, setSearching] = useState(false);
  // Mirrors the text state so that callbacks memoized on vm alone still read the latest keyword.
  const searchText = useRef('');

  useEffect(() => {
    void vm.getOrderRefundingListInit();
  }, [vm]);

  const onTextChanged = (value: string) => {
    searchText.current = value;
    setText(value);
    // Emptying the field ends the search at once. Other edits leave the current results up until
    // the search is tapped again.
    if (value === '') setSearching(false);
  };
  const onClear = () => onTextChanged('');
  const onTapSearch = () => {
    const keyword = searchText.current;
    if (keyword === '') return;
    setSearching(true);
    void vm.getAfterSaleSearchFromKeyWord(keyword);
  };
  /** After a card's withdrawal: the search again while there is a search text, else the first page. */
  const reOnlineConnect = useCallback(() => {
    const keyword = searchText.current;
    if (keyword !== '') {
      setSearching(true);
      void vm.getAfterSaleSearchFromKeyWord(keyword);
    } else {
      void vm.getOrderRefundingListInit();
    }
  }, [vm]);
  const _onRefresh = useCallback(async () => {
    await delay(REFRESH_DELAY_MS);
    // Not awaited, so the returned promise settles once the load has started; loading more waits
    // for its page to finish.
    void vm.getOrderRefundingListInit();
  }, [vm]);
  const _onLoadMore = useCallback(async () => {
    await delay(REFRESH_DELAY_MS);
    await vm.getOrderReadyToShippedListNext();
  }, [vm]);

  let body;
  // An active search wins over the list and has no pull to refresh. An empty list keeps the pull,
  // so the buyer can try again, but offers no loading of more.
  if (isSearching) {
    body = <div className="order-list-tab">{vm.searchList.length === 0 ? noOrderWidget() : <Cards rows={vm.searchList} onRefresh={reOnlineConnect} />}</div>;
  } else if (vm.list.length === 0) {
    body = (
      <RefreshListView className="order-list-tab" onRefresh={_onRefresh}>
        {noOrderWidget()}
      </RefreshListView>
    );
  } else {
    body = (
      <RefreshListView className="order-list-tab" onRefresh={_onRefresh} onLoadMore={_onLoadMore} loadMoreState={vm.loadMoreState}>
        <Cards rows={vm.list} onRefresh={reOnlineConnect} />
      </RefreshListView>
    );
  }
  return (
    <div className="page order-list-page" data-page="order_list_refunding_page">
      <OrderSearchBar hint="订单编号或商品名称" text={text} onTextChanged={onTextChanged} onClear={onClear} onSearch={onTapSearch} />
      <div className="order-list-page__body">{body}</div>
    </div>
  );
}
