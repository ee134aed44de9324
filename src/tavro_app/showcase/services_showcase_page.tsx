/*
 * Renders one page of titled sections, each holding a small demo that calls app services or draws
 * widget templates with sample input. The demos share no state here: each keeps its own hooks, so
 * a section can be moved or removed without touching the others. The upload, enum, coupon and
 * video demos catch failures themselves and show them as toasts, which leaves the rest of the page
 * usable. Demos that open a page or dialog take the navigator from the hook and pass it on.
 */
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { CommonUploadService, enumListFlags } from '../../common_module/service/common_upload_service';
import { ImagePickerUpload, type ImageUploadResult } from '../../common_module/utils/image_picker_upload';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { CommonVideoPlayerWidget, openFullScreenVideo } from '../../common_module/widget/video/common_video_player_widget';
import { showDialog, useNavigator } from '../../platform/navigation';
import { PickedFiles } from '../../platform/picked_files';
import { AppBarStyle, AppBarWidget, TabBarStyle } from '../../common_module/widget/appbar_widget';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { GoodsCouponCenterEntity } from '../../goods_module/model/goods_coupon_center_entity';
import { GoodsService } from '../../goods_module/service/goods_service';
import { CouponWidgetTemples } from '../../goods_module/widget/coupon_widget_temples';
import { TabController } from '../../home_module/widget/tab_controller';
import { ShopDetail } from '../../store_module/model/store_detail_entity';
import { UserModel } from '../../user_module/model/user_model';
import { UserModuleRoutes } from '../../user_module/route';
import { FansWidgetTemples } from '../../user_module/widget/fans/fans_widget_temples';
import { TTSUtil } from '../../common_module/widget/tts/ttsutil';
import { MapNavigationUtil } from '../../common_module/baidu/map_navigation_util';
import { VideoPlayerController } from '../../platform/video_player';
import './services_showcase_page.css';

/**
 * The title serves twice: as the visible heading and as the accessible name of the section, which
 * makes it a named region. Titles should therefore stay distinct, or two sections could not be
 * told apart by name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="services-showcase__section" aria-label={title}>
      <h2 className="services-showcase__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The last answer is kept whether it succeeded or not, but the address and picture are drawn only
 * on success. An answer that failed thus clears an earlier picture, while a thrown error leaves it
 * standing because setResult is not reached.
 */
function UploadDemo() {
  const [result, setResult] = useState<ImageUploadResult | null>(null);
  const onPick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Must come after the file is read out, since it empties the input's list. Without it, picking
    // the same file twice in a row would raise no change event.
    e.target.value = '';
    if (!file) return;
    try {
      const folder = ImagePickerUpload.userFolder('showcase', UserModel.instance.userInfo.userNo, 'demo');
      const r = await ImagePickerUpload.uploadImage(PickedFiles.register(file, file.name), folder);
      // A refused upload can arrive as an answer with its own message; only a thrown error goes to
      // the catch below.
      if (!r.success) ToastUtils.show(r.message);
      setResult(r);
    } catch (err) {
      // With || an empty message falls back to the fixed text too, which ?? would let through.
      ToastUtils.show(ApiErrorExtension.message(err) || '图片上传失败');
    }
  };
  return (
    <div className="services-showcase__stack">
      <label className="services-showcase__button">
        选择图片上传
        <input type="file" accept="image/*" hidden onChange={(e) => void onPick(e)} data-testid="upload-input" />
      </label>
      {result?.success ? (
        <>
          <p className="services-showcase__note" data-testid="upload-url">
            {result.url}
          </p>
          <img className="services-showcase__picture" src={result.url} alt="已上传的图片" />
        </>
      ) : null}
    </div>
  );
}

function EnumDemo() {
  // Null means not loaded yet. An empty array is truthy, so a loaded but empty list still renders
  // its paragraph.
  const [reasons, setReasons] = useState<string[] | null>(null);
  const load = async () => {
    try {
      const list = await CommonUploadService.create().getEnumList(enumListFlags(['refundReasonEnum', 'refundTypeEnum']));
      // Reasons come before types, and an enum absent from the answer counts as empty: two reasons
      // and one type give three names, no reasons and one type give one.
      setReasons([...(list.refundReasonEnum ?? []), ...(list.refundTypeEnum ?? [])].map((e) => e.name));
    } catch (err) {
      ToastUtils.show(ApiErrorExtension.message(err) || '加载失败');
    }
  };
  return (
    <div className="services-showcase__stack">
      <button type="button" className="services-showcase__button" onClick={() => void load()}>
        售后原因与方式
      </button>
      {reasons ? <p className="services-showcase__note">{reasons.join('、')}</p> : null}
    </div>
  );
}


