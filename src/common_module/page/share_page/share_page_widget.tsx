import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { Application } from '../../../common_package/app/application';
import { FileUtil } from '../../../common_package/util/file_util';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../../../platform/navigation';
import { ShareGoodsItem, ShareType, type ShareEventModel } from '../../event/share_event_model';
import type { ShareGoodsList } from '../../model/share_goods_entity';
import { ShareViewModel } from '../../view_model/share_view_model';
import { ShareModuleType } from './share_page_mixin';
import { posterGeometry, type PosterGeometry } from './poster_geometry';
import { ScreenshotController } from './screenshot_controller';
import { WidgetTemples } from './widget_temples';
import './share_page_widget.css';
import { SectionBox } from '../../../common_package/widget/section_box';

export interface SharePageWidgetProps {
  eventModel: ShareEventModel;
  moduleType: string;
  id: number;
}

/** The sheet's capture controllers: one per poster page, and the one whose poster a capture reads. */
class CaptureControllers {
  readonly list: ScreenshotController[] = [];
  private capturing = false;
  private current: ScreenshotController | null = null;

  /** Appends n controllers and makes the first of the list the current one. */
  _getScreenshotArray(n: number): void {
    for (let i = 0; i < n; i++) this.list.push(new ScreenshotController());
    this.current = this.list[0] ?? null;
  }

  /** The current controller; one is created on first use when none was assigned. */
  get _screenshotController(): ScreenshotController {
    this.current ??= new ScreenshotController();
    return this.current;
  }

  /** One capture at a time: false while the poster is being captured (a second tap is ignored). */
  beginCapture(): boolean {
    if (this.capturing) return false;
    this.capturing = true;
    return true;
  }

  endCapture(): void {
    this.capturing = false;
  }

  select(index: number): void {
    const c = this.list[index];
    if (c) this.current = c;
  }

  at(index: number): ScreenshotController {
    return this.list[index] ?? this._screenshotController;
  }
}

function controllerCount(model: ShareEventModel): number {
  switch (model.shareType) {
    case ShareType.homeGoods:
    case ShareType.imageText:
      return model.shareGoodsDataSource.length;
    case ShareType.goodsDescription:
    case ShareType.storeShare:
      return 1;
    default:
      return 0;
  }
}

/** The poster of each goods of a goods post: goods matched to poster items by position. */
function goodsPages(model: ShareEventModel, goods: ShareGoodsList[]): ShareGoodsList[] {
  return goods.slice(0, Math.min(goods.length, model.shareGoodsDataSource.length));
}

/** The frame a capture controller reads; the sheet keeps 36 below the poster. */
function CaptureFrame({ controller, children }: { controller: ScreenshotController; children: ReactNode }) {
  return (
    <div className="share-sheet__poster-slot">
      <div className="share-sheet__capture" ref={(el) => controller.attach(el)} data-capture-frame="">
        {children}
      </div>
    </div>
  );
}

/**
 * The share sheet: the poster of the share (a carousel for goods and image-text posts) over
 * the bottom panel of share targets. A tap beside the controls closes it.
 */
export function SharePageWidget({ eventModel, moduleType, id }: SharePageWidgetProps) {
  const vm = useViewModel(() => new ShareViewModel());
  const nav = useNavigator();
  const route = useRoute();
  const [controllers] = useState(() => {
    const c = new CaptureControllers();
    c._getScreenshotArray(controllerCount(eventModel));
    return c;
  });

  useEffect(() => {
    vm.open(eventModel, id, moduleType);
  }, [vm, eventModel, id, moduleType]);

  const S = ScreenUtil.getScreenWidth();
  const geometry = posterGeometry(S);
  const pages = goodsPages(eventModel, vm.shareGoodsList);

  const close = () => closeSheet(nav, route);

  /** The current controller's poster as PNG bytes; a failed capture gives nothing. */
  const _startCapture = async (): Promise<Uint8Array | null> => {
    try {
      return await controllers._screenshotController.capture();
    } catch (e) {
      Log.w('SharePageWidget _startCapture() fail', e);
      return null;
    }
  };

  /** Share targets: the poster into a file of the app, whose path goes to the callback. */
  const _saveImageToTemple = (callback: (path: string) => void) => {
    if (!controllers.beginCapture()) return;
    void (async () => {
      try {
        const path = await FileUtil.saveBitmapToApp(await _startCapture());
        if (path === null) {
          ToastUtils.show('生成海报图片失败');
          return;
        }
        Log.d(`图片地址是${path}`);
        // closed meanwhile (a tap beside the controls): nothing is shared
        if (route.isCurrent) callback(path);
      } catch (e) {
        Log.e('出错了', e);
      } finally {
        controllers.endCapture();
      }
    })();
  };

  /** "保存图片": the poster is captured while it is on screen, then the sheet closes and the picture goes to the gallery. */
  const _saveImageToLocal = () => {
    if (!controllers.beginCapture()) return;
    void (async () => {
      try {
        const bytes = await _startCapture();
        close();
        if (bytes) await _savePosterToLocal(bytes);
      } finally {
        controllers.endCapture();
      }
    })();
  };

  const onGoodsPageChange = (index: number) => {
    const goods = pages[index];
    if (!goods) return;
    const link = vm.qrLinkOf(goods.id);
    controllers.select(index);
    vm.swiperChange(index, link);
    if (goods.id !== null && !vm.checkIsExit(vm.qrLinkList, goods.id)) vm.requestQrCode(goods.id, ShareModuleType.goods);
  };

  const onImagePageChange = (index: number) => controllers.select(index);

  const qrLink = eventModel.shareType === ShareType.homeGoods ? vm.qrLinkOf(pages[vm.currentIndex]?.id) : vm.qrLink;

  return (
    <div className="share-sheet" data-share-type={eventModel.shareType} onClick={close}>
      <div className="share-sheet__strip" />
      <div className="share-sheet__column">
        <div className="share-sheet__space" />
        <SectionBox build={() => posterArea(eventModel, vm, geometry, S, controllers, pages, onGoodsPageChange, onImagePageChange)} />
        <SectionBox build={() => WidgetTemples.buildMenuFooter(nav, geometry.T, mainPicture(eventModel, vm, pages), qrLink, _saveImageToLocal, _saveImageToTemple, S, eventModel)} />
      </div>
    </div>
  );
}

