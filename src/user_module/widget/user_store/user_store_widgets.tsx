/*
 * Builds two blocks for a store owner: an income panel fed by a summary that may be absent, and a
 * row of entries leading to other pages. Both take the navigator from `useNavigator` and turn taps
 * into route calls without waiting for the opened page. Amounts are shown as the strings they
 * arrive as, with no rounding or parsing here.
 */
import { useNavigator } from '../../../platform/navigation';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { CommonModuleRoutes } from '../../../common_module/route';
import { StoreModuleRoutes } from '../../../store_module/route';
import type { UserIncomeSummaryEntity } from '../../model/user_income_summary_entity';
import { UserModuleConstant } from '../../constant';
import { UserModuleRoutes } from '../../route';
import './user_store_widgets.css';

/**
 * Uses || rather than ??, so an empty string falls back as well: null, undefined and "" give
 * "0.00", while "0" is a non-empty string and stays "0".
 */
const amount = (text: string | null | undefined) => text || '0.00';

function Estimate({ value, label }: { value: string | null | undefined; label: string }) {
  return (
    <div className="user-store-income__estimate">
      <span className="user-store-income__figure">
        <b>{amount(value)}</b>元
      </span>
      <span className="user-store-income__label">{label}</span>
    </div>
  );
}

interface UserStoreIncomeInfoWidgetProps {
  /**
   * With null or undefined the panel still renders in full, and its three amounts read 0.00.
   */
  data: UserIncomeSummaryEntity | null | undefined;
}

/** The store owner's income: withdrawable, with the withdraw button, and the month's and the day's estimates. */
export function UserStoreIncomeInfoWidget({ data }: UserStoreIncomeInfoWidgetProps) {
  const nav = useNavigator();
  return (
    <div className="user-store-income" role="link" aria-label="收益明细" onClick={() => void UserModuleRoutes.goUserIncomeDetailPage(nav)}>
      <div className="user-store-income__bar">
        <span className="user-store-income__available">可提现收益 ￥{amount(data?.avaWithdrawAmount)}</span>
        <button
          type="button"
          className="user-store-income__withdraw"
          onClick={(e) => {
            // The button sits inside the clickable panel; without this the same tap would bubble
            // up and open the income detail page too.
            e.stopPropagation();
            void UserModuleRoutes.goUserWithdrawPage(nav);
          }}
        >
          立即提现
        </button>
      </div>
      <div className="user-store-income__estimates">
        <Estimate value={data?.currentMonthPreAmount} label="本月预估收益" />
        <div className="user-store-income__divider" />
        <Estimate value={data?.totdayPreAmount} label="今日预估收益" />
      </div>
    </div>
  );
}

/**
 * Takes the bare file name: "icon_user_fans" becomes "assets/images/icon_user_fans.svg".
 */
const icon = (name: string) => assetUrl('user_module', `assets/images/${name}.svg`);

/** The store management block: figures, fans, income, and the business school. */
export function UserStoreManageWidget() {
  const nav = useNavigator();
  // Each label is also the React key of its button, so labels must stay distinct. The list is
  // built during render because the handlers close over `nav`.
  const entries: { label: string; icon: string; onTap: () => void }[] = [
    { label: '店铺数据', icon: 'icon_user_store_data', onTap: () => StoreModuleRoutes.goTostoreDataPage(nav) },
    { label: '粉丝管理', icon: 'icon_user_fans', onTap: () => UserModuleRoutes.goStoreFansMainPage(nav) },
    { label: '收益明细', icon: 'icon_user_income_detail', onTap: () => void UserModuleRoutes.goUserIncomeDetailPage(nav) },
    { label: '商学院', icon: 'icon_user_school', onTap: () => openBusinessSchool(nav) },
  ];
  return (
    <section className="user-store-block">
      <h2 className="user-store-block__title">店铺管理</h2>
      <div className="user-store-manage__row">
        {entries.map((e) => (
          <button key={e.label} type="button" className="user-store-manage__entry" onClick={e.onTap}>
            <img src={icon(e.icon)} width={28} height={28} alt="" />
            <span>{e.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The business school of the web host; the web page adds the login token when it loads it. */
function openBusinessSchool(nav: ReturnType<typeof useNavigator>): void {
  // `nav` is handed in by the component because a hook such as `useNavigator` may not be called
  // from a tap handler.
  void CommonModuleRoutes.goWebPage(nav, '', UserModuleConstant.URL_BUSINESS_SCHOOL, { sendSessionToken: true });
}
