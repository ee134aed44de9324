/*
 * Pins how the after-sale decoders treat absent, null and mistyped keys, and what the two request
 * lines serialise to. One valid case record serves as the base: tests wrap it in an answer or
 * spoil one key of it, then decode it as a list row or as a detail. The last block feeds random
 * JSON to five decoders and accepts only a decoded value or a `ModelDecodeError`.
 */
import { ModelDecodeError } from '../../common_package/model/model';
import * as fc from 'fast-check';
import { OrderAfterSaleExpress } from './order_after_sale_express_model';
import { OrderAfterSaleListDetailModel, SubmitAfterSaleGoods } from './order_after_sale_list_detail_model';
import { OrderAfterSaleProgressModel } from './order_after_sale_progress_model';
import { OrderListRefunding } from './order_list_refunding_model';
import { RefundInfoGood, RefundInfoGoodResult } from './refund_info_goods_model';

/**
 * Holds every required key of the case record and leaves out the two optional ones, `pictures` and
 * `prompt`. Spoiling a single key is therefore the only reason a decode built on it can fail.
 */
const aftersale = {
  id: 9,
  aftersaleSn: 'AS20250101000009',
  orderId: 4,
  type: '退货退款',
  reason: '尺码不合适',
  desc: '偏小',
  applyAmount: '199.00',
  payAmount: '199.00',
  addTime: '2025-01-01 10:00:00',
  aftersaleStatusText: '待寄回',
  aftersaleStatus: 1,
};

describe('after-sale case decoders', () => {
  it('a row without "goods" and "logs" leaves them unset, not empty', () => {
    const row = OrderListRefunding.fromJson({ aftersale });
    expect([row.goods, row.logs, row.shop, row.aftersale?.pictures, row.aftersale?.prompt]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['"desc" absent', (({ desc: _d, ...rest }) => rest)(aftersale)],
    ['"desc" null', { ...aftersale, desc: null }],
    ['"aftersaleStatus" a text', { ...aftersale, aftersaleStatus: '1' }],
  ])('an "aftersale" with %s fails', (_case, record) => {
    // A bad nested record must fail the whole answer; it may not quietly turn into a null
    // `aftersale`, which is what an absent one gives.
    expect(() => OrderListRefunding.fromJson({ aftersale: record })).toThrow(ModelDecodeError);
    expect(() => OrderAfterSaleProgressModel.fromJson({ aftersale: record })).toThrow(ModelDecodeError);
  });

  it('the shop options of a detail decode into six flags, missing ones false, and leave the rest alone', () => {
    const detail = OrderAfterSaleProgressModel.fromJson({
      aftersale,
      shopHandleOption: { express: true },
      userHandleOption: { cancel: true, sendback: true },
      goods: [{ orderGoodId: 3, number: 1 }],
    });
    // The exact match pins the complete set of flags, so adding a seventh breaks this test; the
    // buyer's flags are matched only in part.
    expect(detail.shopHandleOption).toEqual({ cancel: false, delete: false, express: true, rebuy: false, resubmit: false, sendback: false });
    expect(detail.userHandleOption).toMatchObject({ cancel: true, sendback: true, express: false });
    expect(detail.goods?.[0]).toMatchObject({ orderGoodId: 3, number: 1, specifications: null, goodsName: '' });
    expect(detail.aftersale?.id).toBe(9);
  });
});

describe('application lines and the refund amount', () => {
  it('a goods line without specifications has an empty list; the case lines have none', () => {
    // The two kinds of line declare the field differently: here an absent list reads as [], on a
    // case line as null, so code reading case lines has to handle null.
    expect(OrderAfterSaleListDetailModel.fromJson({ orderGoodId: 1 }).specifications).toEqual([]);
    expect(OrderListRefunding.fromJson({ goods: [{}] }).goods?.[0]?.specifications).toBeNull();
  });

  it('an option value that is not a text fails the line', () => {
    expect(() => OrderAfterSaleListDetailModel.fromJson({ specifications: ['M', 2] })).toThrow(ModelDecodeError);
  });

  it.each([
    [{ refundAmount: 12 }, 12],
    [{ refundAmount: 12.0 }, 12],
    [{ refundAmount: 12.5 }, 12.5],
    [{}, 0],
    [{ refundAmount: null }, 0],
  ])('%j reads refundAmount %d', (json, amount) => {
    expect(RefundInfoGoodResult.fromJson(json).refundAmount).toBe(amount);
  });

  it('the sent lines write {"num", "orderGoodId"}', () => {
    expect(JSON.stringify(RefundInfoGood.toJson({ num: 2, orderGoodId: 7 }))).toBe('{"num":2,"orderGoodId":7}');
    expect(JSON.stringify(SubmitAfterSaleGoods.toJson({ num: 1, orderGoodId: 8 }))).toBe('{"num":1,"orderGoodId":8}');
  });
});

describe('the return shipment', () => {
  const step = { context: '快递员已揽收', ftime: 1, ftimeString: '2025-01-01 10:00:00', statustxt: 3 };

  it('accepts "statustxt" 3 and refuses "3"', () => {
    // The field takes a number and does not convert digits in a text. Keys the step lacks fall
    // back to 0 or ''.
    expect(OrderAfterSaleExpress.fromJson({ logistics: [step] }).logistics?.[0]).toMatchObject({ statustxt: 3, state: 0, postId: '' });
    expect(() => OrderAfterSaleExpress.fromJson({ logistics: [{ ...step, statustxt: '3' }] })).toThrow(ModelDecodeError);
  });

  it('starts empty, with no steps', () => {
    // Both sides hold '' for the three texts and null, not [], for `logistics`.
    expect(OrderAfterSaleExpress.empty()).toEqual(OrderAfterSaleExpress.fromJson({}));
  });
});

describe('any JSON', () => {
  const decoders = [OrderListRefunding, OrderAfterSaleProgressModel, OrderAfterSaleListDetailModel, RefundInfoGoodResult, OrderAfterSaleExpress];
  it('decodes or fails with an error, never otherwise', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        for (const d of decoders) {
          try {
            d.fromJson(json);
          } catch (e) {
            // A normal return passes for whatever was decoded; a stray `TypeError`, say from
            // reading a key of null, would fail the property.
            expect(e).toBeInstanceOf(ModelDecodeError);
          }
        }
      }),
    );
  });
});
