/*
 * Supplies the loading hook and the building blocks that post detail pages are put together from.
 * useDynamicDetails ties a view model to a DynamicDetailsState: a view model notification makes
 * sync() copy the record into the state's notifiers, and widgets subscribe to the ones they show.
 * Everything else comes from the record itself, a plain object read through state.viewModel at
 * render time. Taps go the other way, through the state, which calls the server and changes the
 * record along with the notifiers. Closing hands that same record to the router.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../../common_package/app/application';
import { DateUtil } from '../../../common_package/util/date_util';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { SharePage } from '../../../common_module/page/share_page/share_page';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { StoreModuleRoutes } from '../../../store_module/route';
import { useNavigator, useWillPop, type NavigatorState } from '../../../platform/navigation';
import { HomeDynamicEntity } from '../../model/home_dynamic_entity';
import { displayContent } from '../design/dynamic/dynamic_format';
import { HomeInfoBlogEntity } from '../../model/home_info_blog_entity';
import { HomeInfoBlogDetailViewModel } from '../../view_model/home_info_blog_detail_view_model';
import eyeIcon from '../../assets/images/image_dynamic_details_eye.svg';
import likeIcon from '../../assets/images/icon_like.png';
import likedIcon from '../../assets/images/icon_like_h.png';
import starIcon from '../../assets/images/icon_home_star.svg';
import starredIcon from '../../assets/images/icon_home_star_h.svg';
import { avatarSource, DynamicDetailsState, goodsBoxSubtitle, likerRow, linkAt, sortLabels } from './dynamic_details_state';
import './dynamic_details.css';

/** Light (image post) or dark (video post) colours of the shared parts. */
type DetailsTheme = 'light' | 'dark';

/**
 * Milliseconds the pull-down indicator stays, however long the load itself takes.
 */
const REFRESH_INDICATOR_MS = 500;

/** The page's view model and state; the first load starts at once, each notification copies the record again. */
export function useDynamicDetails(id: number) {
  const viewModel = useViewModel(() => new HomeInfoBlogDetailViewModel());
  // Kept across re-renders, so the widgets stay subscribed to the same notifiers.
  const [state] = useState(() => new DynamicDetailsState(viewModel, id));
  useEffect(() => {
    const sync = () => state.sync();
    // Subscribing comes before loadData, so a notification sent as soon as loading starts is not
    // missed.
    viewModel.addListener(sync);
    void viewModel.loadData(id);
    return () => viewModel.removeListener(sync);
  }, [viewModel, state, id]);
  // Kept apart from the effect above so that a rerun for a new id does not dispose the notifiers.
  // On unmount React runs the cleanups in declaration order, so the listener is gone before the
  // notifiers are, and sync() cannot write to disposed ones.
  useEffect(() => () => state.dispose(), [state]);
  const _onRefresh = useCallback(async () => {
    // The load is not awaited: its result arrives through the listener, and the promise given to
    // the refresh list resolves on the timer alone.
    void viewModel.loadData(id);
    await new Promise((r) => setTimeout(r, REFRESH_INDICATOR_MS));
  }, [viewModel, id]);
  const nav = useNavigator();
  // Reads the record at the moment of closing. onLike, onCollect and onFollow write into that
  // record, so the popped result carries the new status and counts.
  const close = useCallback(() => Application.router.pop(nav, viewModel.infoBlogEntity), [nav, viewModel]);
  // the system back closes with the record too
  useWillPop(() => {
    // close() does the pop itself, with the record as its result; returning false then refuses the
    // system's own pop, which would carry none.
    close();
    return false;
  });
  return { viewModel, state, _onRefresh, close, hasData: viewModel.pageState === PageState.hasData };
}

/** Without data: the title bar "动态详情" over the loading, error or empty page. */
export function DetailsStatePage({ viewModel, onRefresh, onBack, theme }: { viewModel: HomeInfoBlogDetailViewModel; onRefresh: () => Promise<void>; onBack: () => void; theme: DetailsTheme }) {
  return (
    <div className={`dynamic-details dynamic-details--${theme}`} data-page="dynamic_details_state">
      <UniteAppBarOneWidget title="动态详情" onTapBack={onBack} />
      <div className="dynamic-details__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void onRefresh())}</div>
    </div>
  );
}

/** The pull-down refresh around a page's content (no load-more). */
export function DetailsRefresh({ onRefresh, className, children }: { onRefresh: () => Promise<void>; className?: string; children: ReactNode }) {
  return (
    <RefreshListView className={`dynamic-details__scroll ${className ?? ''}`} onRefresh={onRefresh}>
      {children}
    </RefreshListView>
  );
}

