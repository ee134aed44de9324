/*
 * Checks what OrderService puts on the wire and what it makes of the answers, against a fake REST
 * server that records requests and returns prepared data. The table-driven cases each pair a title
 * with a call on a service and, where needed, the expected request parts or the bad data. The
 * first two groups look only at the request and ignore the outcome of the call; the last group
 * sets an answer first and then checks the result or the failure. Every test builds its own server
 * and service, so recorded requests never mix.
 */
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { OrderService } from './order_service';

/**
 * The server is returned beside the service because tests need it both to prepare answers and to
 * read what was sent.
 */
function setUp() {
  const server = fakeRestServer();
  return { server, service: OrderService.create(server.dio) };
}

describe('OrderService request bodies', () => {
  // Each row holds the title, the call, the expected path and the exact JSON text of the body.
  // Zero, the empty string and the empty array count as values and are sent; the preview rows show
  // null and undefined being left out.
  it.each<[string, (s: OrderService) => Promise<unknown>, string, string]>([
    [
      'orderPreview leaves out the entries without a value',
      (s) => s.orderPreview(0, 77, 1, 0, 0, null, undefined),
      '/api/order/goodPreview',
      '{"addressId":0,"productId":77,"number":1,"platformCouponId":0,"shopCouponId":0}',
    ],
    [
      'orderPreview with body measurements and a flash-sale id',
      (s) => s.orderPreview(0, 77, 1, null, null, [{ key: 'chest', number: '92' }], 5),
      '/api/order/goodPreview',
      '{"addressId":0,"productId":77,"number":1,"bodyMeter":[{"key":"chest","number":"92"}],"seckillGoodId":5}',
    ],
    ['cartPreview sends an empty id list', (s) => s.cartPreview(0, [], 0, 0), '/api/order/cartPreview', '{"addressId":0,"cartIds":[],"platformCouponId":0,"shopCouponId":0}'],
    ['submitOrder sends the map unchanged, nulls kept', (s) => s.submitOrder({ addressId: 1, item: [{ message: null }] }), '/api/order/submit', '{"addressId":1,"item":[{"message":null}]}'],
    ['submitSecKillOrder', (s) => s.submitSecKillOrder({ seckillGoodId: 5 }), '/api/order/submitSeckillOrder', '{"seckillGoodId":5}'],
    ['getPayWayList', (s) => s.getPayWayList(-1), '/api/pay/getPaywayList', '{"clientType":-1}'],
    ['getPrePayDetail sends every key', (s) => s.getPrePayDetail('', 'N1', '8'), '/api/pay/getPrePayDetail', '{"openId":"","orderNo":"N1","payway":"8"}'],
    ['getPayStatus', (s) => s.getPayStatus('N1', '4'), '/api/pay/getPayStatus', '{"orderNo":"N1","payway":"4"}'],
    ['orderList', (s) => s.orderList(-1, 10, 0, 1), '/api/order/list', '{"lastId":-1,"pageSize":10,"status":0,"userType":1}'],
    ['orderSearchFromKeyWord', (s) => s.orderSearchFromKeyWord('风衣', 1), '/api/order/search', '{"keyword":"风衣","userType":1}'],
    ['orderListDetail', (s) => s.orderListDetail(8, 1), '/api/order/detail', '{"id":8,"userType":1}'],
    ['ordercancel sends the empty reason', (s) => s.ordercancel(8, ''), '/api/order/userCancel', '{"id":8,"reason":""}'],
    ['orderConfirm', (s) => s.orderConfirm(8), '/api/order/confirm', '{"id":8}'],
    ['orderRebuyCheck', (s) => s.orderRebuyCheck(8), '/api/order/rebuyCheck', '{"id":8}'],
    ['orderRebuy', (s) => s.orderRebuy(8), '/api/order/rebuy', '{"id":8}'],
    ['orderListExpress', (s) => s.orderListExpress(8), '/api/order/express', '{"id":8}'],
  ])('%s', async (_case, call, path, body) => {
    const { server, service } = setUp();
    // The server has no prepared answer here, so decoding may fail for some operations. The
    // rejection is swallowed because the request has been recorded by then and is all that is
    // checked.
    await call(service).catch(() => undefined);
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body });
  });
});

