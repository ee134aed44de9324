/*
 * Shows the store behind a store post and opens that store on a tap. The texts come from the post
 * itself, while the store id comes from its first link, so a row can be displayed in full and
 * still have nowhere to go.
 */
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { useNavigator } from '../../../../platform/navigation';
import { StoreModuleRoutes } from '../../../../store_module/route';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { STORE_POST } from './dynamic_format';
import './dynamic.css';

/** The store row of a store post: logo, name, city and the first label; a tap opens the store. */
export function DynamicStoreWidget({ data }: { data: HomeDynamicEntity }) {
  const nav = useNavigator();
  if (data.dynamicType !== STORE_POST) return null;
  const city = data.city ?? '';
  // May hold several labels joined by commas; only the part before the first comma is shown, so
  // "a,b" reads "a".
  const shopLabel = data.shopLabel ?? '';
  const onTap = () => {
    const targetId = data.linkList?.[0]?.targetId;
    // Tests for null and undefined rather than falsiness, so a target id of 0 would still
    // navigate.
    if (targetId === null || targetId === undefined) ToastUtils.show('店铺数据异常');
    else StoreModuleRoutes.goToStorePage(nav, targetId);
  };
  const placeholder = CommonWidget.defaultGoodsWidget(48, 48, 22);
  return (
    <div
      className="dynamic-store"
      role="button"
      onClick={(e) => {
        // Keeps the click from bubbling to the surrounding card, whose own tap opens the post's
        // detail.
        e.stopPropagation();
        onTap();
      }}
    >
      <QNetworkImage url={data.shopLogo ?? ''} width={48} height={48} className="dynamic-store__logo" placeholder={placeholder} errorWidget={placeholder} alt="" />
      <div className="dynamic-store__text">
        <div className="dynamic-store__name">{data.shopName ?? ''}</div>
        <div className="dynamic-store__line">
          {city ? <span>{city}</span> : null}
          {city && shopLabel ? <span className="dynamic-divider" aria-hidden /> : null}
          {shopLabel ? <span>{shopLabel.split(',')[0]}</span> : null}
        </div>
      </div>
    </div>
  );
}
