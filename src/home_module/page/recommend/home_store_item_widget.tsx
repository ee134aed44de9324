import { imageSource, QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { HpShopList } from '../../model/home_data_entity';
import arrowRight from '../../assets/images/icon_home_arrow_right.svg';
import { goStore } from './home_taps';
import './recommend.css';

/** The label shown after the city: the first of the comma-separated labels. */
function firstShopLabel(label: string | null | undefined): string {
  if (!label) return '';
  return label.split(',', 1)[0] ?? '';
}

/** The design sizes of a store card's four pictures and of its logo. */
const PIC = { width: 58, height: 80 };
const LOGO = { width: 60, height: 60 };

/** The addresses a store card loads for its pictures and its logo, in that order. */
export function storeCardPictures(data: HpShopList): string[] {
  return [
    ...(data.fourPic ?? []).map((p) => imageSource(p.picUrl ?? '', PIC.width, PIC.height)),
    imageSource(data.shopLogo ?? '', LOGO.width, LOGO.height),
  ].filter((url) => url !== '');
}

interface HomeStoreItemWidgetProps {
  data: HpShopList;
  index: number;
  count: number;
}

/** A featured store's card; the whole card opens the store. The first one's pictures are on the first screen. */
export function HomeStoreItemWidget({ data, index }: HomeStoreItemWidgetProps) {
  const firstScreen = index === 0;
  const nav = useNavigator();
  const label = firstShopLabel(data.shopLabel);
  const logoPlaceholder = CommonWidget.defaultGoodsWidget(60, 60, 22);
  const picPlaceholder = CommonWidget.defaultGoodsWidget(58, 80, 22);
  return (
    <div className="home-store-card" role="button" data-store-card={data.shopId ?? ''} onClick={() => goStore(nav, data.shopId)}>
      <div className="home-store-card__panel">
        <span className="home-store-card__more">
          了解更多
          <img src={arrowRight} alt="" />
        </span>
        <div className="home-store-card__name">{data.shopName ?? ''}</div>
        <div className="home-store-card__city">
          <span>{data.city ?? ''}</span>
          {label ? (
            <>
              <span className="home-store-card__divider" />
              <span>{label}</span>
            </>
          ) : null}
        </div>
        <div className="home-store-card__pics">
          {(data.fourPic ?? []).map((p, i) => (
            <QNetworkImage
              key={i}
              className="home-store-card__pic"
              url={p.picUrl ?? ''}
              width={PIC.width}
              height={PIC.height}
              placeholder={picPlaceholder}
              errorWidget={picPlaceholder}
              style={{ width: undefined, height: undefined }}
              priority={firstScreen}
            />
          ))}
        </div>
      </div>
      <QNetworkImage
        className="home-store-card__logo"
        url={data.shopLogo ?? ''}
        width={LOGO.width}
        height={LOGO.height}
        placeholder={logoPlaceholder}
        errorWidget={logoPlaceholder}
        style={{ width: undefined, height: undefined }}
        priority={firstScreen}
      />
    </div>
  );
}
