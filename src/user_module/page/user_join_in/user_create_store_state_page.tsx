/*
 * Shows how far one store application has got and repeats the personal and shop data sent with it.
 * Everything comes from the shop record handed in as a prop; nothing is fetched here, so an open
 * page does not follow later changes of the review by itself. The record's auditStatus picks the
 * header height, the timeline inside that header and whether the resubmit bar is drawn, so a new
 * state has to be handled in all three places. The header collapses under the toolbar through the
 * refs of useCollapsingToolbar.
 */
import { useStatusBarStyle } from '../../../platform/status_bar_style';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../../common_package/app/application';
import { DateUtil } from '../../../common_package/util/date_util';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { Clipboard } from '../../../platform/clipboard';
import { useNavigator } from '../../../platform/navigation';
import { UserStoreGetShop } from '../../model/user_store_get_shop';
import { UserModuleRoutes } from '../../route';
import { merchantBackOfficeUrl } from './join_in_urls';
import arrowLeft from './images/icon_designer_join_in_arrow_left.svg';
import background from './images/image_create_store_state_backgroune.svg';
import copyIcon from './images/image_create_store_state_copy.svg';
import topground from './images/image_create_store_state_topgroune.svg';
import { useCollapsingToolbar } from './use_collapsing_toolbar';
import './user_join_in.css';

/**
 * Dot colours of the timeline: the newest entry is teal, or coral when the application was
 * refused, and the steps before it are white.
 */
const TEAL = '#56B9B1';
const CORAL = '#E87B5F';
const WHITE = '#FFFFFF';

const time = (ms: number) => DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), 'yyyy-MM-dd HH:mm:ss');

/** The header's height (without the 44 of the toolbar's room) for each review state. */
function headerHeightOf(auditStatus: number): number {
  // These heights belong to the timelines of statusBlockOf: an entry or card added there needs
  // more room here. The approved state is the tallest because it holds three entries and the
  // back-office card. The page adds 44 for the toolbar, so status 1 ends at 355 + 44 = 399.
  switch (auditStatus) {
    case -1:
      return 185;
    case 0:
      return 100;
    case 1:
      return 355;
    default:
      return 200;
  }
}

/**
 * One step of the timeline: the colour touches only the dot, and the children become the lines
 * under the heading, in the order given.
 */
function Entry({ colour, text, children }: { colour: string; text: string; children?: ReactNode }) {
  return (
    <li className="store-state__entry">
      <div className="store-state__entry-head">
        <span className="store-state__dot" style={{ background: colour }} />
        <span>{text}</span>
      </div>
      <div className="store-state__entry-lines">{children}</div>
    </li>
  );
}

/** An address that wraps only after its slashes, never inside a word. */
function breakAtSlashes(address: string) {
  return address.split(/(?<=\/)(?!\/)/).map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      <span>{part}</span>
    </Fragment>
  ));
}

/**
 * Drawn only for an approved application. The number passed in is shown as the login account.
 */
function BackOfficeCard({ mobile }: { mobile: string }) {
  const address = merchantBackOfficeUrl();
  // Copies the plain address, not the split one on screen. The success toast waits until the
  // clipboard has answered; a refused copy is only logged, so the user then sees no toast.
  const onCopy = useThrottledTap(() => {
    Clipboard.setText(address).then(
      () => ToastUtils.show('复制成功'),
      (e: unknown) => Log.e(`UserCreateStoreStatePage copy error:${String(e)}`),
    );
  });
  return (
    <div className="store-state__card">
      <p className="store-state__card-note">设计师/服装店主可复制网址前往电脑端登录</p>
      <div className="store-state__card-box">
        <div className="store-state__card-row">
          <span className="store-state__card-address">网址：{breakAtSlashes(address)}</span>
          <button type="button" className="store-state__copy" aria-label="复制网址" onClick={onCopy}>
            <img src={copyIcon} width={12} height={11} alt="" />
          </button>
        </div>
        <p>账号：{mobile}</p>
        <p>登录密码：商家后台登录密码已通过短信发送，请注意查收短信</p>
      </div>
    </div>
  );
}