describe('OrderService quote headers', () => {
  // Lower-case forms of the exported header constants, matching the names under which the fake
  // server records them.
  const QUOTE = 'x-order-quote';
  const AMOUNT = 'x-order-amount';
  // The last two columns are the headers that must be sent with their values and the names that
  // must not appear at all.
  it.each<[string, (s: OrderService) => Promise<unknown>, Record<string, string>, string[]]>([
    ['orderPreview sends its quote id', (s) => s.orderPreview(0, 77, 1, 0, 0, null, null, 'q-1'), { [QUOTE]: 'q-1' }, [AMOUNT]],
    ['cartPreview sends its quote id', (s) => s.cartPreview(0, [3], 0, 0, 'q-2'), { [QUOTE]: 'q-2' }, [AMOUNT]],
    ['a preview without one sends none', (s) => s.orderPreview(0, 77, 1), {}, [QUOTE, AMOUNT]],
    ['submitOrder sends the quote id and the amount shown, trimmed', (s) => s.submitOrder({}, { quoteId: 'q-3', amount: ' 719.00 ' }), { [QUOTE]: 'q-3', [AMOUNT]: '719.00' }, []],
    ['submitSecKillOrder likewise', (s) => s.submitSecKillOrder({}, { quoteId: 'q-4', amount: '9.90' }), { [QUOTE]: 'q-4', [AMOUNT]: '9.90' }, []],
    ['a submission of a page without a quote sends only its amount', (s) => s.submitOrder({}, { quoteId: null, amount: '1.00' }), { [AMOUNT]: '1.00' }, [QUOTE]],
  ])('%s', async (_case, call, sent, absent) => {
    const { server, service } = setUp();
    await call(service).catch(() => undefined);
    expect(server.last().headers).toMatchObject(sent);
    // toMatchObject ignores extra headers, and an empty expectation matches anything, so absence
    // has to be checked name by name.
    for (const name of absent) expect(server.last().headers).not.toHaveProperty(name);
  });

  it('a submission whose amount cannot travel in a header is refused before it is sent', async () => {
    const { server, service } = setUp();
    // The full-width digits lie outside the characters a header value can hold, and trimming does
    // not change them. The error must arrive as a rejected promise: a synchronous throw would
    // escape `rejects` and fail the test.
    await expect(service.submitOrder({}, { quoteId: 'q-5', amount: '７１９' })).rejects.toThrow(TypeError);
    // An empty record proves that the failure came before any request, so no order can have been
    // placed.
    expect(server.sent).toEqual([]);
  });
});

describe('OrderService results', () => {
  // These three endpoints are marked nullable, so null data is a valid result the caller has to
  // handle, not an error.
  it.each<[string, (s: OrderService) => Promise<unknown>]>([
    ['submitOrder', (s) => s.submitOrder({})],
    ['submitSecKillOrder', (s) => s.submitSecKillOrder({})],
    ['getPayStatus', (s) => s.getPayStatus('N1', '8')],
  ])('%s gives null for absent data', async (_case, call) => {
    const { server, service } = setUp();
    server.answer({ data: null });
    await expect(call(service)).resolves.toBeNull();
  });

  it('takes no order number from a body that is not an envelope', async () => {
    const { server, service } = setUp();
    // The order number is plain text, so an HTML page could be mistaken for one; strictEnvelope on
    // the endpoint demands a proper envelope.
    server.answer({ body: '<html>gateway</html>', contentType: 'text/html' });
    await expect(service.submitOrder({})).rejects.toThrow(RestResultError);
  });

  // The counterpart of the nullable cases: null is refused for a plain int or bool, an object is
  // not unwrapped into a list, and the text '1' is not converted to the number 1.
  it.each<[string, (s: OrderService) => Promise<unknown>, unknown]>([
    ['orderRebuyCheck without data', (s) => s.orderRebuyCheck(1), null],
    ['ordercancel without data', (s) => s.ordercancel(1, ''), null],
    ['getPayWayList with an object', (s) => s.getPayWayList(1), { list: [] }],
    ['getPayStatus with a text', (s) => s.getPayStatus('N1', '8'), '1'],
  ])('%s fails the call', async (_case, call, data) => {
    const { server, service } = setUp();
    server.answer({ data });
    await expect(call(service)).rejects.toThrow(RestResultError);
  });

  it('decodes the pay ways in order and a pre-pay detail', async () => {
    const { server, service } = setUp();
    // The second entry has no name on purpose. The model must fill in null, since toEqual tells
    // null from undefined.
    server.answer({ data: [{ type: '8', name: '微信支付' }, { type: '4' }] });
    expect(await service.getPayWayList(1)).toEqual([
      { type: '8', name: '微信支付' },
      { type: '4', name: null },
    ]);
    // Replaces the earlier answer, so it has to follow the pay-way call. The alipay field is left
    // out and must decode to null.
    server.answer({ data: { prepayid: 'wx1', sign: 'S' } });
    expect(await service.getPrePayDetail('', 'N1', '8')).toMatchObject({ prepayid: 'wx1', sign: 'S', alipay: null });
  });
});