/** Author bar: back, avatar, name and, for a store's own release, the follow button. */
export function AppBarWidget({ state, theme, onBack }: { state: DynamicDetailsState; theme: DetailsTheme; onBack: () => void }) {
  // May be null, so the logo and the creator fall back to empty strings and the follow button is
  // left out.
  const r = state.viewModel.infoBlogEntity;
  // The button text follows this notifier rather than r.followStatus. onFollow flips it before the
  // server answers and restores it on a refusal, so the text can change twice for one tap.
  const followed = useValueListenable(state.followed);
  // onFollow does nothing without a shopId, which is also a case in which the button below is not
  // drawn.
  const follow = useThrottledTap(() => void state.onFollow());
  const colour = theme === 'dark' ? '#FFFFFF' : '#212223';
  // One element stands in both while the logo loads and when it fails.
  const placeholder = CommonWidget.defaultGoodsWidget(30, 30, 14);
  return (
    <header className="dynamic-details__bar">
      <div className="dynamic-details__bar-row">
        <button type="button" className="dynamic-details__back" aria-label="返回" onClick={onBack}>
          <BackArrowIcon size={20} color={colour} />
        </button>
        <span className="dynamic-details__logo">
          <QNetworkImage url={r?.logo ?? ''} width={30} height={30} box="fill" placeholder={placeholder} errorWidget={placeholder} />
        </span>
        <span className="dynamic-details__creator">{r?.creator ?? ''}</span>
        {r?.releaseType === 2 && r.shopId != null ? (
          <button type="button" className="dynamic-details__follow" data-key="dynamic_details_follow" onClick={follow}>
            {followed ? '已关注' : '+ 关注'}
          </button>
        ) : null}
      </div>
    </header>
  );
}

/** One label chip "# 标签". */
function LabelWidget({ label }: { label: string }) {
  return <span className="dynamic-details__label">{`# ${label}`}</span>;
}

/** Text, labels (shortest first), views and the release date. */
export function TitleWidget({ state, text }: { state: DynamicDetailsState; text?: ReactNode }) {
  const r = state.viewModel.infoBlogEntity;
  // The sort works in place on the record's list at each render. It is stable, so a list already
  // in order stays as it is; labels of lengths 4, 2 and 3 come out as 2, 3, 4.
  const labels = sortLabels(r);
  return (
    <div className="dynamic-details__title-block">
      {text ?? <div className="dynamic-details__text">{displayContent(r?.secondTitle ?? '')}</div>}
      {labels.length > 0 ? (
        <div className="dynamic-details__labels">
          {labels.map((l, i) => (
            <LabelWidget key={i} label={l ?? ''} />
          ))}
        </div>
      ) : null}
      <div className="dynamic-details__meta">
        <img src={eyeIcon} width={16} height={16} alt="" />
        <span className="dynamic-details__views">{r?.cclick ?? 0}</span>
        <span className="dynamic-details__date">{DateUtil.formatDateMs(r?.releaseDate, 'yyyy-MM-dd')}</span>
      </div>
    </div>
  );
}

/** One liker's avatar: a 24 px picture in a white ring; the grey circle when the entry is not a picture. */
export function AvatarWidget({ entry, position, style }: { entry: string | null; position?: number; style?: CSSProperties }) {
  // The entry is classified once, and at most one of the two images below is drawn. For kind none,
  // or an asset name that assetUrl gives no address for, only the styled span remains.
  const src = avatarSource(entry);
  // avatarSource lets through only names made of letters, digits, underscores and hyphens with a
  // png or svg ending, so this path always points at a single file name in the images folder.
  const asset = src.kind === 'asset' ? assetUrl('user_module', `assets/images/${src.name}`) : undefined;
  return (
    <span className="dynamic-details__avatar" style={style} data-avatar={entry ?? ''} data-position={position}>
      {src.kind === 'network' ? <QNetworkImage url={src.url} width={24} height={24} style={{ borderRadius: '50%', overflow: 'hidden' }} /> : null}
      {asset ? <img src={asset} width={24} height={24} alt="" /> : null}
    </span>
  );
}

/** The newest five likers (the newest leftmost and on top), the "more" marker and "点赞 n"; nothing while nobody likes. */
export function LikeWidget({ state }: { state: DynamicDetailsState }) {
  const count = useValueListenable(state.likeCount);
  // The value is not used; the call redraws the row when the user's own like flips. onLike pushes
  // to or pops from userLogoList, a plain array that cannot announce the change itself.
  useValueListenable(state.liked);
  // Follows both subscriptions, so the hooks run even while nothing is drawn and the row can
  // appear with the first like.
  if (count <= 0) return null;
  // The list keeps the newest liker last. With seven entries the last five come back newest first
  // and more is true; with four, all come back and more is false.
  const { avatars, more } = likerRow(state.viewModel.infoBlogEntity?.userLogoList);
  // Each avatar is paired with its index before reverse(), so offsets still count from the newest:
  // 0, 19, 38, 57 and 76, scaled by --dp. The pictures are 24 wide, so neighbours overlap by 5,
  // and this makes the drawing order visible.
  return (
    <div className="dynamic-details__likers" data-key="dynamic_details_likers">
      <div className="dynamic-details__avatars">
        {more ? (
          <span className="dynamic-details__more" data-key="dynamic_details_likers_more" aria-label="更多">
            <i />
            <i />
            <i />
          </span>
        ) : null}
        {/* drawn from the oldest shown to the newest, so the newest is on top */}
        {avatars
          .map((entry, i) => ({ entry, i }))
          .reverse()
          .map(({ entry, i }) => (
            <AvatarWidget key={i} entry={entry} position={i} style={{ left: `calc(${19 * i} * var(--dp, 1px))` }} />
          ))}
      </div>
      <span className="dynamic-details__like-total">{`点赞 ${count}`}</span>
    </div>
  );
}

