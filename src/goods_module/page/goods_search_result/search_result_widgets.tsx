/*
 * Supplies the parts of the search result page: the title bar, the notice for an empty result and
 * the goods cell. Matched and recommended goods are drawn by the same cell, so a change to it
 * shows in both grids. The recommended variant only adds a check for an absent item.
 */
import { Application } from '../../../common_package/app/application';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import { useNavigator } from '../../../platform/navigation';
import emptyImage from '../../assets/images/icon_goods_search_empty.svg';
import { GoodsCellPicture, GoodsCellShop, openGoods } from '../goods_category/category_widgets';
import './search_result_widgets.css';

export function GoodsSearchResultTitleWidget({ keyword }: { keyword: string }) {
  const nav = useNavigator();
  // Used in two ways: the back arrow calls it directly, while "取消" goes through the throttled
  // version.
  const close = () => Application.router.pop(nav);
  const cancel = useThrottledTap(close);
  return (
    <header className="goods-search-result-title">
      <button type="button" className="goods-search-result-title__back" aria-label="返回" onClick={close}>
        <BackArrowIcon size={20} color="#000000" />
      </button>
      <h1 className="goods-search-result-title__keyword">{keyword}</h1>
      <button type="button" className="goods-search-result-title__cancel" onClick={cancel}>
        取消
      </button>
    </header>
  );
}

/**
 * Shown in place of the result grid; the page may still list recommendations below it.
 */
export function GoodsSearchResultEmptyWidget() {
  return (
    <div className="goods-search-result-empty">
      <img src={emptyImage} width={119} height={119} alt="" />
      <p>暂无匹配商品，请试试其他搜索词～</p>
    </div>
  );
}

/**
 * The fields the cell needs, each of which may be null. The price is a string and is displayed as
 * it comes, without parsing or rounding.
 */
interface CellGoods {
  id: number | null;
  name: string | null;
  picUrl: string | null;
  retailPrice: string | null;
  shopLogo: string | null;
  shopName: string | null;
}

/**
 * The size is set by the caller and applies to the picture only. A null name becomes empty text,
 * and with a null price just the "￥ " sign remains. A tap anywhere in the cell opens the goods,
 * and a null id is handed to openGoods as it is.
 */
function GoodsSearchCell({ data, width, imageHeight }: { data: CellGoods; width: number; imageHeight: number }) {
  const nav = useNavigator();
  return (
    <div className="goods-search-cell" role="link" tabIndex={0} onClick={() => openGoods(nav, data.id)}>
      <GoodsCellPicture url={data.picUrl} width={width} height={imageHeight} alt={data.name ?? ''} />
      <GoodsCellShop className="goods-search-cell__shop" logo={data.shopLogo} name={data.shopName} />
      <p className="goods-search-cell__name">{data.name ?? ''}</p>
      <p className="goods-search-cell__price">￥ {data.retailPrice ?? ''}</p>
    </div>
  );
}

/** A goods that matched the keyword. */
export const GoodsSearchResultItemWidget = GoodsSearchCell;

/** A recommended goods; nothing when absent. */
export function SearchRecommendGoodsItemWidget({ data, width, imageHeight }: { data: CellGoods | null | undefined; width: number; imageHeight: number }) {
  // Accepts null and undefined alike, so a list with gaps can be mapped without filtering first.
  return data ? <GoodsSearchCell data={data} width={width} imageHeight={imageHeight} /> : null;
}
