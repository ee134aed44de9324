/*
 * Shows a store's sales figures for a chosen time range, together with its new fans and a goods
 * ranking. On mount the page asks its own UserStoreViewModel for summary type 1, and a range
 * button asks the same method for its own type. Rendering then reads everything back from that
 * view model: pageState picks between content and a state widget, summaryType marks the selected
 * button, and storeDataModel supplies the numbers. Missing values are turned into dashes by small
 * helpers, so the layout stays the same when a field is absent.
 */
import { useCallback, useEffect } from 'react';
import { Log } from '../../common_package/util/log';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { CommonWidget } from '../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../platform/navigation';
import { UserModuleRoutes } from '../../user_module/route';
import { UserStoreViewModel } from '../../user_module/view_model/user_income/user_store_data_view_model';
import orderEmpty from '../assets/images/icon_order_empty.svg';
import { JXSvg } from '../widget/jx_svg';
import './store_data_page.css';

/** The range buttons: summary type and title. */
const RANGES: readonly [number, string][] = [
  [1, '今日'],
  [2, '昨天'],
  [3, '本月'],
  [4, '上月'],
];

/** A figure as shown: "--" when absent. */
function figureText(value: number | string | null | undefined): string {
  // The loose comparison matches null and undefined only, so a real zero is kept: 0 gives "0",
  // while undefined gives "--".
  return value == null ? '--' : String(value);
}

/** An amount as shown: "¥" and the amount, "¥--" when absent. */
function amountText(value: string | null | undefined): string {
  // The amount is printed as it arrives, with no rounding or digit grouping: "12.50" becomes
  // "¥12.50".
  return `¥${figureText(value)}`;
}

/** The two fan avatars shown, front one first: the second shows once there are two addresses; "" is an empty circle. */
function shownAvatars(avatars: readonly string[]): [string, string] {
  // The result has two entries whatever the input length: [] gives ["", ""], ["a"] gives ["a",
  // ""], and ["a", "b", "c"] gives ["a", "b"] with the third dropped.
  return [avatars[0] ?? '', avatars.length >= 2 ? (avatars[1] ?? '') : ''];
}

/**
 * Expects text that is already formatted; callers run the raw value through figureText or
 * amountText first, so absent values are not handled here.
 */
function StoreDataItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="store-data__item">
      <span className="store-data__item-label">{label}</span>
      <span className="store-data__item-value">{value}</span>
    </div>
  );
}

/**
 * The right value is an offset in pixels from the right edge. The page passes 54 for the second
 * avatar and 36 for the first, so two pictures 36 wide overlap by 18. An empty url keeps the span
 * but leaves out the image, so the circle still holds its place.
 */
function FansAvatar({ url, right }: { url: string; right: number }) {
  return (
    <span className="store-data__avatar" style={{ right }} data-avatar={url ? 'shown' : 'empty'}>
      {url ? <QNetworkImage url={url} width={36} height={36} alt="" /> : null}
    </span>
  );
}

/** One row of the goods ranking (`index` in `goodList`). */
function StoreFansDetailInfo({ viewModel, index }: { viewModel: UserStoreViewModel; index: number }) {
  // The row looks its item up by position on each render instead of receiving it, so index must
  // refer to the same goodList the page is mapping over.
  const g = viewModel.storeDataModel.goodList?.[index];
  // Covers an absent list as well as an index past its end; the row then renders nothing.
  if (!g) return null;
  // One element serves both while the picture loads and when it fails, at the picture's own 64 by
  // 64 size, so the row does not change height.
  const placeholder = CommonWidget.defaultGoodsWidget(64, 64, 24);
  // The index counts from 0 and the rank shown from 1: index 2 shows rank 3 and still gets the top
  // mark, index 3 shows rank 4 with the plain one.
  return (
    <div className="store-data-rank" data-rank={index + 1}>
      <div className="store-data-rank__top">
        <span className={index < 3 ? 'store-data-rank__mark store-data-rank__mark--top' : 'store-data-rank__mark'}>{index + 1}</span>
        <QNetworkImage className="store-data-rank__pic" url={g.goodImg ?? ''} width={64} height={64} placeholder={placeholder} errorWidget={placeholder} />
        <div className="store-data-rank__texts">
          <span className="store-data-rank__name">{`${g.goodName ?? ''},`}</span>
          <span className="store-data-rank__code">{`商品编码:${g.goodId ?? ''}`}</span>
        </div>
      </div>
      <div className="store-data-rank__line">
        <span>销量</span>
        <span>{figureText(g.saleCount)}</span>
      </div>
      <div className="store-data-rank__line store-data-rank__line--last">
        <span>成交总额</span>
        <span>{amountText(g.saleAmount)}</span>
      </div>
      <div className="store-data-rank__divider" />
    </div>
  );
}