/**
 * A function, so the page's origin is read at each use and the clip comes from whichever host
 * serves the page.
 */
const clip = () => `${window.location.origin}/files/video/sample.webm`;

function VideoDemo() {
  const nav = useNavigator();
  // as the class topic page does: the embedded player inside a dialog
  const openEmbedded = () =>
    void showDialog(
      nav,
      () => (
        <div className="services-showcase__video-dialog">
          <CommonVideoPlayerWidget filePath={clip()} headPicPath="" width={0} height={0} />
        </div>
      ),
      { barrierColor: '#000000' },
    );
  // the showcase owns this controller, and releases it once the full-screen page is closed
  const openFullScreen = async () => {
    // Declared outside the try so that the finally block can reach it.
    const controller = VideoPlayerController.networkUrl(clip());
    try {
      // Awaited before playing; if it rejects, the full-screen page is never opened and the toast
      // tells why.
      await controller.initialize();
      void controller.play();
      // The await holds back the finally block. Without it the controller would be disposed while
      // the page is still using it.
      await openFullScreenVideo(controller, '');
    } catch (err) {
      ToastUtils.show(`视频无法播放：${String(err)}`);
    } finally {
      // Also runs when initializing failed, so no path leaves the controller behind.
      controller.dispose();
    }
  };
  return (
    <div className="services-showcase__row">
      <button type="button" className="services-showcase__button" onClick={openEmbedded}>
        播放视频
      </button>
      <button type="button" className="services-showcase__button" onClick={() => void openFullScreen()}>
        全屏播放
      </button>
    </div>
  );
}

function CouponDemo() {
  const nav = useNavigator();
  const [entity, setEntity] = useState<GoodsCouponCenterEntity | null>(null);
  // The initializer function makes one subject for the component's life. Scrolling pushes styles
  // into it instead of setting state, so a scroll does not itself render this demo again.
  const [styles] = useState(() => new BehaviorSubject(new AppBarStyle()));
  useEffect(() => {
    // Each effect run has its own flag, cleared on unmount, so a late answer is not stored by a
    // component that is gone.
    let live = true;
    GoodsService.create()
      .getCouponCenterList(1, 10)
      .then(
        (e) => live && setEntity(e),
        (err: unknown) => ToastUtils.show(ApiErrorExtension.message(err) || '加载失败'),
      );
    return () => {
      live = false;
    };
  }, []);
  const receive = async () => {
    const first = entity?.hpQxCouponDTO[0];
    // Covers a list not loaded yet, an empty list and a coupon without an id: each ends here with
    // no request and no toast.
    if (!first?.id) return;
    try {
      await GoodsService.create().receiveCoupon(first.id);
      ToastUtils.show('领取成功');
    } catch (err) {
      ToastUtils.show(ApiErrorExtension.message(err) || '领取失败');
    }
  };
  return (
    <div className="services-showcase__stack">
      <div className="services-showcase__coupon-frame" onScroll={(e) => styles.next(AppBarWidget.getDynamicAppBarStyle(e.currentTarget.scrollTop, 260))}>
        {CouponWidgetTemples.buildAppBar(styles)}
        {entity
          ? CouponWidgetTemples.buildNewCustomCouponBox(nav, 360, (c) => ToastUtils.show(`新人券：满${c.minStr ?? ''}减${c.discountStr ?? ''}`), () => void receive(), entity, () => ToastUtils.show('领券中心'))
          : null}
        <div className="services-showcase__filler" />
      </div>
      {entity ? CouponWidgetTemples.buildNewCustomCouponBox(nav, 360, () => undefined, () => undefined, GoodsCouponCenterEntity.create({ hpQxCouponDTO: [] }), () => undefined) : null}
      {CouponWidgetTemples.buildCouponHeader(10, 100)}
    </div>
  );
}

