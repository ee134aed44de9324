/*
 * The cell draws one recommended store from its record and reports a tap through a callback, so it
 * neither navigates nor loads anything itself. Absent texts and picture addresses become empty
 * strings before they reach the widgets, and an absent goods list becomes an empty strip. The city
 * line is put together by a helper that reads only the city and the labels.
 */
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import type { RecommendStoreEntity } from '../../model/recommend_store_entity';
import './recommend_store_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

/** The city line of a recommended store: the city, a blank, then "| " and the labels joined by "#" when it has any. */
function recommendCityLine(store: Pick<RecommendStoreEntity, 'city' | 'shopLabel'>): string {
  // Labels arrive as one text joined by ",". The city "杭州" with the labels "a,b" reads "杭州 | a#b";
  // with null labels only the city and its blank remain.
  const labels = store.shopLabel == null ? '' : `| ${store.shopLabel.replaceAll(',', '#')}`;
  return `${store.city ?? ''} ${labels}`;
}

interface RecommendStoreCellProps {
  store: RecommendStoreEntity;
  /**
   * Called for a tap anywhere in the cell. The "more >" text has no handler of its own; its click
   * bubbles up to the outer element.
   */
  onTapCallBack: () => void;
}

/** A recommended store: background under a dark veil, logo, name, city line and a sideways strip of goods. */
export function RecommendStoreCell({ store, onTapCallBack }: RecommendStoreCellProps) {
  // One element serves the background, the logo and the goods pictures, both while they load and
  // when they fail. No width or height is given, since those boxes differ in size.
  const placeholder = CommonWidget.defaultGoodsWidget(undefined, undefined, 24);
  return (
    <div className="recommend-store-cell" role="button" data-shop-id={store.shopId ?? ''} onClick={onTapCallBack}>
      <div className="recommend-store-cell__back">
        <QNetworkImage url={store.shopBack ?? ''} width={ScreenUtil.getScreenWidth()} height={224} box="fill" placeholder={placeholder} errorWidget={placeholder} />
        <span className="recommend-store-cell__veil" />
      </div>
      <div className="recommend-store-cell__header">
        <QNetworkImage
          className="recommend-store-cell__logo"
          url={store.shopLogo ?? ''}
          width={51}
          height={51}
          box={{ width: 51, height: 51 }}
          fit="fill"
          placeholder={placeholder}
          errorWidget={placeholder}
        />
        <div className="recommend-store-cell__titles">
          {CommonWidget.title14(store.shopName ?? '', { color: '#FFFFFF', fontWeight: 600 })}
          <div className="recommend-store-cell__city">{CommonWidget.title12_w200('#FFFFFF', recommendCityLine(store))}</div>
        </div>
        <span className="recommend-store-cell__more">{CommonWidget.title12_w200('#FFFFFF', 'more >')}</span>
      </div>
      <div className="recommend-store-cell__goods">
        {keyedRows(store.fourPic ?? [], (pic) => pic.id).map(([pic, key]) => (
          <QNetworkImage
            key={key}
            className="recommend-store-cell__pic"
            url={pic.picUrl ?? ''}
            width={168}
            height={224}
            fit="fill"
            placeholder={placeholder}
            errorWidget={placeholder}
            style={{ width: undefined, height: undefined }}
          />
        ))}
      </div>
    </div>
  );
}
