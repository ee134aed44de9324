// The order endpoints: order placing (buy-now and cart previews, submission of ordinary and
// flash-sale orders), the shopper's orders (list, search, detail, cancel, confirm receipt, buy
// again, parcels) and their payment (pay ways, pre-pay, pay status). The queries and the answers'
// rows are in queries/orders.ts.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  CART_SETTLE_MAX_LINES,
  ORDER_AMOUNT_HEADER,
  ORDER_CART_LINE_GONE_CODE,
  ORDER_CART_LINE_GONE_MESSAGE,
  ORDER_QUOTE_HEADER,
  OrderEndpoints as E,
  ORDER_SEARCH_MAX_LENGTH,
} from '../../src/order_module/service/order_endpoints.ts';
import { requireUser } from '../auth.ts';
import { all, get, run, transaction } from '../db.ts';
import { ApiError, ok, parseBody, shopperText } from '../envelope.ts';
import { absolute, originOf } from './files.ts';
import { containsPattern, idField, intIn, MAX_LINE_PIECES, piecesField, searchText } from './queries/fields.ts';
import { registerSummaryCounter } from './user.ts';
import {
  addressOf,
  bodyMeterField,
  closeOrder,
  couponFor,
  isPaid,
  lineOf,
  localTime,
  ORDER_CLOSED,
  ORDER_SELECT,
  ORDER_SHIPPED,
  ORDER_TO_PAY,
  ORDER_TO_SHIP,
  ORDER_TYPE_ORDINARY,
  ORDER_TYPE_SECKILL,
  orderDetail,
  orderGoods,
  orderListRow,
  ordersIn,
  ordersOfNumber,
  ownOrder,
  previewOf,
  quoteIdOf,
  rebuyableLines,
  rememberQuote,
  seckillLineOf,
  submit,
  submitBody,
  type OrderRow,
} from './queries/orders.ts';
import { BRIDGE_TYPE, PAY_WAYS, prepayDetail, WECHAT } from './sandbox_cashier.ts';

// ---- the personal centre's order counters ------------------------------------------------------

registerSummaryCounter('waitPay', ordersIn(ORDER_TO_PAY));
registerSummaryCounter('waitSend', ordersIn(ORDER_TO_SHIP));
registerSummaryCounter('waitReceive', ordersIn(ORDER_SHIPPED));

// ---- routes --------------------------------------------------------------------------------

/** The id the app made for the preview a request names (X-Order-Quote), null without a usable one. */
const quoteOf = (req: FastifyRequest) => quoteIdOf(req.headers[ORDER_QUOTE_HEADER.toLowerCase()]);

/** The amount the submitting page shows (X-Order-Amount). */
const amountShown = (req: FastifyRequest) => {
  // Node lower-cases incoming header names, and a header can be missing or an array, so only a
  // single string counts and anything else gives null. A blank header gives an empty string, not
  // null.
  const v = req.headers[ORDER_AMOUNT_HEADER.toLowerCase()];
  return typeof v === 'string' ? v.trim() : null;
};

/**
 * Each handler calls requireUser before it parses the body, so a request without a user fails
 * before its fields are looked at. Refusals are thrown as ApiError, and only a handler that runs
 * to its end answers through ok. Handlers that take an order id load the order with ownOrder for
 * that user before they act on it.
 */