/**
 * Works on fixed sample data and local state. The controller and text notifier are created once
 * and survive renders, so what they hold is not lost when a flag changes.
 */
function FansDemo() {
  const [controller] = useState(() => new TabController({ length: 2 }));
  const [text] = useState(() => new ValueNotifier(''));
  const [searched, setSearched] = useState('');
  const [reseted, setReseted] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const focus = useRef<HTMLInputElement>(null);
  // Made anew on every render, so nothing kept in it would last.
  const style = new TabBarStyle();
  return (
    <div className="services-showcase__fans">
      {FansWidgetTemples.buildInviteBarContainer(() => ToastUtils.show('邀请好友'), { storeDetailEntity: { shopDetail: ShopDetail.create({ shopName: '岚栖设计工作室' }) } })}
      {FansWidgetTemples.buildTabBarContainer(3, 12, style, controller)}
      {FansWidgetTemples.buildSearchContainer(text, focus, setSearched, style, () => undefined)}
      {FansWidgetTemples.buildFilterContainer(
        'fans-filter',
        { title: '注册时间优先' },
        { isReseted: reseted },
        () => {
          // The two callbacks set the flags in opposition: opening clears the reset mark,
          // resetting closes the menu. Both start false; after either callback exactly one is
          // true.
          setMenuOpen(true);
          setReseted(false);
        },
        () => {
          setReseted(true);
          setMenuOpen(false);
        },
        menuOpen,
      )}
      <p className="services-showcase__note services-showcase__note--light" data-testid="fans-search">
        {searched ? `搜索：${searched}` : '未搜索'}
      </p>
    </div>
  );
}

function SpeechAndMapDemo() {
  return (
    <div className="services-showcase__row">
      <button type="button" className="services-showcase__button" onClick={() => void TTSUtil().speak('胸围九十二厘米')}>
        朗读
      </button>
      <button type="button" className="services-showcase__button" onClick={() => void MapNavigationUtil.gotoAppleMap(116.404, 39.915, '北京市朝阳区三里屯')}>
        网页地图
      </button>
      <button type="button" className="services-showcase__button" onClick={() => void MapNavigationUtil.gotoAMap(116.404, 39.915, '北京市朝阳区三里屯')}>
        高德地图
      </button>
    </div>
  );
}

/** Opens the map picker with a city (blank: locate) and shows the place it hands back. */
function MapPickerDemo() {
  const nav = useNavigator();
  const [city, setCity] = useState('');
  // The starting text differs from the one for a null answer, so a picker never opened can be told
  // from one closed without a choice.
  const [picked, setPicked] = useState<string>('未打开');
  const open = async () => {
    const place = await UserModuleRoutes.goUserMapPage(nav, city);
    setPicked(place === null ? '未选择' : JSON.stringify(place));
  };
  return (
    <div className="services-showcase__stack">
      <div className="services-showcase__row">
        <input className="services-showcase__input" aria-label="城市" placeholder="城市（空则定位）" value={city} onChange={(e) => setCity(e.target.value)} />
        <button type="button" className="services-showcase__button" onClick={() => void open()}>
          地图选点
        </button>
      </div>
      <p className="services-showcase__note" data-testid="map-picked">
        {picked}
      </p>
    </div>
  );
}

/** Each device and server service once. */
export function ServicesShowcasePage() {
  // All sections mount together: the coupon list is requested as the page opens, while the upload,
  // enum, video and map calls wait for the user.
  return (
    <div className="page services-showcase">
      <UniteAppBarOneWidget title="设备与服务" showShadow />
      <div className="page-body services-showcase__body">
        <Section title="图片上传">
          <UploadDemo />
        </Section>
        <Section title="枚举列表">
          <EnumDemo />
        </Section>
        <Section title="视频播放">
          <VideoDemo />
        </Section>
        <Section title="语音与地图">
          <SpeechAndMapDemo />
        </Section>
        <Section title="地图选点">
          <MapPickerDemo />
        </Section>
        <Section title="领券中心模板">
          <CouponDemo />
        </Section>
        <Section title="粉丝管理模板">
          <FansDemo />
        </Section>
      </div>
    </div>
  );
}
