import type { ValueNotifierAnyWay } from '../../../../common_package/ext/value_notifier_ext';
import { useValueListenable } from '../../../../common_package/view_model/change_notifier';
import type { GoodsSecKillInfoEntity, Info } from '../../../model/goods_detail_entity';
import '../goods_detail_page.css';

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/**
 * The upper price of a made-to-measure goods: the retail price times 1.5, rounded to
 * a whole number (halves away from zero), computed exactly from the price text.
 * An absent price counts as 0.00; a text that is no number gives 0.
 */
export function customUpperPrice(retailPrice: string | null | undefined): string {
  const m = DECIMAL.exec((retailPrice ?? '0.00').trim());
  if (!m) return '0';
  const [, sign, whole = '0', fraction = ''] = m;
  const scaled = BigInt(whole + fraction) * 3n; // price x 1.5 x 2 x 10^decimals
  const unit = 2n * 10n ** BigInt(fraction.length);
  const rounded = (scaled + unit / 2n) / unit;
  return rounded === 0n || sign !== '-' ? rounded.toString() : `-${rounded}`;
}

/** The price line: "￥ 199.00", or "￥ 199~299" for made-to-measure goods; null without a price. */
export function priceLine(info: Info): string | null {
  if (!info.retailPrice) return null;
  if (info.type === 2) return `￥ ${info.retailPrice}~${customUpperPrice(info.retailPrice)}`;
  return `￥ ${info.retailPrice}`;
}

export function hasTopImages(info: Info | null | undefined): boolean {
  return Array.isArray(info?.topImgs) && info.topImgs.length > 0;
}

const inFlashSale = (offer: GoodsSecKillInfoEntity | null) => offer !== null && (offer.id ?? 0) >= 1;

interface GoodsInfoWidgetProps {
  data: Info | null | undefined;
  secKillNotifier: ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>;
}

/** Title and price; during a flash sale the banner's strip shows the price instead. */
export function GoodsInfoWidget({ data, secKillNotifier }: GoodsInfoWidgetProps) {
  const offer = useValueListenable(secKillNotifier);
  if (!data) return null;
  const flashSale = inFlashSale(offer);
  const price = flashSale ? null : priceLine(data);
  return (
    <div className="goods-info" style={{ paddingTop: hasTopImages(data) ? undefined : 'calc(80 * var(--dp))' }}>
      <h1 className="goods-info__name">{data.name ?? ''}</h1>
      <div className={flashSale ? 'goods-info__price-box goods-info__price-box--seckill' : 'goods-info__price-box'}>
        {price ? <span className="goods-info__price">{price}</span> : null}
      </div>
    </div>
  );
}
