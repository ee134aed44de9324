import '../fans.css';
import '../../user_income/user_income.css';
/** The total of a fan's order, right-aligned under a divider. */
export function OrderDetailItemOrderMoneyWidget({ actualPrice }: { actualPrice: string }) {
  return (
    <div className="fans-order-money">
      <div className="fans-order-money__divider" />
      <div className="fans-order-money__total income-ellipsis">{`订单总计 ：¥${actualPrice}`}</div>
    </div>
  );
}
