/*
 * Draws the two store blocks of a home page: the user's own exclusive store and the sideways row
 * of followed stores. Data comes in through props, and a block whose data is missing renders
 * nothing, so a parent can mount both without checking first. Store taps go through the navigator
 * hook and show a toast instead of navigating when there is no id. The "查看全部" tap runs outside any
 * component, so it takes its context from `Application` and checks the login first.
 */
import { Application } from '../../../common_package/app/application';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import { StoreModuleRoutes } from '../../../store_module/route';
import { UserModuleRoutes } from '../../../user_module/route';
import { UserInfoViewModel } from '../../../user_module/view_model/user_info_view_model';
import arrowRight from '../../assets/images/icon_home_arrow_right.svg';
import type { HomeFollowStoreEntity, HomeStoreEntity } from '../../model/home_follow_store_list_entity';
import { isLogin } from '../recommend/home_taps';
import { keyedRows } from '../../../common_package/util/unique_keys';
import './home_design_page.css';

/**
 * A missing address becomes an empty string, and the same 55 x 55 placeholder serves for both
 * loading and failure, so the layout keeps its size.
 */
function Logo({ url }: { url: string | null | undefined }) {
  const placeholder = CommonWidget.defaultGoodsWidget(55, 55, 22);
  return <QNetworkImage url={url ?? ''} width={55} height={55} className="home-follow__logo" placeholder={placeholder} errorWidget={placeholder} alt="" />;
}

/** "专属店铺": the user's exclusive store; a tap opens it by the user's `inviteShopId`. */
export function HomeMyStoreItemWidget({ data }: { data: HomeStoreEntity | null | undefined }) {
  // The hook must run before the early return below, because React needs the same hooks on every
  // render, with or without data.
  const nav = useNavigator();
  if (!data) return null;
  const onTap = () => {
    // Read at the tap rather than at render, so the id is the current one; `data` supplies only
    // the logo and name.
    const id = readAppViewModel(UserInfoViewModel).userModel.userInfo?.inviteShopId;
    // Only null and undefined are refused; an id of 0 would still be passed on to the store page.
    if (id === null || id === undefined) ToastUtils.show('专属店铺数据异常');
    else StoreModuleRoutes.goToStorePage(nav, id);
  };
  return (
    <div className="home-my-store" role="button" onClick={onTap}>
      <div className="home-follow__title">专属店铺</div>
      <Logo url={data.shopLogo} />
      <div className="home-my-store__name">{data.shopName ?? ''}</div>
    </div>
  );
}

/** One followed store: logo, name and the "NEW" badge; a tap opens the store. */
function HomeFollowItemWidget({ data }: { data: HomeFollowStoreEntity }) {
  const nav = useNavigator();
  const onTap = () => {
    if (data.shopId === null || data.shopId === undefined) ToastUtils.show('店铺数据异常');
    else StoreModuleRoutes.goToStorePage(nav, data.shopId);
  };
  // The badge needs `isNew` to be exactly 1; null or 0 draws none.
  return (
    <div className="home-follow-item" role="button" onClick={onTap}>
      <Logo url={data.shopLogo} />
      <div className="home-follow-item__name">{data.shopName ?? ''}</div>
      {data.isNew === 1 ? <span className="home-follow-item__new">NEW</span> : null}
    </div>
  );
}

/**
 * The login state is checked at each tap. A logged-out user is sent to the login page, and nothing
 * here goes on to the attention page afterwards.
 */
function goAttentionPage(): void {
  const nav = Application.getContext();
  if (isLogin()) void Application.router.navigateTo(nav, UserModuleRoutes.myAttentionPage, { transition: 'right' });
  else void Application.router.navigateTo(nav, UserModuleRoutes.loginPage);
}

/** "我关注的": the followed stores of the header answer in a sideways row, with "查看全部". */
export function HomeMyFollowWidget({ data }: { data: HomeFollowStoreEntity[] | null | undefined }) {
  if (!data || data.length === 0) return null;
  return (
    <div className="home-my-follow">
      <div className="home-my-follow__title-row">
        <span className="home-follow__title">我关注的</span>
        <span className="home-my-follow__all" role="button" onClick={goAttentionPage}>
          查看全部
          <img src={arrowRight} width={5} height={8} alt="" />
        </span>
      </div>
      <div className="home-my-follow__list" data-key="home_design_follow_store_list_key">
        {keyedRows(data, (store) => store.shopId).map(([store, key]) => (
          <HomeFollowItemWidget key={key} data={store} />
        ))}
      </div>
    </div>
  );
}
