/*
 * Renders the category page's pieces: the level-2 entry, the sort bar, the goods cell and the
 * store card, plus the picture and shop line for goods cells. Data comes in through props and null
 * fields fall back to empty text or a placeholder. Selection and sorting are not kept here: those
 * taps go to an onTap callback together with the navigator, and the parent passes the new state
 * back down. Goods cells and store cards navigate by themselves and show a toast when the id
 * cannot be used.
 */
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import type { HpShopList } from '../../../home_module/model/home_data_entity';
import { StoreModuleRoutes } from '../../../store_module/route';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import arrowRight from '../../assets/images/icon_arrow_right.svg';
import arrowUp from '../../assets/images/icon_arrow_up_black.svg';
import moreIcon from '../../assets/images/icon_goods_more_dots.svg';
import type { GoodsCategoryItemEntity } from '../../model/goods_category_entity';
import type { ShopGoodsEntity } from '../../model/goods_detail_entity';
import { GoodsModuleRoutes } from '../../route';
import './category_widgets.css';

export function CategoryItemWidget({
  data,
  selected,
  onTap,
}: {
  data: GoodsCategoryItemEntity | null | undefined;
  selected: boolean;
  onTap: (context: NavigatorState, item: GoodsCategoryItemEntity) => void;
}) {
  const nav = useNavigator();
  // This test has to stay below useNavigator, since hooks must run in the same order on every
  // render, with or without data.
  if (!data) return null;
  return (
    <button
      type="button"
      className={`category-item${selected ? ' category-item--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onTap(nav, data)}
    >
      <span className="category-item__name">{data.name ?? ''}</span>
    </button>
  );
}

/**
 * The key is what onTap reports and what is compared with the current sort, while the label is
 * only displayed. Entries with arrow set show a direction, here 价格 and 销量.
 */
const ORDER_ITEMS: { label: string; key: string; arrow: boolean }[] = [
  { label: '综合', key: 'addTime', arrow: false },
  { label: '新品', key: 'isNew', arrow: false },
  { label: '价格', key: 'retailPrice', arrow: true },
  { label: '销量', key: 'sales', arrow: true },
];

export function CategoryOrderWidget({
  sort,
  order,
  onTap,
}: {
  /**
   * When this is null no key matches, so no entry is marked as current.
   */
  sort: string | null;
  order: string | null;
  onTap: (context: NavigatorState, key: string) => void;
}) {
  const nav = useNavigator();
  return (
    <div className="category-order" role="toolbar" aria-label="排序">
      {ORDER_ITEMS.map((item) => {
        const current = item.key === sort;
        // The arrow points down only on the current key and only for 'desc'; any other order, null
        // included, leaves it up. With sort 'sales' and order 'desc', the 销量 arrow turns down
        // while the 价格 arrow stays up.
        const down = current && order === 'desc';
        return (
          <button
            key={item.key}
            type="button"
            className={`category-order__item${current ? ' category-order__item--current' : ''}`}
            aria-pressed={current}
            data-order={item.arrow && current ? order : undefined}
            onClick={() => onTap(nav, item.key)}
          >
            {item.label}
            {item.arrow && (
              <img
                className={`category-order__arrow${down ? ' category-order__arrow--down' : ''}`}
                src={arrowUp}
                width={8}
                height={8}
                alt={down ? '降序' : '升序'}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/** A box of design px, scaled with the screen. */
export const dpBox = (width: number, height: number) => ({ width: `calc(${width} * var(--dp))`, height: `calc(${height} * var(--dp))` });

/** Opens the goods detail, or says the goods is broken. */
export function openGoods(nav: NavigatorState, id: number | null): void {
  // Zero and negative ids count as broken just like null, so such a cell shows the toast and the
  // detail page is not opened.
  if (id !== null && id > 0) GoodsModuleRoutes.goGoodsDetailPage(nav, id);
  else ToastUtils.show('商品数据异常');
}

/** A goods cell's picture: as wide as the cell, `height` high, the goods placeholder while it loads and on error. */
export function GoodsCellPicture({ url, width, height, alt }: { url: string | null; width: number; height: number; alt: string }) {
  // The plain width and height go to the image and its placeholders, whereas the style decides the
  // layout. The width is 100% of the cell, so only the height follows the design size: 168 becomes
  // 168 times --dp.
  return (
    <QNetworkImage
      url={url ?? ''}
      width={width}
      height={height}
      style={{ width: '100%', height: `calc(${height} * var(--dp))` }}
      fit="cover"
      placeholder={CommonWidget.defaultGoodsWidget(width, height, 44)}
      errorWidget={CommonWidget.defaultGoodsWidget(width, height, 44)}
      alt={alt}
    />
  );
}

/** A goods cell's store line: the round logo and the name. */
export function GoodsCellShop({ logo, name, className }: { logo: string | null; name: string | null; className: string }) {
  // The 'none' flex value keeps the logo from being squeezed by a long name when the caller's
  // class lays the line out as a flex row.
  return (
    <div className={className}>
      <QNetworkImage
        url={logo ?? ''}
        width={16}
        height={16}
        style={{ ...dpBox(16, 16), borderRadius: '50%', flex: 'none' }}
        placeholder={CommonWidget.defaultGoodsWidget(16, 16, 22)}
        errorWidget={CommonWidget.defaultGoodsWidget(16, 16, 22)}
      />
      <span>{name ?? ''}</span>
    </div>
  );
}

/**
 * Both sizes are design px. The category page passes 126 by 168, where 126 is (375 - 123) / 2; the
 * width reaches only the picture, and the cell itself is sized by its container.
 */
export function CategoryGoodsItemWidget({ data, width, imageHeight }: { data: ShopGoodsEntity; width: number; imageHeight: number }) {
  const nav = useNavigator();
  return (
    <div className="category-goods" role="link" tabIndex={0} onClick={() => openGoods(nav, data.id)}>
      <GoodsCellPicture url={data.picUrl} width={width} height={imageHeight} alt={data.name ?? ''} />
      <p className="category-goods__name">{data.name ?? ''}</p>
      <p className="category-goods__price">￥ {data.retailPrice ?? ''}</p>
    </div>
  );
}

export function CategoryStoreItemWidget({ data }: { data: HpShopList }) {
  const nav = useNavigator();
  // Shared by the card and its "more" button, so both treat a missing id alike. Only null is
  // refused here; unlike openGoods, an id of 0 is still passed on to the store page.
  const open = () => {
    if (data.shopId === null) ToastUtils.show('店铺数据异常');
    else StoreModuleRoutes.goToStorePage(nav, data.shopId);
  };
  // Only the first of the comma-separated labels is shown: 'a,b' gives 'a'. A null or empty
  // string, or one that starts with a comma, gives '', which hides the separator bar together with
  // the label.
  const label = (data.shopLabel ?? '').split(',')[0] ?? '';
  // A null list is treated as an empty one. The whole picture row is then left out, including the
  // "more" button, and the store is opened by tapping the card.
  const pictures = data.fourPic ?? [];
  return (
    <div className="category-store" role="link" tabIndex={0} aria-label={data.shopName ?? '店铺'} onClick={open}>
      <div className="category-store__row">
        <QNetworkImage
          url={data.shopLogo ?? ''}
          width={60}
          height={60}
          fit="cover"
          className="category-store__logo"
          style={dpBox(60, 60)}
          placeholder={CommonWidget.defaultGoodsWidget(60, 60, 22)}
          errorWidget={CommonWidget.defaultGoodsWidget(60, 60, 22)}
        />
        <div className="category-store__text">
          <p className="category-store__name">{data.shopName ?? ''}</p>
          <p className="category-store__line">
            <span>{data.city ?? ''}</span>
            {label !== '' && (
              <>
                <span className="category-store__bar" />
                <span className="category-store__label">{label}</span>
              </>
            )}
          </p>
        </div>
        <img className="category-store__arrow" src={arrowRight} width={5} height={8} alt="" />
      </div>
      {pictures.length > 0 && (
        <div className="category-store__pictures" data-key="home_store_image_list_key">
          {pictures.map((p, i) => (
            <QNetworkImage
              key={`${p.id ?? 'p'}-${i}`}
              url={p.picUrl ?? ''}
              width={60}
              height={80}
              style={dpBox(60, 80)}
              fit="cover"
              placeholder={CommonWidget.defaultGoodsWidget(60, 80, 22)}
              errorWidget={CommonWidget.defaultGoodsWidget(60, 80, 22)}
            />
          ))}
          <button
            type="button"
            className="category-store__more"
            onClick={(e) => {
              // The button sits inside the clickable card. Without this the click would bubble up
              // to the card's own handler and open would run twice, giving two navigations or two
              // toasts for one tap.
              e.stopPropagation();
              open();
            }}
          >
            <span>more</span>
            <img src={moreIcon} width={12} height={4} alt="" />
          </button>
        </div>
      )}
    </div>
  );
}
