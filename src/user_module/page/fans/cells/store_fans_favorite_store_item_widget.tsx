/*
 * Shows a followed store as a tappable card. Optional parts depend on the data: the label and its
 * bar need a non-empty shopLabel, and the strip of pictures with its "more" mark needs at least
 * one entry in fourPic. The mark has no handler of its own, so a tap on it bubbles up to the card
 * and opens the same store.
 */
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { useNavigator } from '../../../../platform/navigation';
import { StoreModuleRoutes } from '../../../../store_module/route';
import moreIcon from '../images/icon_goods_more.svg';
import type { HpShop } from '../../../model/user_attention_model';
import '../fans.css';
import '../../user_income/user_income.css';

/** A store the fan follows: logo, name, city and first label, and its goods pictures; a tap opens it. */
export function CategoryStoreItemWidget({ data }: { data: HpShop }) {
  const nav = useNavigator();
  const open = () => {
    // Valid ids start at 1. A shopId of 0 shows the toast and returns before any navigation.
    if (data.shopId < 1) {
      ToastUtils.show('店铺数据异常');
      return;
    }
    StoreModuleRoutes.goToStorePage(nav, data.shopId);
  };
  // Only the first of the comma-separated labels is shown: "a,b" gives "a". Splitting an empty
  // string yields one empty piece, which is why the markup tests shopLabel itself before drawing
  // the bar.
  const label = data.shopLabel.split(',')[0] ?? '';
  const logo = CommonWidget.defaultGoodsWidget(60, 60, 22);
  // Matches the 60 by 80 pictures of the strip; the logo has its own square placeholder.
  const pic = CommonWidget.defaultGoodsWidget(60, 80, 22);
  return (
    <div className="fans-store" role="button" onClick={open}>
      <div className="fans-store__head">
        <span className="fans-store__logo">
          <QNetworkImage url={data.shopLogo} width={60} height={60} box="fill" fit="cover" placeholder={logo} errorWidget={logo} />
        </span>
        <div className="fans-store__titles">
          <div className="fans-store__name income-ellipsis">{data.shopName}</div>
          <div className="fans-store__line">
            <span className="income-ellipsis">{data.city}</span>
            {data.shopLabel !== '' ? (
              <>
                <span className="fans-store__bar" />
                <span className="income-ellipsis">{label}</span>
              </>
            ) : null}
          </div>
        </div>
      </div>
      {data.fourPic.length > 0 ? (
        <div className="fans-store__pics">
          {data.fourPic.map((p, i) => (
            <QNetworkImage key={i} url={p.picUrl} width={60} height={80} box={{ width: 60, height: 80 }} fit="cover" style={{ flex: 'none' }} placeholder={pic} errorWidget={pic} />
          ))}
          <span className="fans-store__more">
            <span>more</span>
            <img src={moreIcon} width={12} height={4} alt="" />
          </span>
        </div>
      ) : null}
      <div className="fans-store__band" />
    </div>
  );
}
