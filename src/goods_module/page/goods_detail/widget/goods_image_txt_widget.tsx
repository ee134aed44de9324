import { ScreenUtil } from '../../../../common_package/util/screen_util';
import { CommonImageTxtWidget } from '../../../../common_module/widget/common_image_text_widget';
import '../goods_detail_page.css';

/** "商品详情" and the description HTML (through the one sanitising component); nothing when empty. */
export function GoodsImageTxtWidget({ data }: { data: string | null | undefined }) {
  if (!data) return null;
  const dp = ScreenUtil.getScreenWidth() / 375 || 1;
  return (
    <div className="goods-image-txt" data-key="goods_detail_page_image_text">
      <h2 className="goods-section-title">商品详情</h2>
      <CommonImageTxtWidget data={data} width={ScreenUtil.getScreenWidth() - 32 * dp} />
    </div>
  );
}
