import type { OrderLisUserHandleOption } from '../../model/order_list_model';

/** An operation a button of an order starts. */
type OrderOperationKey = 'cancel' | 'pay' | 'aftersale' | 'express' | 'notifySend' | 'confirm' | 'rebuy';

export interface OrderButton {
  key: OrderOperationKey;
  label: string;
  /** Filled (primary) or outlined (secondary). */
  primary: boolean;
}

const LABEL: Record<OrderOperationKey, string> = {
  cancel: '取消订单',
  pay: '去支付',
  aftersale: '申请售后',
  express: '查看物流',
  notifySend: '提醒发货',
  confirm: '确认收货',
  rebuy: '再次购买',
};
const PRIMARY: ReadonlySet<OrderOperationKey> = new Set(['pay', 'notifySend', 'confirm', 'rebuy']);

/** The operations offered, left to right, by order status. */
const CARD_OPERATIONS: Record<number, readonly OrderOperationKey[]> = {
  0: ['cancel', 'pay'],
  1: ['express', 'notifySend'],
  2: ['express', 'confirm'],
  3: ['express', 'rebuy'],
  [-1]: ['rebuy'],
};
const DETAIL_OPERATIONS: Record<number, readonly OrderOperationKey[]> = {
  0: ['cancel', 'pay'],
  1: ['aftersale', 'notifySend'],
  2: ['aftersale', 'express', 'confirm'],
  3: ['aftersale', 'express', 'rebuy'],
  [-1]: ['rebuy'],
};

function buttons(table: Record<number, readonly OrderOperationKey[]>, status: number, flags: OrderLisUserHandleOption | null): OrderButton[] {
  if (!flags) return [];
  return (table[status] ?? []).filter((k) => flags[k]).map((key) => ({ key, label: LABEL[key], primary: PRIMARY.has(key) }));
}

/** The buttons of an order card; none without handle options. */
export const orderCardButtons = (status: number, flags: OrderLisUserHandleOption | null) => buttons(CARD_OPERATIONS, status, flags);
/** The buttons of the order detail's bottom bar. */
export const orderDetailButtons = (status: number, flags: OrderLisUserHandleOption) => buttons(DETAIL_OPERATIONS, status, flags);

