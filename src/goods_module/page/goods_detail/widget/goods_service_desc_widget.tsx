/*
 * Shows the content of the service sheet: titled blocks of explanation and a confirm button. The
 * originality and customisation blocks depend on the goods, while the returns and delivery blocks
 * are shown for every goods. Links inside the text open web pages through the navigator. Both the
 * confirm button and the appeal line close the sheet through the caller's onClose, since the sheet
 * does not control its own visibility.
 */
import type { ReactNode } from 'react';
import { Application } from '../../../../common_package/app/application';
import { UrlConstant } from '../../../../common_package/net/url_constant';
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { CommonModuleRoutes } from '../../../../common_module/route';
import { useNavigator } from '../../../../platform/navigation';
import type { GoodsDetailEntity } from '../../../model/goods_detail_entity';
import { GoodsModuleRoutes } from '../../../route';
import arrowBlack from '../../../assets/images/icon_goods_arrow_black.svg';
import '../goods_detail_page.css';

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="goods-service-desc__block">
      <h3 className="goods-service-desc__title">{title}</h3>
      <div className="goods-service-desc__text">{children}</div>
    </section>
  );
}

function Link({ text, path }: { text: string; path: string }) {
  const nav = useNavigator();
  // getUrl turns the short path into the page address. The empty string is passed as the title,
  // and void drops the result because nothing here waits for the page.
  return (
    <span className="goods-service-desc__link" role="link" onClick={() => void CommonModuleRoutes.goWebPage(nav, '', UrlConstant.getUrl(path))}>
      {text}
    </span>
  );
}

interface GoodsServiceDescWidgetProps {
  /**
   * Must not be null; showDescDialog turns missing goods away before it builds the sheet.
   */
  data: GoodsDetailEntity;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The service sheet: "岚栖服务说明", its blocks and "确定". */
export function GoodsServiceDescWidget({ data, onClose }: GoodsServiceDescWidgetProps) {
  const onConfirm = useThrottledTap(onClose);
  const info = data.info;
  // Without a shop name the sentences still read on: "由店铺发货".
  const shopName = data.shopDetail?.shopName ?? '';
  // Closes the sheet first and then opens the feedback page, so the sheet is not left lying under
  // that page. The context comes from the application, not from a hook in this sheet.
  const onAppeal = () => {
    onClose();
    GoodsModuleRoutes.goGoodsFeedbackPage(Application.getContext());
  };
  // The two conditions are independent: a goods with isOriginal 1 and type 2 shows all four
  // blocks, one with neither shows two.
  return (
    <div className="goods-service-desc" role="dialog" aria-label="岚栖服务说明">
      <h2 className="goods-service-desc__heading">岚栖服务说明</h2>
      <div className="goods-service-desc__list">
        {info?.isOriginal === 1 ? (
          <Block title="原创声明">
            本商品由{shopName}店铺提供，已申请原创保护。原创设计保护政策详见
            <Link text="《岚栖精选原创设计声明》" path="originalStatement" />
            <div className="goods-service-desc__appeal" role="button" onClick={onAppeal}>
              <span>发现非原创设计？我要申诉</span>
              <img src={arrowBlack} width={12} height={12} alt="" />
            </div>
          </Block>
        ) : null}
        {info?.type === 2 ? (
          <Block title="定制服务">
            支持定制服务，详见
            <Link text="《定制服务协议》" path="customizedStatement" />
          </Block>
        ) : null}
        <Block title="7天无理由售后">在不影响二次销售的前提下，支持7天无理由售后</Block>
        <Block title="物流服务">由{shopName}店铺发货</Block>
      </div>
      <button type="button" className="goods-service-desc__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