/** "店铺数据": a store owner's figures by range, this month's fans and the goods ranking. */
export function StoreDataPage() {
  const viewModel = useViewModel(() => new UserStoreViewModel());
  const nav = useNavigator();

  // pull-down and retry always load "今日"
  const _onRefresh = useCallback(() => viewModel.getStoreData(1), [viewModel]);

  // Loads on mount. The effect depends on _onRefresh, which useCallback keeps stable for as long
  // as the view model is the same; with a new function on each render, the effect would request
  // the data again after every render.
  useEffect(() => {
    Log.d('StoreDataPage initState start');
    void _onRefresh();
  }, [_onRefresh]);

  // The highlight comes from the view model's summaryType and not from local state, so it also
  // moves back when a pull-down or retry loads type 1. Tapping the range already selected requests
  // it again.
  const timeTypeButton = (title: string, type: number) => (
    <button
      key={type}
      type="button"
      className={type === viewModel.summaryType ? 'store-data__range store-data__range--selected' : 'store-data__range'}
      aria-pressed={type === viewModel.summaryType}
      onClick={() => void viewModel.getStoreData(type)}
    >
      {title}
    </button>
  );

  // Called as a plain function, not rendered as a component. It is recreated on each render, so
  // using it as a component type would make React unmount and rebuild the whole content every
  // time.
  const _contentWidget = () => {
    const m = viewModel.storeDataModel;
    const [first, second] = shownAvatars(viewModel.fansAvatars);
    // An absent list is treated like an empty one: the ranking section shows its empty state with
    // a retry, no rows are mapped, and the figures above stay visible.
    const goods = m.goodList ?? [];
    return (
      <div className="store-data__content">
        <section className="store-data__figures">
          <h2 className="store-data__heading">店铺运营概况</h2>
          <div className="store-data__ranges">
            <span className="store-data__ranges-label">时间类型</span>
            <div className="store-data__range-buttons">{RANGES.map(([type, title]) => timeTypeButton(title, type))}</div>
          </div>
          <div className="store-data__row">
            <StoreDataItem label="订单总额" value={amountText(m.orderAmount)} />
            <StoreDataItem label="订单数" value={figureText(m.orderCount)} />
            <StoreDataItem label="预估收益" value={amountText(m.preAmount)} />
          </div>
          <div className="store-data__row">
            <StoreDataItem label="新增粉丝" value={figureText(m.addFansCount)} />
          </div>
        </section>
        <div className="store-data__band" />
        <section className="store-data__fans">
          <span className="store-data__fans-text">{`本月新增${figureText(m.monthFansCount)}个粉丝`}</span>
          <FansAvatar url={second} right={54} />
          <FansAvatar url={first} right={36} />
          <span
            className="store-data__fans-more"
            role="button"
            aria-label="粉丝管理"
            onClick={() => UserModuleRoutes.goStoreFansMainPage(nav)}
          >
            {JXSvg.icon(36, 'icon_store_data_more')}
          </span>
        </section>
        <div className="store-data__band" />
        <section className="store-data__rank-head">
          <h2 className="store-data__heading">本月商品排行</h2>
          {goods.length === 0 ? (
            <div className="store-data__rank-empty">
              {ViewModelStateWidget.stateWidgetWithCallBack2(PageState.empty, () => void _onRefresh(), {
                emptyImageWidget: (
                  <div className="state-page__image">
                    <img src={orderEmpty} width={119} height={119} alt="" />
                  </div>
                ),
                emptyText: '暂无商品排行～',
              })}
            </div>
          ) : null}
        </section>
        {goods.map((_, i) => (
          <StoreFansDetailInfo key={i} viewModel={viewModel} index={i} />
        ))}
      </div>
    );
  };

  // Any state other than hasData, such as loading or an error, replaces the whole content,
  // including the range buttons.
  const hasData = viewModel.pageState === PageState.hasData;
  // The choice between content and state widget is made inside RefreshListView, so the pull-down
  // handler stays attached in both cases.
  return (
    <div className="page store-data-page" data-page="store_data_page">
      <UniteAppBarOneWidget title="店铺数据" />
      <div className="store-data-page__body">
        <RefreshListView className="store-data-page__list" overHomeIndicator onRefresh={_onRefresh}>
          {hasData ? _contentWidget() : <div className="store-data__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh())}</div>}
        </RefreshListView>
      </div>
    </div>
  );
}
