import type { CSSProperties } from 'react';
import { ScreenUtil } from '../../../../common_package/util/screen_util';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { useNavigator } from '../../../../platform/navigation';
import type { ShopGoodList } from '../../../model/goods_detail_entity';
import { StoreModuleRoutes } from '../../../../store_module/route';
import { GoodsModuleRoutes } from '../../../route';
import moreIcon from '../../../assets/images/icon_goods_more.svg';
import '../goods_detail_page.css';

/** One tile of the mosaic: a goods (by index) or the "more" tile, with its size in design px. */
interface MosaicTile {
  kind: 'goods' | 'more';
  index: number;
  /** Width as a formula of W, the screen width: (W - `minus`) / `parts`. */
  minus: number;
  parts: number;
  height: number;
  iconSize: number;
}

const tile = (kind: MosaicTile['kind'], index: number, minus: number, parts: number, height: number, iconSize: number): MosaicTile => ({
  kind,
  index,
  minus,
  parts,
  height,
  iconSize,
});

/** The mosaic for n goods: rows of tiles (the four-or-more form has a large tile and a 2 x 2 block). */
export function mosaicFor(n: number): { large: MosaicTile | null; rows: MosaicTile[][] } {
  if (n <= 0) return { large: null, rows: [] };
  if (n === 1) return { large: null, rows: [[tile('goods', 0, 32, 1, 226, 44)]] };
  if (n === 2) return { large: null, rows: [[tile('goods', 0, 38, 3, 149, 44), tile('goods', 1, 38, 3, 149, 44), tile('more', 2, 38, 3, 149, 44)]] };
  if (n === 3) {
    return {
      large: null,
      rows: [[0, 1, 2].map((i) => tile('goods', i, 41, 4, 118, 44)).concat(tile('more', 3, 41, 4, 118, 44))],
    };
  }
  const small = (kind: MosaicTile['kind'], i: number) => tile(kind, i, 38, 4, 113.5, 22);
  return {
    large: tile('goods', 0, 38, 2, 227, 44),
    rows: [
      [small('goods', 1), small('goods', 2)],
      [small('goods', 3), small('more', 4)],
    ],
  };
}

const dpRatio = () => ScreenUtil.getScreenWidth() / 375 || 1;

/** The tile's width in CSS px on this screen. */
function tileWidthPx(t: MosaicTile): number {
  return (ScreenUtil.getScreenWidth() - t.minus * dpRatio()) / t.parts;
}

function tileStyle(t: MosaicTile): CSSProperties {
  return { width: `calc((var(--app-width) - ${t.minus} * var(--dp)) / ${t.parts})`, height: `calc(${t.height} * var(--dp))` };
}

function TileView({ t, list, shopId }: { t: MosaicTile; list: readonly ShopGoodList[]; shopId: number | null }) {
  const nav = useNavigator();
  const style = tileStyle(t);
  if (t.kind === 'more') {
    return (
      <div className="goods-others__tile goods-others__more" style={style} role="button" onClick={() => StoreModuleRoutes.goToStorePageOfCard(nav, shopId)}>
        <span>more</span>
        <img src={moreIcon} width={20} height={20} alt="" />
      </div>
    );
  }
  const goods = list[t.index];
  if (!goods) return <div className="goods-others__tile" style={style} />;
  const fallback = CommonWidget.defaultGoodsWidget(undefined, undefined, t.iconSize);
  return (
    <div className="goods-others__tile" style={style} role="button" aria-label={goods.name ?? '商品'} onClick={() => GoodsModuleRoutes.goGoodsDetailOfCard(nav, goods.id)}>
      <QNetworkImage
        url={goods.picUrl ?? ''}
        width={tileWidthPx(t) * 2}
        height={t.height * dpRatio() * 2}
        fit="cover"
        placeholder={fallback}
        errorWidget={fallback}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

interface GoodsOthersWidgetProps {
  /** The store id and the store's other works. */
  data: readonly [shopId: number | null, list: readonly ShopGoodList[] | null];
}

/** "更多作品": up to four of the store's works in a mosaic, with a "more" tile to the store. */
export function GoodsOthersWidget({ data }: GoodsOthersWidgetProps) {
  const [shopId, list] = data;
  if (!list || list.length === 0) return null;
  const { large, rows } = mosaicFor(list.length);
  return (
    <div className="goods-others">
      <h2 className="goods-section-title">更多作品</h2>
      <div className="goods-others__mosaic">
        {large ? <TileView t={large} list={list} shopId={shopId} /> : null}
        <div className="goods-others__rows">
          {rows.map((row, r) => (
            <div key={r} className="goods-others__row">
              {row.map((t) => (
                <TileView key={t.index} t={t} list={list} shopId={shopId} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