export function orderRoutes(app: FastifyInstance): void {
  const { db, clock } = app;

  // A preview named by the app (its quote id) is remembered with what it showed (rememberQuote);
  // a submission is taken only as the purchase of the preview its page shows, at the amount shown.

  // Buy now: one SKU (made-to-measure goods with their body measurements, or a flash-sale goods).
  app.post(E.orderPreview.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({
        addressId: idField.nullish(),
        productId: idField,
        number: piecesField,
        platformCouponId: idField.nullish(),
        shopCouponId: idField.nullish(),
        bodyMeter: bodyMeterField,
        seckillGoodId: idField.nullish(),
      }),
    );
    // One reading of the clock serves the flash-sale line, the coupon and the remembered quote, so
    // all three are judged at the same second.
    const now = clock.nowSeconds();
    const address = addressOf(db, user, body.addressId);
    // The presence of seckillGoodId chooses the kind of purchase here, for the coupon and for the
    // order type below, and the three must agree. Body measurements go only to the ordinary line.
    const line = body.seckillGoodId
      ? seckillLineOf(db, user, body.productId, body.number, body.seckillGoodId, now, clock.startedAt)
      : lineOf(db, body.productId, body.number, { bodyMeter: body.bodyMeter });
    // A missing, zero or negative coupon id means no coupon, and a flash-sale purchase gets none
    // even when an id is sent.
    const coupon = body.platformCouponId && body.platformCouponId > 0 && !body.seckillGoodId ? couponFor(db, user, body.platformCouponId, [line], now) : null;
    const quoteId = quoteOf(req);
    // The quote is stored only after address, line and coupon have been worked out, so a preview
    // that throws on one of them leaves nothing to submit against. Without a usable quote id the
    // preview is still answered, just not remembered.
    if (quoteId) rememberQuote(db, user, quoteId, { address, coupon, seckillGoodId: body.seckillGoodId, lines: [line] }, now);
    return ok(previewOf(db, originOf(req), [line], address, coupon, body.seckillGoodId ? ORDER_TYPE_SECKILL : ORDER_TYPE_ORDINARY));
  });

  app.post(E.cartPreview.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({
        addressId: idField.nullish(),
        cartIds: z.array(idField).max(CART_SETTLE_MAX_LINES, { error: shopperText(`一次最多结算${CART_SETTLE_MAX_LINES}种商品`) }),
        platformCouponId: idField.nullish(),
        shopCouponId: idField.nullish(),
      }),
    );
    // The schema sets only an upper bound on the cart ids, so the empty selection is refused here
    // with its own message.
    if (body.cartIds.length === 0) throw new ApiError(500, '请选择商品');
    const now = clock.nowSeconds();
    const address = addressOf(db, user, body.addressId);
    // The user id is part of the lookup, so another user's cart line is treated just like one that
    // is gone. One such line fails the whole preview; the rest is not priced without it.
    const lines = body.cartIds.map((cartId) => {
      const cart = get<{ productId: number; count: number }>(
        db,
        'SELECT product_id AS productId, count FROM cart_items WHERE id = ? AND user_id = ?',
        [cartId, user.id],
      );
      if (!cart) throw new ApiError(ORDER_CART_LINE_GONE_CODE, ORDER_CART_LINE_GONE_MESSAGE);
      const line = lineOf(db, cart.productId, cart.count, { cartId });
      // The limit is tested on the built line because the message needs the goods' name. A cart
      // row above the limit is refused, not cut down, so the shopper changes the quantity
      // knowingly.
      if (line.number > MAX_LINE_PIECES) throw new ApiError(500, `${line.goods.name}最多购买${MAX_LINE_PIECES}件，请修改数量后再结算`);
      return line;
    });
    const coupon = body.platformCouponId && body.platformCouponId > 0 ? couponFor(db, user, body.platformCouponId, lines, now) : null;
    const quoteId = quoteOf(req);
    if (quoteId) rememberQuote(db, user, quoteId, { address, coupon, seckillGoodId: null, lines }, now);
    return ok(previewOf(db, originOf(req), lines, address, coupon, ORDER_TYPE_ORDINARY));
  });

  // Makes the handler for both submit endpoints; the flag is bound when the route is registered,
  // so the body cannot choose between ordinary and flash sale. A missing quote or amount header is
  // passed on to submit as null.
  const submitRoute = (seckill: boolean) => async (req: FastifyRequest) => {
    const user = requireUser(req);
    const body = parseBody(req, submitBody);
    return ok(submit(db, user, body, { quoteId: quoteOf(req), amount: amountShown(req) }, clock.nowSeconds(), seckill, clock.startedAt));
  };
  app.post(E.submitOrder.path, submitRoute(false));
  app.post(E.submitSecKillOrder.path, submitRoute(true));

  app.post(E.orderList.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({ lastId: idField.nullish(), pageSize: intIn(1, 100).nullish(), status: intIn(-1, 4).nullish(), userType: intIn(1, 2).nullish() }),
    );
    // Conditions and parameters grow in step, because the placeholders are filled by position and
    // the LIMIT value must come last. Status 1 with lastId 50 gives "user_id = ? AND status = ?
    // AND id < ?" and the values user id, 1, 50 and 10 when no page size is sent.
    const where = ['user_id = ?'];
    const params: (number | string)[] = [user.id];
    // Status 0 is a real filter, so the test is for null and sign, not for truthiness; -1 or no
    // status lists all states.
    if (body.status != null && body.status >= 0) {
      where.push('status = ?');
      params.push(body.status);
    }
    // Paging continues below the last id shown instead of using an offset, so orders placed
    // between two requests do not shift the next page. A missing, zero or negative lastId gives
    // the first page.
    if (body.lastId != null && body.lastId > 0) {
      where.push('id < ?');
      params.push(body.lastId);
    }
    const rows = all<OrderRow>(db, `${ORDER_SELECT} WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ?`, [...params, body.pageSize ?? 10]);
    const origin = originOf(req);
    return ok(rows.map((o) => orderListRow(db, origin, o)));
  });

  app.post(E.orderSearchFromKeyWord.path, async (req) => {
    const user = requireUser(req);
    const { keyword } = parseBody(req, z.object({ keyword: searchText(ORDER_SEARCH_MAX_LENGTH), userType: intIn(1, 2).nullish() }));
    const pattern = containsPattern(keyword);
    // The brackets around the OR keep the user condition on both halves; without them a goods name
    // would match other users' orders. The doubled backslash in the template reaches SQL as one,
    // the escape character for the pattern.
    const rows = all<OrderRow>(
      db,
      `${ORDER_SELECT} WHERE user_id = ? AND (order_sn LIKE ? ESCAPE '\\'
         OR id IN (SELECT order_id FROM order_goods WHERE name LIKE ? ESCAPE '\\')) ORDER BY id DESC LIMIT 50`,
      [user.id, pattern, pattern],
    );
    const origin = originOf(req);
    return ok(rows.map((o) => orderListRow(db, origin, o)));
  });

  app.post(E.orderListDetail.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField, userType: intIn(1, 2).nullish() }));
    return ok(orderDetail(db, originOf(req), ownOrder(db, user, id), user, clock.nowSeconds()));
  });

  app.post(E.ordercancel.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField, reason: z.string().max(200).nullish() }));
    return ok(
      transaction(db, () => {
        // The state is read inside the transaction that closes the order, so the check and the
        // closing work on the same state.
        const o = ownOrder(db, user, id);
        if (o.status !== ORDER_TO_PAY) throw new ApiError(500, '订单当前状态不可取消');
        closeOrder(db, o, clock.nowSeconds());
        return true;
      }),
    );
  });

  app.post(E.orderConfirm.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const o = ownOrder(db, user, id);
    if (o.status !== ORDER_SHIPPED) throw new ApiError(500, '订单当前状态不可确认收货');
    // The state is tested again in the WHERE clause, so only an order still at 2 moves to 3 and a
    // finish time already set is not overwritten. The parcels route reads that time as the moment
    // of receipt.
    run(db, 'UPDATE orders SET status = 3, finish_time = ? WHERE id = ? AND status = 2', [clock.nowSeconds(), o.id]);
    return ok(true);
  });

  app.post(E.orderRebuyCheck.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const o = ownOrder(db, user, id);
    const lines = orderGoods(db, o.id).length;
    const left = rebuyableLines(db, o).length;
    // 0 means nothing can be bought again, -1 that every line can, and a positive number counts
    // the lines that cannot: 3 lines with 2 left give 1. Zero is tested first, so an order without
    // lines answers 0 and not -1.
    return ok(left === 0 ? 0 : left === lines ? -1 : lines - left);
  });

  app.post(E.orderRebuy.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const o = ownOrder(db, user, id);
    const lines = rebuyableLines(db, o);
    // One transaction covers the lines, so they are meant to reach the cart together or not at
    // all.
    transaction(db, () => {
      // a line of the cart holds at most MAX_LINE_PIECES, however often the order is bought again
      for (const g of lines) {
        // A product already in the cart gets the pieces added to its row, which keeps its
        // add_time. The conflict clause needs a unique key on user and product. If the limit were
        // 99, a row of 98 and 5 more pieces would end at 99.
        run(
          db,
          `INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, product_id) DO UPDATE SET count = MIN(count + excluded.count, ?)`,
          [user.id, g.productId, Math.min(g.number, MAX_LINE_PIECES), clock.nowSeconds(), MAX_LINE_PIECES],
        );
      }
    });
    return ok(lines.length > 0);
  });

  app.post(E.orderNotifySend.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const o = ownOrder(db, user, id);
    if (o.status !== ORDER_TO_SHIP) throw new ApiError(500, '订单当前状态不可提醒发货');
    // The order keeps its state; a repeated reminder just replaces the earlier time.
    run(db, 'UPDATE orders SET notified_at = ? WHERE id = ?', [clock.nowSeconds(), o.id]);
    return ok(true);
  });

  // The parcels of a shipped order, tracked from its shipping time.
  app.post(E.orderListExpress.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const o = ownOrder(db, user, id);
    // An order not yet shipped has no parcels, which is an empty list and not an error. The return
    // also leaves shipTime a number for the sums below.
    if (o.shipTime === null) return ok([]);
    const origin = originOf(req);
    const lines = orderGoods(db, o.id);
    // The steps are written newest first, since the answer takes the first one as the latest. The
    // filter drops a missing finish time and whatever still lies ahead: 7200 seconds after
    // shipping, an unfinished order shows the step at 3600 and the one at 0.
    const steps = [
      { context: `【${o.city}】快件已由收件人签收`, at: o.finishTime },
      { context: `【${o.city}】快件正在派送中`, at: o.shipTime + 86400 },
      { context: '快件已从发货仓发出', at: o.shipTime + 3600 },
      { context: '商家已发货，等待快递揽收', at: o.shipTime },
    ].filter((s): s is { context: string; at: number } => s.at !== null && s.at <= clock.nowSeconds());
    // An order of several lines leaves in two parcels: its first line, then the rest.
    const parcels = lines.length > 1 ? [lines.slice(0, 1), lines.slice(1)] : [lines];
    const companies = ['顺丰速运', '中通快递'];
    return ok(
      parcels.map((goods, p) => {
        const expressName = companies[p] ?? '顺丰速运';
        // The number is derived from the order number, so it is the same on every request, and the
        // prefix tells the two parcels of one order apart.
        const expressNo = `${p === 0 ? 'SF' : 'ZT'}${o.orderSn.slice(-12)}`;
        // All parcels share the same steps. Times are held in seconds and ftime is in
        // milliseconds, hence the factor 1000. goodCount adds up pieces, not lines: lines of 2 and
        // 3 pieces give 5.
        return {
          expressName,
          expressNo,
          expressStatusText: o.finishTime !== null ? '已签收' : '运输中',
          goodCount: goods.reduce((n, g) => n + g.number, 0),
          logistics: steps.map((s, i) => ({
            context: s.context,
            ftime: s.at * 1000,
            ftimeString: localTime(s.at),
            logisticsName: expressName,
            postId: expressNo,
            state: i === 0 ? 1 : 0,
            statustxt: i === 0 ? 1 : 0,
          })),
          goods: goods.map((g) => ({ goodName: g.name, goodPicUrl: absolute(origin, g.pic) ?? '', orderGoodId: g.id, productId: g.productId })),
          lastLogistics: steps[0]?.context ?? '',
        };
      }),
    );
  });

  // ---- payment (the sandbox merchant answers for the payment platforms)

  const orderNoField = z.string().min(1, { error: '必填' }).max(40);

  app.post(E.getPayWayList.path, async (req) => {
    requireUser(req);
    // Parsed only to refuse a bad clientType; the pay ways are the same for each accepted value.
    parseBody(req, z.object({ clientType: z.union([z.literal(-1), z.literal(1), z.literal(2)], { error: '应为 -1、1 或 2' }) }));
    return ok(PAY_WAYS);
  });

  app.post(E.getPrePayDetail.path, async (req) => {
    const user = requireUser(req);
    const { openId, orderNo, payway } = parseBody(req, z.object({ openId: z.string().max(64), orderNo: orderNoField, payway: z.string().max(8) }));
    if (!(payway in BRIDGE_TYPE)) throw new ApiError(500, '不支持的支付方式');
    // One number can stand for several orders, which are paid together. A single closed one
    // refuses the payment for all of them.
    const orders = ordersOfNumber(db, user, orderNo);
    if (orders.length === 0) throw new ApiError(500, '订单不存在');
    if (orders.some((o) => o.status === ORDER_CLOSED)) throw new ApiError(500, '订单已关闭');
    // Orders already paid are left out, so a partly paid number is charged only for the rest.
    const unpaid = orders.filter((o) => !isPaid(o) && o.status === ORDER_TO_PAY);
    if (unpaid.length === 0) throw new ApiError(500, '订单已支付');
    const now = clock.nowSeconds();
    // A prefix for the pay way, the digits of the local time and 16 random hex digits, which keep
    // ids made within the same second apart.
    const prepayId = `${payway === WECHAT ? 'wx' : 'ap'}${localTime(now).replace(/\D/g, '')}${randomBytes(8).toString('hex')}`;
    const amount = unpaid.reduce((s, o) => s + o.actualAmount, 0);
    // The ids stored are those of the orders the amount was summed from, so the record stays
    // consistent even if one of them changes state later.
    run(db, 'INSERT INTO pay_prepays (prepay_id, user_id, order_ids, payway, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
      prepayId,
      user.id,
      JSON.stringify(unpaid.map((o) => o.id)),
      payway,
      amount,
      now,
    ]);
    return ok(prepayDetail(payway, prepayId, orderNo, amount, openId, now));
  });

  // 1 once every order of the number is paid, else 0.
  app.post(E.getPayStatus.path, async (req) => {
    const user = requireUser(req);
    const { orderNo } = parseBody(req, z.object({ orderNo: orderNoField, payway: z.string().max(8) }));
    const orders = ordersOfNumber(db, user, orderNo);
    if (orders.length === 0) throw new ApiError(500, '订单不存在');
    // every() is true for an empty list, so the check above must come first, or an unknown number
    // would count as paid.
    return ok(orders.every(isPaid) ? 1 : 0);
  });
}
