/*
 * Draws the store card on the goods page and reports taps to the caller. The card as a whole opens
 * the store, while the follow button inside it handles its own tap and keeps it from reaching the
 * card. Whether the store is followed comes from the caller's notifier; a tap only reports the
 * store id, and the button changes once the notifier does.
 */
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { UserModel } from '../../../../user_module/model/user_model';
import type { ShopDetail } from '../../../model/goods_detail_entity';
import storeBg from '../../../assets/images/icon_goods_store_bg.svg';
import '../goods_detail_page.css';

interface GoodsStoreWidgetProps {
  data: ShopDetail | null | undefined;
  onTapStore: () => void;
  /**
   * May be left out; a tap on the follow button then does nothing.
   */
  onTapFollow?: (shopId: number | null) => void;
  followNotifier: ValueNotifier<boolean>;
}

/** The first of the comma-separated labels. */
export function firstLabel(shopLabel: string): string {
  // "新中式,真丝" gives "新中式", and a text without a comma is returned whole.
  return shopLabel.split(',')[0] ?? '';
}

/** The follow button; none on the signed-in owner's own store. */
function FollowButton({ shopId, onTapFollow, followNotifier }: { shopId: number; onTapFollow?: (shopId: number) => void; followNotifier: ValueNotifier<boolean> }) {
  const follows = useValueListenable(followNotifier);
  const onTap = useThrottledTap(() => onTapFollow?.(shopId));
  return (
    <button
      type="button"
      className={follows ? 'goods-store__follow goods-store__follow--on' : 'goods-store__follow'}
      onClick={(e) => {
        // Stops the click on every tap, outside the throttled handler, so that even a tap the
        // throttle drops does not open the store.
        e.stopPropagation();
        onTap();
      }}
    >
      {follows ? '已关注' : '+ 关注'}
    </button>
  );
}

/** The store card: logo, name, city and label, follow button and introduction; a tap opens the store. */
export function GoodsStoreWidget({ data, onTapStore, onTapFollow, followNotifier }: GoodsStoreWidgetProps) {
  // Called before the null check so that the hook runs on every render, with or without data.
  const onTap = useThrottledTap(onTapStore);
  if (!data) return null;
  const shopId = data.shopId;
  // The null check keeps a store without an id from matching a user without a store. The owner id
  // is read at render time only, so a later change shows at the next redraw.
  const own = shopId !== null && shopId === UserModel.instance.userInfo.ownerShopId;
  // Null and an empty text are treated alike: both leave out the label and the bar before it,
  // whatever the city is.
  const label = data.shopLabel ?? '';
  const city = data.city ?? '';
  return (
    <div className="goods-store" role="button" aria-label="店铺" onClick={onTap}>
      <img className="goods-store__bg" src={storeBg} alt="" />
      <div className="goods-store__row">
        <span className="goods-store__logo">
          <QNetworkImage
            url={data.shopLogo ?? ''}
            width={44}
            height={44}
            box="fill"
            placeholder={CommonWidget.defaultGoodsWidget(undefined, undefined, 22)}
            errorWidget={CommonWidget.defaultGoodsWidget(undefined, undefined, 22)}
          />
        </span>
        <div className="goods-store__names">
          <div className="goods-store__name">{data.shopName ?? ''}</div>
          <div className="goods-store__attrs">
            {city ? <span>{city}</span> : null}
            {label ? <span className="goods-store__bar" aria-hidden="true" /> : null}
            {label ? <span>{firstLabel(label)}</span> : null}
          </div>
        </div>
        {shopId === null || own ? null : <FollowButton shopId={shopId} onTapFollow={onTapFollow} followNotifier={followNotifier} />}
      </div>
      <p className="goods-store__intro">{data.intro ?? ''}</p>
    </div>
  );
}
