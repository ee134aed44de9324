import { showClosableDialog, type NavigatorState } from '../../../../platform/navigation';
import '../goods_detail_page.css';

/** "商品都卖光了": "确定" closes with true; any other tap closes without an answer. */
function GoodsInvalidTipDialogWidget({ onClose }: { onClose: (answer?: boolean) => void }) {
  return (
    <div className="goods-invalid-tip" role="dialog" aria-label="商品已售罄" onClick={() => onClose()}>
      <p className="goods-invalid-tip__text">商品都卖光了，看看其他商品吧~</p>
      <button
        type="button"
        className="goods-invalid-tip__button"
        onClick={(e) => {
          e.stopPropagation();
          onClose(true);
        }}
      >
        确定
      </button>
    </div>
  );
}

/** The sold-out dialog over `nav`; a tap beside it closes it. Its answer is not used. */
export function showInvalidTipDialog(nav: NavigatorState): void {
  void showClosableDialog<boolean>(nav, (close) => <GoodsInvalidTipDialogWidget onClose={close} />, { barrierDismissible: true });
}