/** The two thin lines above the likers, while anybody likes the post. */
export function LikeDividers({ state }: { state: DynamicDetailsState }) {
  // Uses the same threshold as LikeWidget, so the lines and the likers appear and vanish together.
  const n = useValueListenable(state.likeCount);
  if (n < 1) return null;
  return (
    <div className="dynamic-details__dividers" aria-hidden>
      <i />
      <i />
    </div>
  );
}

/** The goods (or store) box of the link at `index`, the first link past the end; nothing without links. */
export function RecommendedProductsWidget({ state, index }: { state: DynamicDetailsState; index: number }) {
  const nav = useNavigator();
  const r = state.viewModel.infoBlogEntity;
  // With two links, index 1 gives the second and index 5 falls back to the first; null means there
  // are no links.
  const link = linkAt(r?.linkList, index);
  const open = useThrottledTap(() => {
    // The tap hook has to be set up before the early return below, so the callback checks for a
    // missing link itself.
    if (!link) return;
    // A link without a target opens the page with id 0. Any type other than goods leads to the
    // store page.
    const id = link.targetId ?? 0;
    if (link.type === 'goods') GoodsModuleRoutes.goGoodsDetailPage(nav, id);
    else StoreModuleRoutes.goToStorePage(nav, id);
  });
  if (!r || !link) return null;
  return (
    <div className="dynamic-details__goods" data-key="dynamic_details_goods" onClick={(e) => {
      // Keeps the tap from also triggering click handlers of the elements around the box.
      e.stopPropagation();
      open();
    }}>
      <QNetworkImage url={link.picPath ?? ''} width={48} height={64} className="dynamic-details__goods-pic" />
      <div className="dynamic-details__goods-text">
        <span className="dynamic-details__goods-name">{link.synopsis ?? ''}</span>
        <span className="dynamic-details__goods-sub">{goodsBoxSubtitle(r, link)}</span>
        <span className="dynamic-details__goods-go" aria-hidden>
          &gt;
        </span>
      </div>
    </div>
  );
}

/** Hands the post to the share routine, which asks for a login first and opens the share sheet. */
function _shareBtnClick(nav: NavigatorState, record: HomeInfoBlogEntity | null): void {
  if (!record) return;
  // The share routine is given a HomeDynamicEntity, the feed's type, so the detail record is
  // converted by way of its JSON form. The post is a new object, separate from the one the page
  // shows.
  const post = HomeDynamicEntity.fromJson(HomeInfoBlogEntity.toJson(record));
  void SharePage.instance.shareWidthParams(post, SharePage.openOn(nav));
}

/**
 * Subscribes on its own, so a change of the count alone redraws this number and not the whole
 * action bar.
 */
function Count({ value }: { value: ValueNotifier<number> }) {
  return <span className="dynamic-details__count">{useValueListenable(value)}</span>;
}

/** Like, collect and share, each throttled for 2 s. */
export function ShareWidget({ state, shareIcon }: { state: DynamicDetailsState; shareIcon: string }) {
  const nav = useNavigator();
  // Like and collect change only after the server has agreed: the state writes the record, then
  // the count, then this flag. A refused tap leaves icon and number as they were.
  const liked = useValueListenable(state.liked);
  const collected = useValueListenable(state.collected);
  const like = useThrottledTap(() => void state.onLike());
  const collect = useThrottledTap(() => void state.onCollect());
  // The record is read when the tap happens, so the shared post includes likes and collects made
  // on this page.
  const share = useThrottledTap(() => _shareBtnClick(nav, state.viewModel.infoBlogEntity));
  return (
    <div className="dynamic-details__actions">
      <button type="button" className="dynamic-details__action" aria-label="点赞" aria-pressed={liked} onClick={like}>
        <img className="dynamic-details__like-icon" src={liked ? likedIcon : likeIcon} width={24} height={24} alt="" />
        <Count value={state.likeCount} />
      </button>
      <button type="button" className="dynamic-details__action" aria-label="收藏" aria-pressed={collected} onClick={collect}>
        <img className={collected ? 'dynamic-details__star-icon--on' : 'dynamic-details__star-icon'} src={collected ? starredIcon : starIcon} width={24} height={24} alt="" />
        <Count value={state.collectCount} />
      </button>
      <button type="button" className="dynamic-details__share" onClick={share}>
        <img src={shareIcon} width={24} height={24} alt="" />
        <span>分享</span>
      </button>
    </div>
  );
}
