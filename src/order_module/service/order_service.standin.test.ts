// The order client and its models against the stand-in server's answers.
import { all, get } from '../../../server/db.ts';
import { startStandInClient, type StandInClient } from '../../test/stand_in_client';
import { OrderSubmitParams, submitParamsOfPreview } from '../model/order_submit_params';
import { ORDER_PRICE_CHANGED_CODE, ORDER_QUOTE_CHANGED_MESSAGE } from './order_endpoints';
import { newOrderQuoteId, OrderService } from './order_service';

/**
 * Both are replaced before each test, so no test may keep a client or service from an earlier one.
 */
let standIn: StandInClient;
let service: OrderService;
// Logging in as user 1 comes first because the tests order as that user, and the cart query below
// filters on the same id. The service shares the client's dio, and with it the session.
beforeEach(async () => {
  standIn = await startStandInClient();
  await standIn.login(1);
  service = OrderService.create(standIn.dio);
});
afterEach(() => standIn.close());

/**
 * Picks the lowest product id that is on sale, outside any flash sale and has at least 3 in stock,
 * enough for the 2 bought below. The price is in hundredths. Without such a row the `!` hides
 * undefined and the caller's destructuring throws.
 */
const sku = () =>
  get<{ id: number; price: number }>(
    standIn.app.db,
    `SELECT p.id, p.price FROM goods_products p JOIN goods g ON g.id = p.goods_id
     WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY p.id LIMIT 1`,
  )!;

/**
 * Builds the body from the preview as the submitting page would, so equal previews give equal
 * bodies.
 */
const submissionOf = (preview: Awaited<ReturnType<OrderService['orderPreview']>>) => OrderSubmitParams.toJson(submitParamsOfPreview(preview));

it('previews, submits and pays an order: every answer decodes into its model', async () => {
  const { id, price } = sku();
  const quoteId = newOrderQuoteId();
  const preview = await service.orderPreview(0, id, 2, 0, 0, null, null, quoteId);
  expect(preview.address?.consignee).toEqual(expect.any(String));
  expect(preview.shopList?.[0]?.goods?.[0]).toMatchObject({ productId: id, number: 2, cartId: null });
  // Price times quantity with nothing added or taken off, as two-decimal text: a price of 35950
  // gives 71900 / 100, so "719.00".
  expect(preview.actualPayAmount).toBe(((price * 2) / 100).toFixed(2));
  expect(preview.addressNotSend).toBe(false);

  const shown = { quoteId, amount: preview.actualPayAmount };
  const orderNo = await service.submitOrder(submissionOf(preview), shown);
  expect(orderNo).toMatch(/^\d{20}$/);
  // the same submission again (its answer lost) is the same order; another body under its quote is refused
  expect(await service.submitOrder(submissionOf(preview), shown)).toBe(orderNo);
  // Body and quote id are unchanged; the amount header alone differs. The quote already belongs to
  // an order, so the quote message is expected, not the price one.
  await expect(service.submitOrder(submissionOf(preview), { ...shown, amount: '0.01' })).rejects.toMatchObject({
    code: ORDER_PRICE_CHANGED_CODE,
    message: ORDER_QUOTE_CHANGED_MESSAGE,
  });
  // A fresh quote for an identical purchase, while the first order is still unpaid, leads back to
  // that order instead of creating a second.
  const again = newOrderQuoteId();
  const repeated = await service.orderPreview(0, id, 2, 0, 0, null, null, again);
  expect(await service.submitOrder(submissionOf(repeated), { quoteId: again, amount: repeated.actualPayAmount })).toBe(orderNo);

  expect((await service.getPayWayList(-1)).map((w) => w.type)).toEqual(['8', '4']);
  const detail = await service.getPrePayDetail('', orderNo!, '8');
  expect(detail).toMatchObject({ package: 'Sign=WXPay', alipay: null, prepayid: expect.stringMatching(/^wx/) });
  expect(await service.getPayStatus(orderNo!, '8')).toBe(0);
  // Confirms by the prepayId handed out above, so getPrePayDetail has to run before this step; the
  // status then goes from 0 to 1.
  await standIn.dio.post('/api/sandbox/pay/confirm', { payKey: '1', type: 1, prepayId: detail.prepayid });
  expect(await service.getPayStatus(orderNo!, '8')).toBe(1);
});

it('previews cart lines and sends their ids', async () => {
  const { id } = sku();
  await standIn.dio.post('/api/cart/add', { productId: id, count: 1 });
  const cartIds = all<{ id: number }>(standIn.app.db, 'SELECT id FROM cart_items WHERE user_id = 1').map((r) => r.id);
  const quoteId = newOrderQuoteId();
  const preview = await service.cartPreview(0, cartIds, 0, 0, quoteId);
  // Flattens the lines of all shops; a shop without goods adds nothing. toEqual also compares the
  // order of the ids.
  expect(preview.shopList?.flatMap((s) => s.goods?.map((g) => g.cartId) ?? [])).toEqual(cartIds);
  expect(await service.submitOrder(submissionOf(preview), { quoteId, amount: preview.actualPayAmount })).toMatch(/^\d{20}$/);
});

it('lists, shows and cancels the placed order through the order-management operations', async () => {
  const quoteId = newOrderQuoteId();
  const preview = await service.orderPreview(0, sku().id, 1, 0, 0, null, null, quoteId);
  const orderNo = await service.submitOrder(submissionOf(preview), { quoteId, amount: preview.actualPayAmount });
  const before = await service.orderList(-1, 10, 0, 1);
  const [row] = before;
  expect(row).toMatchObject({ orderSn: orderNo, orderStatus: 0 });
  const id = row!.id as number;
  expect(await service.orderSearchFromKeyWord(orderNo!, 1)).toHaveLength(1);
  expect(await service.orderListDetail(id, 1)).toMatchObject({ id, order: { orderSn: orderNo } });
  expect(await service.orderRebuyCheck(id)).toBe(-1);
  expect(await service.ordercancel(id, '')).toBe(true);
  // Cancelling removes just the first row from the to-pay list. This holds while the list fits in
  // one page of 10: with 11 unpaid orders the eleventh would move up and the comparison would
  // fail.
  expect(await service.orderList(-1, 10, 0, 1)).toEqual(before.slice(1));
  expect(await service.orderListExpress(id)).toEqual([]);
});
