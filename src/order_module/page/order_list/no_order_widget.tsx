import noOrderImage from '../../assets/images/image_no_order.svg';
import './order_list.css';

/** The empty view of the order and after-sale lists. */
export function noOrderWidget() {
  return (
    <div className="order-list-empty">
      <img src={noOrderImage} alt="" className="order-list-empty__image" />
      <div className="order-list-empty__text">暂无订单哦～</div>
    </div>
  );
}
