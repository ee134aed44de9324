/*
 * Provides the income bills tab together with the generic records tab it is built on. A caller
 * supplies a paged view model, an empty text and a row component; `VisibilityLoadedList` receives
 * the view model and the rows are mapped from its data. The empty picture is exported too, so
 * other lists can show the same one.
 */
import { useEffect, type ReactElement } from 'react';
import { Log } from '../../../common_package/util/log';
import type { PagedListViewModel } from '../../../common_package/view_model/paged_list_view_model';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { VisibilityLoadedList } from '../../../common_package/widget/visibility_loaded_list';
import emptyImage from '../../assets/images/icon_user_income_emtpy.svg';
import type { UserIncomeBillItemEntity } from '../../model/user_income_bill_item_entity';
import { UserIncomeListViewModel } from '../../view_model/user_income/user_income_list_view_model';
import './user_income.css';

/**
 * A React element is immutable, so this single one can be used by several lists at the same time.
 */
export const incomeEmptyImage = <img src={emptyImage} width={119} height={119} alt="" />;

/**
 * Missing fields turn into empty text, except the amount. The sign comes from `dir` and stands
 * before the currency mark: dir '-' with '3.20' reads -￥3.20, and with both missing the row reads
 * ￥0.00.
 */
function IncomeBillRow({ data }: { data: UserIncomeBillItemEntity }) {
  return (
    <div className="user-income-row">
      <div className="user-income-row__main">
        <div className="user-income-row__left">
          <div className="user-income-row__time income-ellipsis">{data.billDateTime ?? ''}</div>
          <div className="user-income-row__text income-ellipsis">{`订单号：${data.orderSn ?? ''}`}</div>
        </div>
        <div className="user-income-row__right">
          <div className="user-income-row__amount">{`${data.dir ?? ''}￥${data.billAmount ?? '0.00'}`}</div>
          <div className="user-income-row__time income-ellipsis">{` ${data.billTypeName ?? ''}`}</div>
        </div>
      </div>
    </div>
  );
}

/** A tab of income records: one row component per record of its view model. */
export function IncomeRecordsTab<T>({
  viewModel,
  emptyText,
  Item,
}: {
  /**
   * `T` links the three props: the type of the records in the view model must be the one that
   * `Item` takes as `data`, so a mismatched row component fails to compile.
   */
  viewModel: PagedListViewModel<T>;
  emptyText: string;
  /**
   * Rows are keyed by their index, which suits components that draw purely from `data`. A row with
   * state of its own would keep that state at its position when a refresh puts another record
   * there.
   */
  Item: (props: { data: T }) => ReactElement;
}) {
  // No load is started here; the view model is handed to the list widget, which is why the tabs
  // using this have no load effect of their own.
  return (
    <VisibilityLoadedList viewModel={viewModel} overHomeIndicator emptyImageWidget={incomeEmptyImage} emptyText={emptyText}>
      <div data-key="user_income_list_list_key">
        {viewModel.dataList.map((row, i) => (
          <Item key={i} data={row} />
        ))}
      </div>
    </VisibilityLoadedList>
  );
}

/** "收益明细" tab: the income bills. */
export function UserIncomeListPage() {
  // Created inside the tab, so the bills keep their own paging state, separate from the summary's
  // view model on the page.
  const viewModel = useViewModel(() => new UserIncomeListViewModel());
  useEffect(() => Log.d('UserIncomeListPage initState start'), []);
  return <IncomeRecordsTab viewModel={viewModel} emptyText="暂无收益明细～" Item={IncomeBillRow} />;
}