function closeSheet(nav: NavigatorState, route: Route): void {
  if (route.isCurrent) Application.router.pop(nav);
}

async function _savePosterToLocal(bytes: Uint8Array): Promise<void> {
  await FileUtil.saveBitmapToDCIM(bytes);
}

/** The main picture of a WeChat chat share, by share type. */
function mainPicture(model: ShareEventModel, vm: ShareViewModel, pages: ShareGoodsList[]): string {
  switch (model.shareType) {
    case ShareType.storeShare:
      return vm.mainStorePic;
    case ShareType.homeGoods:
      return pages[vm.currentIndex]?.picUrl ?? '';
    case ShareType.goodsDescription:
    case ShareType.topicShare:
    case ShareType.hotNewsShare:
      return model.shareInfo.picUrl;
    case ShareType.imageText:
      return model.shareGoodsDataSource[vm.currentIndex]?.pictureUrl ?? '';
    default:
      return '';
  }
}

/** A carousel of posters: the page shown at full size in the middle, its neighbours smaller beside it. */
function PosterCarousel(props: {
  S: number;
  height: number;
  slideFraction: number;
  scale: number;
  count: number;
  page: (i: number) => ReactElement;
  onIndexChange: (i: number) => void;
}) {
  const [current, setCurrent] = useState(0);
  const slide = props.slideFraction * 100;
  return (
    <div className="share-sheet__carousel" style={{ width: props.S, height: props.height }} data-carousel-page={current}>
      <Swiper
        loop={false}
        indicator={false}
        slideSize={slide}
        trackOffset={(100 - slide) / 2}
        stuckAtBoundary={false}
        style={{ '--height': `${props.height}px` }}
        onIndexChange={(i) => {
          setCurrent(i);
          props.onIndexChange(i);
        }}
      >
        {Array.from({ length: props.count }, (_, i) => (
          <Swiper.Item key={i}>
            <div className="share-sheet__slide" data-slide-index={i} style={{ transform: i === current ? 'none' : `scale(${props.scale})` }}>
              <SectionBox build={() => props.page(i)} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function posterArea(
  model: ShareEventModel,
  vm: ShareViewModel,
  { W, H, L, G }: PosterGeometry,
  S: number,
  controllers: CaptureControllers,
  pages: ShareGoodsList[],
  onGoodsPageChange: (i: number) => void,
  onImagePageChange: (i: number) => void,
): ReactNode {
  switch (model.shareType) {
    case ShareType.storeShare:
      return (
        <CaptureFrame controller={controllers._screenshotController}>
          {model.shareGoodsDataSource.length > 0
            ? WidgetTemples.buildStoreGoodsContentBox(L, G, H, W, vm.qrLink, model)
            : WidgetTemples.buildStoreEmptyGoodsContentBox(L, H, W, vm.qrLink, model)}
        </CaptureFrame>
      );
    case ShareType.homeGoods:
      if (pages.length === 0) {
        return (
          <div className="share-sheet__poster-slot">
            <div className="share-sheet__no-goods" style={{ width: W, height: H }}>
              该动态暂无商品
            </div>
          </div>
        );
      }
      return (
        <PosterCarousel
          S={S}
          height={H + 36}
          slideFraction={0.67}
          scale={0.8}
          count={pages.length}
          onIndexChange={onGoodsPageChange}
          page={(i) => {
            const goods = pages[i]!;
            const item = new ShareGoodsItem({ goodsId: goods.id, title: goods.name ?? '', pictureUrl: goods.picUrl ?? '' });
            return (
              <CaptureFrame controller={controllers.at(i)}>
                {WidgetTemples.buildShareGoodsContentBox(H, W, vm.qrLinkOf(goods.id), model, item, goods.retailPrice ?? undefined)}
              </CaptureFrame>
            );
          }}
        />
      );
    case ShareType.imageText:
      if (model.shareGoodsDataSource.length === 0) return <div className="share-sheet__poster-slot" style={{ width: W, height: H - 30 }} />;
      return (
        <PosterCarousel
          S={S}
          height={H + 6}
          slideFraction={0.75}
          scale={0.9}
          count={model.shareGoodsDataSource.length}
          onIndexChange={onImagePageChange}
          page={(i) => {
            const item = model.shareGoodsDataSource[i]!;
            return (
              <CaptureFrame controller={controllers.at(i)}>
                {WidgetTemples.buildImageTextContentBox(item.hasVideoUrl, item.pictureUrl, H, W, vm.qrLink)}
              </CaptureFrame>
            );
          }}
        />
      );
    case ShareType.goodsDescription:
      return <CaptureFrame controller={controllers._screenshotController}>{WidgetTemples.buildGoodsDescriptionContentBox(L, H, W, vm.qrLink, model)}</CaptureFrame>;
    case ShareType.topicShare:
    case ShareType.hotNewsShare:
      return <CaptureFrame controller={controllers._screenshotController}>{WidgetTemples.buildTopicContentBox(H, W, vm.qrLink, model)}</CaptureFrame>;
    default:
      return <div />;
  }
}
