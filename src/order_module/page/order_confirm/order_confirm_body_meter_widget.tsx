/*
 * Shows the body measurements of a goods item in a sheet that closes by its buttons or by dragging
 * its header down. `showBodyMeterDialog` is the way in: it passes the list on and supplies the
 * `close` callback in which the buttons and the drag both end. A drag is kept in a ref and written
 * straight to the element's style, so moving the pointer causes no React render.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import closeIcon from '../../../common_module/assets/images/icon_close_black.svg';
import type { GoodsCustomItemEntity } from '../../../goods_module/model/goods_custom_item_entity';
import { showClosableSheet, type NavigatorState } from '../../../platform/navigation';
import './order_confirm_body_meter_widget.css';

/** A downward drag of the sheet's header farther than this closes the sheet. */
const DRAG_CLOSE_PX = 80;

/** One measurement: its name at the left, the value in centimetres at the right. */
function BodyMeterItemWidget({ item }: { item: GoodsCustomItemEntity }) {
  return (
    <div className="oc-meter-item" data-testid="body-meter-item">
      <span className="oc-meter-item__name">{item.name ?? ''}</span>
      <span className="oc-meter-item__value">
        {item.number ?? '0.00'}
        <span className="oc-meter-item__unit">cm</span>
      </span>
    </div>
  );
}

/** The sheet's content: title, close icon, the measurements in two columns and "确定". */
function OrderConfirmBodyMeterWidget({ list, close }: { list: readonly GoodsCustomItemEntity[]; close: () => void }) {
  const onClose = useThrottledTap(close);
  const box = useRef<HTMLDivElement>(null);
  // Null while no drag is running. `dy` is the latest downward offset, held at 0 or more, and it
  // alone decides on release whether the sheet closes.
  const drag = useRef<{ id: number; startY: number; dy: number } | null>(null);
  const setOffset = (dy: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 150ms ease-out' : 'none';
    // At 0 the inline transform is removed, which returns the sheet to its stylesheet position.
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    // A press on the close icon must remain a click; capturing the pointer here would redirect its
    // later events to the header.
    if ((e.target as Element).closest('button')) return;
    drag.current = { id: e.pointerId, startY: e.clientY, dy: 0 };
    // Capture keeps move and up events coming after the finger leaves the header. The optional
    // call allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Without a drag `d?.id` is undefined and matches no pointer, so plain hovering ends here, as
    // does a second finger during a drag.
    if (d?.id !== e.pointerId) return;
    d.dy = Math.max(0, e.clientY - d.startY);
    setOffset(d.dy, false);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    // A cancelled pointer springs back however far it went. The limit itself is excluded: pressing
    // at 400 and moving to 480 gives 80 and springs back, moving to 481 closes.
    if (e.type === 'pointerup' && d.dy > DRAG_CLOSE_PX) close();
    else setOffset(0, true);
  };
  return (
    <div ref={box} className="oc-meter" role="dialog" aria-label="量体数据" data-testid="body-meter-sheet">
      <div
        className="oc-meter__header"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span className="oc-meter__title">量体数据</span>
        <button type="button" className="oc-meter__close" aria-label="关闭" onClick={onClose}>
          <img src={closeIcon} width={16} height={16} alt="" />
        </button>
      </div>
      <div className="oc-meter__grid">
        {list.map((item, i) => (
          <BodyMeterItemWidget key={`${item.key ?? ''}_${i}`} item={item} />
        ))}
      </div>
      <div className="oc-meter__footer">
        <button type="button" className="oc-meter__ok" onClick={close}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the measurement sheet over `nav`; an empty or missing list opens nothing. */
export function showBodyMeterDialog(nav: NavigatorState, list: readonly GoodsCustomItemEntity[] | null | undefined): Promise<unknown> | null {
  if (!list || list.length === 0) return null;
  // The wrapper drops the arguments, so the click event that "确定" passes to `close` does not
  // become the sheet's result.
  return showClosableSheet(nav, (close) => <OrderConfirmBodyMeterWidget list={list} close={() => close()} />);
}
