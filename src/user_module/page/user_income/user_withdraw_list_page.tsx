/*
 * Shows withdraw records by plugging a row component and a view model into the shared records tab.
 * What is particular to withdrawals sits in the row: the bank and card label, a status coloured by
 * its code, and an optional result text below.
 */
import { useEffect } from 'react';
import { Log } from '../../../common_package/util/log';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import type { UserWithdrawItemEntity } from '../../model/user_withdraw_item_entity';
import { cardLabel } from '../user_bank/bank_card_text';
import { UserWithdrawListViewModel } from '../../view_model/user_income/user_withdraw_list_view_model';
import { IncomeRecordsTab } from './user_income_list_page';
import './user_income.css';

/** Colour of a withdraw record's status text. */
function withdrawStatusColor(status: number | null | undefined): string {
  // Strict comparison, so a status that arrived as the string '0' would not match here and would
  // take the last colour.
  if (status === 0) return '#EAB97A';
  if (status === -1 || status === -2 || status === -3) return '#E87B5F';
  // Acts as the default, not as a test for one code: 1, -4, null and undefined all end up here. A
  // new status that needs its own colour must be matched above this line.
  return '#74CCA0';
}

/**
 * The status text comes from the record and the colour from its code, so the two are independent:
 * a record without `statusText` shows a blank status. The result line is left out for null and for
 * an empty string, which avoids an empty block under the row.
 */
function WithdrawRecordRow({ data }: { data: UserWithdrawItemEntity }) {
  return (
    <div className="user-income-row">
      <div className="user-income-row__main">
        <div className="user-income-row__left">
          <div className="user-income-row__time income-ellipsis">{data.applyTime ?? ''}</div>
          <div className="user-income-row__text income-ellipsis">{cardLabel(data.withdrawBankName, data.withdrawBankCard)}</div>
        </div>
        <div className="user-income-row__right">
          <div className="user-income-row__status income-ellipsis" style={{ color: withdrawStatusColor(data.status) }}>
            {` ${data.statusText ?? ''}`}
          </div>
          <div className="user-income-row__amount">{`￥${data.withdrawAmount ?? '0.00'}`}</div>
        </div>
      </div>
      {data.withdrawResult ? <div className="user-income-row__result">{data.withdrawResult}</div> : null}
    </div>
  );
}

/** "提现记录" tab: the withdraw records. */
export function UserWithdrawListPage() {
  const viewModel = useViewModel(() => new UserWithdrawListViewModel());
  // The empty dependency list ties the log line to mounting, so paging and refreshes do not repeat
  // it.
  useEffect(() => Log.d('UserWithdrawListPage initState start'), []);
  return <IncomeRecordsTab viewModel={viewModel} emptyText="暂无提现记录～" Item={WithdrawRecordRow} />;
}
