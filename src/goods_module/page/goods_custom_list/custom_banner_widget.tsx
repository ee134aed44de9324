import Swiper from 'antd-mobile/es/components/swiper';
import { useState } from 'react';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonModuleRoutes } from '../../../common_module/route';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { GoodsAdItemEntity } from '../../model/goods_ad_item_entity';
import { keyedRows } from '../../../common_package/util/unique_keys';

/** The picture size of the carousel's ads on a screen `a` wide. */
export function bannerPictureSize(ads: readonly GoodsAdItemEntity[], a: number): { width: number; height: number } {
  const only = ads.length === 1 ? ads[0] : undefined;
  const w = only?.width ?? 1;
  const h = only?.height ?? 1;
  if (only && w > 1 && h > 1) {
    return w < h ? { width: a, height: Math.trunc((a * h) / w) } : { height: a, width: Math.trunc((a * w) / h) };
  }
  return { width: a, height: Math.trunc((a * 339) / 375) };
}

const showPage = (current: ValueNotifier<number>, index: number) => {
  current.value = index;
};

/** A dot of the carousel: larger and dark for the ad shown. */
function IndicatorWidget({ index, currentIndex }: { index: number; currentIndex: ValueNotifier<number> }) {
  const current = useValueListenable(currentIndex);
  return <span className={index === current ? 'custom-banner__dot custom-banner__dot--on' : 'custom-banner__dot'} />;
}

function Caption({ ads, currentIndex }: { ads: readonly GoodsAdItemEntity[]; currentIndex: ValueNotifier<number> }) {
  const nav = useNavigator();
  const ad = ads[useValueListenable(currentIndex)] ?? ads[0];
  return (
    <button type="button" className="custom-banner__caption" onClick={() => CommonModuleRoutes.goToPage(nav, ad?.link)}>
      <span className="custom-banner__name">{ad?.name ?? ''}</span>
      <span className="custom-banner__content">{ad?.content ?? ''}</span>
    </button>
  );
}

/** The made-to-measure carousel: the ads (looping every 5 s when there are several), a caption card and the dots. */
export function CustomBannerWidget({ adItems }: { adItems: readonly GoodsAdItemEntity[] | null }) {
  const nav = useNavigator();
  const [currentIndexValue] = useState(() => new ValueNotifier(0));
  const ads = adItems ?? [];
  if (ads.length === 0) return <div />;
  const a = ScreenUtil.getScreenWidth();
  const size = bannerPictureSize(ads, a);
  const several = ads.length >= 2;
  const placeholder = CommonWidget.defaultGoodsWidget(size.width, size.height, 44);
  return (
    <div className="custom-banner" data-key="custom_banner_widget">
      <Swiper
        className="custom-banner__swiper"
        loop={several}
        autoplay={several}
        autoplayInterval={5000}
        defaultIndex={0}
        indicator={false}
        onIndexChange={(i) => showPage(currentIndexValue, i)}
      >
        {keyedRows(ads, (ad) => ad.id).map(([ad, key]) => (
          <Swiper.Item key={key}>
            <div className="custom-banner__page" onClick={() => CommonModuleRoutes.goToPage(nav, ad.link)}>
              <QNetworkImage
                url={ad.url ?? ''}
                width={size.width * 2}
                height={size.height * 2}
                fit="cover"
                placeholder={placeholder}
                errorWidget={placeholder}
                box="fill"
              />
              <span className="custom-banner__shade" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="custom-banner__bottom">
        <Caption ads={ads} currentIndex={currentIndexValue} />
        {several ? (
          <div className="custom-banner__dots">
            {ads.map((_, i) => (
              <IndicatorWidget key={i} index={i} currentIndex={currentIndexValue} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
