/*
 * Draws the income header from a summary passed as a prop and offers the ways on to withdrawing,
 * orders and bank cards. Missing figures fall back to fixed texts, so it can be drawn without a
 * summary. The view model comes from context and serves one purpose: reloading the summary after a
 * withdrawal, after which the new figures come back in through the prop.
 */
import { createContext, memo, useContext } from 'react';
import { useNavigator } from '../../../platform/navigation';
import arrowIcon from '../../assets/icon/icon_user_arrow.svg';
import type { UserIncomeSummaryEntity } from '../../model/user_income_summary_entity';
import { UserModuleRoutes } from '../../route';
import type { UserIncomeDetailViewModel } from '../../view_model/user_income/user_income_detail_view_model';
import './user_income.css';

/** The income page's view model, for the header's withdraw button. */
export const UserIncomeDetailViewModelContext = createContext<UserIncomeDetailViewModel | null>(null);

/**
 * `??` replaces just null and undefined: a missing amount reads ￥0.00, '12.50' reads ￥12.50, and
 * an empty string would leave the bare ￥. The text is shown as received, without rounding or
 * padding.
 */
const amount = (v: string | null | undefined) => `￥${v ?? '0.00'}`;

interface UserIncomeInfoWidgetProps {
  /**
   * The component is memoised, so fresh figures have to arrive as a new object; changing fields of
   * the one already passed does not redraw the header. Null is accepted and gives ￥0.00 for the
   * amounts and 7 for the settlement days.
   */
  data: UserIncomeSummaryEntity | null | undefined;
}

/** The income header: available income with "提现", the month estimates, the rule and two entries. */
export const UserIncomeInfoWidget = memo(function UserIncomeInfoWidget({ data }: UserIncomeInfoWidgetProps) {
  const navigator = useNavigator();
  // Null when there is no provider above; the header still renders then, and a finished withdrawal
  // reloads nothing.
  const viewModel = useContext(UserIncomeDetailViewModelContext);

  const onWithdraw = async () => {
    // The route's promise settles with the value the withdraw page closes with, so the handler
    // waits here while that page is open.
    const result = await UserModuleRoutes.goUserWithdrawPage(navigator);
    // Strictly `true` means the figures may have changed. Going back without a result, or with a
    // merely truthy value such as 1, keeps the current summary and saves a request.
    if (result === true) void viewModel?.loadData();
  };

  return (
    <div className="user-income-info">
      <div className="user-income-info__card">
        <div className="user-income-info__top">
          <div className="user-income-info__available">
            <div className="user-income-info__available-amount income-ellipsis" data-testid="income-available">
              {amount(data?.avaWithdrawAmount)}
            </div>
            <div className="user-income-info__label income-ellipsis">可提现收益 </div>
          </div>
          <button type="button" className="user-income-info__withdraw" onClick={() => void onWithdraw()}>
            提现
          </button>
        </div>
        <div className="user-income-info__months">
          <div className="user-income-info__month">
            <div className="user-income-info__month-amount">{amount(data?.currentMonthPreAmount)}</div>
            <div className="user-income-info__label">本月预估收益</div>
          </div>
          <div className="user-income-info__month">
            <div className="user-income-info__month-amount">{amount(data?.preMonthPreAmount)}</div>
            <div className="user-income-info__label">上月预估收益</div>
          </div>
        </div>
        <div className="user-income-info__rule income-ellipsis">{`订单确认收货${data?.settleDay ?? 7}天后结算收益`}</div>
      </div>
      <div className="user-income-info__entries">
        <button type="button" className="user-income-info__entry" onClick={() => void UserModuleRoutes.goUserOrderDetailPage(navigator)}>
          <span>收益订单</span>
          <img src={arrowIcon} width={8} height={8} alt="" />
        </button>
        <span className="user-income-info__divider" />
        <button type="button" className="user-income-info__entry" onClick={() => void UserModuleRoutes.goUserBankManagePage(navigator)}>
          <span>银行卡</span>
          <img src={arrowIcon} width={8} height={8} alt="" />
        </button>
      </div>
      <div className="user-income-info__gap" />
    </div>
  );
});
