import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { FileUtil } from '../../../common_package/util/file_util';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../../../platform/navigation';
import { ShareType, type ShareEventModel } from '../../event/share_event_model';
import type { ShareGoodsList } from '../../model/share_goods_entity';
import { ShareViewModel } from '../../view_model/share_view_model';
import { ShareModuleType } from './share_param';
import { posterGeometry } from './poster_geometry';
import { CaptureControllers, controllerCount } from './share_capture';
import { posterArea } from './share_poster_area';
import { WidgetTemples } from './widget_temples';
import './share_page_widget.css';
import { SectionBox } from '../../../common_package/widget/section_box';

interface SharePageWidgetProps {
  eventModel: ShareEventModel;
  moduleType: string;
  id: number;
}

/** The poster of each goods of a goods post: goods matched to poster items by position. */
function goodsPages(model: ShareEventModel, goods: ShareGoodsList[]): ShareGoodsList[] {
  return goods.slice(0, Math.min(goods.length, model.shareGoodsDataSource.length));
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
