/*
 * Checks which buttons a card and the detail bar offer for each order status, in what order, and
 * which of them are primary.
 */
import { describe, expect, it } from 'vitest';
import { emptyUserHandleOption, type OrderLisUserHandleOption } from '../../model/order_list_model';
import { orderCardButtons, orderDetailButtons } from './order_operations';

/**
 * Built from the keys of the empty option, so a flag added there is switched on here as well.
 */
const all: OrderLisUserHandleOption = Object.fromEntries(Object.keys(emptyUserHandleOption()).map((k) => [k, true])) as OrderLisUserHandleOption;
const only = (...keys: (keyof OrderLisUserHandleOption)[]) => ({ ...emptyUserHandleOption(), ...Object.fromEntries(keys.map((k) => [k, true])) });
/**
 * Puts primary labels in brackets, so one string comparison covers text, order and style.
 */
const labels = (b: { label: string; primary: boolean }[]) => b.map((x) => (x.primary ? `[${x.label}]` : x.label));

// Statuses 4 and 5 have every flag on yet expect no buttons: flags can only narrow a status's
// operations, never add one.
describe('order buttons by status and flags', () => {
  it.each([
    [0, all, ['取消订单', '[去支付]'], ['取消订单', '[去支付]']],
    [0, only('pay'), ['[去支付]'], ['[去支付]']],
    [0, only('cancel'), ['取消订单'], ['取消订单']],
    [1, all, ['查看物流', '[提醒发货]'], ['申请售后', '[提醒发货]']],
    [1, only('notifySend'), ['[提醒发货]'], ['[提醒发货]']],
    [2, all, ['查看物流', '[确认收货]'], ['申请售后', '查看物流', '[确认收货]']],
    [3, all, ['查看物流', '[再次购买]'], ['申请售后', '查看物流', '[再次购买]']],
    [-1, all, ['[再次购买]'], ['[再次购买]']],
    [4, all, [], []],
    [5, all, [], []],
  ])('status %i', (status, flags, card, detail) => {
    expect(labels(orderCardButtons(status, flags))).toEqual(card);
    expect(labels(orderDetailButtons(status, flags))).toEqual(detail);
  });

  it('offers nothing on a card without options', () => {
    expect(orderCardButtons(0, null)).toEqual([]);
  });
});