function statusBlockOf(shop: UserStoreGetShop): ReactNode {
  // Entries run from the newest step down to the submission, which closes the timeline in each
  // known state.
  switch (shop.auditStatus) {
    case -1:
      return (
        <ol className="store-state__timeline">
          <Entry colour={CORAL} text="入驻审核不通过">
            <p className="store-state__desc">审核说明：{shop.auditDesc}</p>
            <p>{time(shop.createTime)}</p>
          </Entry>
          <Entry colour={WHITE} text="提交入驻申请">
            <p>{time(shop.createTime)}</p>
          </Entry>
        </ol>
      );
    case 0:
      return (
        <ol className="store-state__timeline">
          <Entry colour={TEAL} text="提交入驻申请">
            <p>{time(shop.createTime)}</p>
          </Entry>
        </ol>
      );
    case 1:
      return (
        <ol className="store-state__timeline">
          <Entry colour={TEAL} text="入驻完成">
            <p>{time(shop.auditTime)}</p>
            <BackOfficeCard mobile={shop.mobile} />
          </Entry>
          <Entry colour={WHITE} text="入驻审核已通过，等待开通店铺账号">
            <p>{time(shop.updateTime)}</p>
          </Entry>
          <Entry colour={WHITE} text="提交入驻申请">
            <p>{time(shop.createTime)}</p>
          </Entry>
        </ol>
      );
    // An unknown status gives an empty header of the default height, while the sections below it
    // still show the submitted data.
    default:
      return null;
  }
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="store-state__row">
      <span className="store-state__label">{label}</span>
      <span className="store-state__value">{children}</span>
    </div>
  );
}

/**
 * The same width and height go to the image and to its box, and "contain" shows the whole picture
 * inside them without cropping. With flex "none" a flex parent neither shrinks nor stretches it.
 */
function Picture({ url, width, height, alt }: { url: string; width: number; height: number; alt: string }) {
  return <QNetworkImage url={url} width={width} height={height} box={{ width, height }} fit="contain" alt={alt} errorWidget={null} style={{ flex: 'none' }} />;
}

interface UserCreateStoreStatePageProps {
  /** The application whose progress is shown; defaults when absent. */
  shop?: UserStoreGetShop;
}

/** "入驻进度": the review timeline of a store application and what was submitted; a refused one can be sent again. */
export function UserCreateStoreStatePage({ shop = UserStoreGetShop.empty() }: UserCreateStoreStatePageProps) {
  useStatusBarStyle('light');
  const nav = useNavigator();
  // Ends up in --header-extent as a bare number, since React adds no "px" to custom properties;
  // the stylesheet has to supply the unit. A waiting application (status 0) gives 100 + 44 = 144.
  const headerHeight = headerHeightOf(shop.auditStatus);
  // Carries the refused store's id along to the form. The hook runs for each status although the
  // button exists only for -1, because hooks may not be called conditionally.
  const onResubmit = useThrottledTap(() => void UserModuleRoutes.goUserStoreOwnerApplyJoinInPage(Application.getContext(), shop.shopId));
  // The hook looks at its refs once, after the first render. The scrolling element, the toolbar
  // and the header must therefore all be in that first render; drawn later, they would get no
  // scroll listener.
  const { scroll, toolbar, header } = useCollapsingToolbar();
  return (
    <div className="page store-state" data-page="user_create_store_state_page" data-audit-status={shop.auditStatus}>
      <div className="store-state__scroll" ref={scroll}>
        <header className="store-state__toolbar" ref={toolbar}>
          <button type="button" className="store-state__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
            <img src={arrowLeft} width={24} height={24} alt="" />
          </button>
          <h1 className="store-state__title">入驻进度</h1>
        </header>
        <div className="store-state__header" ref={header} style={{ '--header-extent': headerHeight + 44 } as CSSProperties}>
          <img className="store-state__bg" src={background} alt="" />
          <img className="store-state__bg" src={topground} alt="" />
          <div className="store-state__status">{statusBlockOf(shop)}</div>
        </div>
        <section className="store-state__block" aria-label="个人信息">
          <h2>个人信息</h2>
          <Row label="姓       名">{shop.userName}</Row>
          <Row label="手  机  号">{shop.mobile}</Row>
          <Row label="身份证号">{shop.idCard}</Row>
          <span className="store-state__label">身份证照片</span>
          <div className="store-state__pictures">
            <Picture url={shop.idCardFront} width={164} height={92} alt="身份证人像面" />
            <Picture url={shop.idCardBack} width={164} height={92} alt="身份证国徽面" />
          </div>
          <span className="store-state__label">资质证书</span>
          <div className="store-state__pictures">
            <Picture url={shop.qualifications} width={164} height={123} alt="资质证书" />
          </div>
        </section>
        <div className="join-in__band" />
        <section className="store-state__block" aria-label="店铺信息">
          <h2>店铺信息</h2>
          <Row label="店铺名称">{shop.shopName}</Row>
          <Row label="店铺地址">{shop.province + shop.city + shop.area + shop.shopAddress}</Row>
          <span className="store-state__label">营业执照</span>
          <div className="store-state__pictures">
            <Picture url={shop.businessLicense} width={164} height={123} alt="营业执照" />
          </div>
        </section>
        {shop.auditStatus === -1 ? (
          <div className="join-in__bottom">
            <button type="button" className="join-in__black-bar" onClick={onResubmit}>
              重新提交入驻申请
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
