/*
 * Shows a post's pictures full screen and keeps the current page in one observable. A swipe in the
 * gallery writes that observable; the page number and the goods row redraw from it, and saving
 * reads it at the moment of the tap. Goods are matched to pictures by id rather than by position,
 * so the two lists may differ in length and order. Sharing works on the whole post, whichever
 * picture is in view.
 */
import { useState } from 'react';
import { Application } from '../../../../common_package/app/application';
import { Log } from '../../../../common_package/util/log';
import { FileUtil } from '../../../../common_package/util/file_util';
import { networkImageFile } from '../../../../common_package/util/network_image_file';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { useValueListenable, ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import { SharePage } from '../../../../common_module/page/share_page/share_page';
import { PhotoGallery } from '../../../../common_module/widget/photo_browser/photo_browser';
import { UniteBar, BackArrowIcon } from '../../../../common_module/widget/unite_appbar';
import { GoodsDetailEntity } from '../../../../goods_module/model/goods_detail_entity';
import { useNavigator } from '../../../../platform/navigation';
import { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { HomeInfoBlogEntity } from '../../../model/home_info_blog_entity';
import { DynamicGoodsItemWidget } from './dynamic_goods_item_widget';
import './dynamic_photo_browser_goods.css';

/** A page of the browser: the goods id linked to the picture and the picture's address. */
export type PhotoGoodsPair = [goodsId: number | null, url: string | null];

/**
 * `images` sets the pages and their order, while `goodsList` is only searched by id.
 * `initialIndex` may lie outside the list, as it is clamped before use.
 */
interface DynamicPhotoBrowserGoodsProps {
  images: readonly PhotoGoodsPair[];
  goodsList: readonly GoodsDetailEntity[];
  data: HomeInfoBlogEntity;
  initialIndex: number;
  heroTagBuilder?: (index: number, url: string | null) => string;
}

/** The goods of a page: none before any are loaded, else the one with the pair's id (an empty one when none has). */
export function goodsOfPage(goodsList: readonly GoodsDetailEntity[], pair: PhotoGoodsPair | undefined): GoodsDetailEntity | null {
  // Null means there is nothing to look up yet, or no such page; it is kept apart from the empty
  // entity below, which means goods are loaded but none has this id.
  if (goodsList.length === 0 || !pair) return null;
  return goodsList.find((g) => g.info?.id === pair[0]) ?? GoodsDetailEntity.empty();
}

/** The page shown. */
class PageIndex extends ValueNotifier<number> {
  set(index: number): void {
    this.value = index;
  }
}

/** Saves the picture at the address into the gallery; an empty address or a failed download says so. */
export async function doSaveImage(url: string | null | undefined): Promise<void> {
  // Covers null, undefined and the empty string, so no download starts without an address.
  if (!url) {
    ToastUtils.show('图片链接为空');
    return;
  }
  let path: string;
  try {
    path = await networkImageFile(url);
  } catch (e) {
    Log.e('DynamicPhotoBrowserGoods doSaveImage() download failed', e);
    ToastUtils.show('保存图片到相册失败');
    return;
  }
  // Reached only with a downloaded file, since both failure branches above return after their
  // toast.
  await FileUtil.saveFileToDCIM(path);
}

/**
 * A post's pictures full screen, swipeable and zoomable, with the page number, the goods
 * of the picture shown, "分享海报" and "保存图片".
 */
export function DynamicPhotoBrowserGoods({ images, goodsList, data, initialIndex, heroTagBuilder }: DynamicPhotoBrowserGoodsProps) {
  const nav = useNavigator();
  const n = images.length;
  // Truncates and clamps the index to an existing page. With 3 images, 7 becomes 2, -1 becomes 0
  // and 1.9 becomes 1. With no images the inner maximum turns -1 into 0, so the start is 0 rather
  // than negative.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, n - 1));
  // Created once per mount through the initializer, so the page survives redraws; a later change
  // of initialIndex does not move it.
  const [currentIndexValue] = useState(() => new PageIndex(start));
  const current = useValueListenable(currentIndexValue);
  const onPageChanged = (index: number) => currentIndexValue.set(index);
  const _startShare = () => {
    // The share page gets the same entity type as the feed cards pass, so the blog entity is
    // converted by way of its JSON form.
    const post = HomeDynamicEntity.fromJson(HomeInfoBlogEntity.toJson(data));
    void SharePage.instance.shareWidthParams(post, SharePage.openOn(nav));
  };
  const save = () => {
    if (n === 0) return;
    // Reads the observable at tap time, so the picture saved is the one last swiped to. An address
    // of null is left to doSaveImage, which reports it.
    void doSaveImage(images[currentIndexValue.value]?.[1]);
  };
  return (
    <div className="page dynamic-photo-browser" data-page="dynamic_photo_browser_goods">
      <UniteBar
        height={44}
        background="#000000"
        onBack={() => Application.router.pop(nav)}
        backIcon={<BackArrowIcon size={24} color="#FFFFFF" />}
        title=""
        titleStyle={{}}
        centerTitle
      />
      {n > 0 ? (
        <div className="dynamic-photo-browser__body">
          <div className="dynamic-photo-browser__gallery photo-browser">
            <PhotoGallery
              urls={images.map((p) => p[1] ?? '')}
              start={start}
              heroTag={(i) => heroTagBuilder?.(i, images[i]?.[1] ?? null) ?? ''}
              onIndexChange={onPageChanged}
              onTap={() => {}}
            />
          </div>
          {n !== 1 ? (
            <span className="dynamic-photo-browser__number" data-key="dynamic_photo_browser_number">
              {`${current + 1}/${n}`}
            </span>
          ) : null}
          <div className="dynamic-photo-browser__bottom">
            <DynamicGoodsItemWidget data={goodsOfPage(goodsList, images[current])} />
            <div className="dynamic-photo-browser__space" />
            <div className="dynamic-photo-browser__buttons">
              <button type="button" className="dynamic-photo-browser__button dynamic-photo-browser__button--share" onClick={_startShare}>
                分享海报
              </button>
              <button type="button" className="dynamic-photo-browser__button dynamic-photo-browser__button--save" onClick={save}>
                保存图片
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
