/*
 * Checks the after-sale service against a fake REST server: first what each call sends, then what
 * it makes of the answers. Each test builds its own server and service through `setUp`, so
 * recorded requests and prepared answers are not shared. The tables hold a function that makes the
 * call, so one test body covers many endpoints. Unsuitable answers must reject the call instead of
 * yielding an empty or partial result.
 */
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { OrderAftersalesService } from './order_aftersales_service';

function setUp() {
  const server = fakeRestServer();
  return { server, service: OrderAftersalesService.create(server.dio) };
}

describe('OrderAftersalesService request bodies', () => {
  // The expected body is the exact JSON text, so key order counts as well as values. Null handling
  // differs by endpoint, following `dropNulls`: a search with a null keyword sends it, while the
  // goods list with a null id posts `{}`. Empty strings and empty arrays are not nulls and are
  // sent.
  it.each<[string, (s: OrderAftersalesService) => Promise<unknown>, string, string]>([
    ['aftersaleList, first page', (s) => s.aftersaleList(-1, 10, 1), '/api/aftersale/list', '{"lastId":-1,"pageSize":10,"userType":1}'],
    ['getAfterSaleSearch', (s) => s.getAfterSaleSearch('衬衫', 1), '/api/aftersale/search', '{"keyword":"衬衫","userType":1}'],
    ['getAfterSaleSearch keeps a null keyword', (s) => s.getAfterSaleSearch(null, 1), '/api/aftersale/search', '{"keyword":null,"userType":1}'],
    ['aftersaleDetail', (s) => s.aftersaleDetail(5, 1), '/api/aftersale/detail', '{"refundId":5,"userType":1}'],
    ['cancelUserAftersale', (s) => s.cancelUserAftersale(5), '/api/aftersale/userCancel', '{"id":5}'],
    ['orderAfterSaleGoodList', (s) => s.orderAfterSaleGoodList(12), '/api/aftersale/goodList', '{"id":12}'],
    ['orderAfterSaleGoodList drops a null id', (s) => s.orderAfterSaleGoodList(null), '/api/aftersale/goodList', '{}'],
    [
      'getRefundInfo',
      (s) => s.getRefundInfo([{ num: 2, orderGoodId: 31 }], 12),
      '/api/aftersale/getRefundInfo',
      '{"goods":[{"num":2,"orderGoodId":31}],"orderId":12}',
    ],
    [
      'submitAfterSale',
      (s) => s.submitAfterSale('', [{ num: 2, orderGoodId: 31 }], 12, 'u1,u2', 3, 2),
      '/api/aftersale/submit',
      '{"desc":"","goods":[{"num":2,"orderGoodId":31}],"orderId":12,"pictures":"u1,u2","reason":3,"type":2}',
    ],
    ['submitAfterSale drops nulls', (s) => s.submitAfterSale(null, [], 12, null, 3, null), '/api/aftersale/submit', '{"goods":[],"orderId":12,"reason":3}'],
    ['getLogisticsList posts {}', (s) => s.getLogisticsList(), '/api/common/getLogisticsList', '{}'],
    [
      'userSendExpress posts an empty waybill number',
      (s) => s.userSendExpress('SF', '', 5),
      '/api/aftersale/userSendExpress',
      '{"expressCode":"SF","expressNo":"","refundId":5}',
    ],
    ['afterSaleExpress', (s) => s.afterSaleExpress(5, 1), '/api/aftersale/express', '{"refundId":5,"userType":1}'],
  ])('%s', async (_case, call, path, body) => {
    const { server, service } = setUp();
    // No answer has been prepared, so the result may not suit the call. Only the request matters
    // here, and a rejection is swallowed.
    await call(service).catch(() => undefined);
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body });
  });
});

describe('OrderAftersalesService results', () => {
  // The third column is the payload the server puts under `data`, the fourth what the caller
  // receives. The two differ where the model fills gaps: an absent `refundAmount` reads as 0, and
  // a company without `childs` gets null.
  it.each<[string, (s: OrderAftersalesService) => Promise<unknown>, unknown, unknown]>([
    ['a list answered [] is empty', (s) => s.aftersaleList(-1, 10, 1), [], []],
    ['a boolean answered false is false', (s) => s.cancelUserAftersale(1), false, false],
    ['refundAmount 12 reads as 12', (s) => s.getRefundInfo([], 1), { refundAmount: 12 }, { refundAmount: 12 }],
    ['refundAmount 12.5', (s) => s.getRefundInfo([], 1), { refundAmount: 12.5 }, { refundAmount: 12.5 }],
    ['no refundAmount is 0', (s) => s.getRefundInfo([], 1), {}, { refundAmount: 0 }],
    ['companies', (s) => s.getLogisticsList(), [{ name: '顺丰速运', value: 'SF' }], [{ name: '顺丰速运', value: 'SF', childs: null }]],
  ])('%s', async (_case, call, data, expected) => {
    const { server, service } = setUp();
    // Must come before the call, which consumes this answer.
    server.answer({ data });
    await expect(call(service)).resolves.toEqual(expected);
  });

  // Null is not read as an empty list or as false, so a caller can tell "nothing found" or
  // "refused" from a broken answer. A list in place of a model is rejected too, although an array
  // is an object in JavaScript.
  it.each<[string, (s: OrderAftersalesService) => Promise<unknown>, unknown]>([
    ['a list answered null', (s) => s.orderAfterSaleGoodList(1), null],
    ['a boolean answered null', (s) => s.submitAfterSale('', [], 1, '', 1, 1), null],
    ['a model answered with a list', (s) => s.afterSaleExpress(1, 1), []],
  ])('%s fails the call', async (_case, call, data) => {
    const { server, service } = setUp();
    server.answer({ data });
    await expect(call(service)).rejects.toThrow(RestResultError);
  });

  it('a case without "desc" fails the whole list', async () => {
    const { server, service } = setUp();
    // Complete except for `desc`, which the answer below adds to the first case only.
    const aftersale = {
      id: 1,
      aftersaleSn: 'AS1',
      orderId: 2,
      type: '仅退款',
      reason: '不想要了',
      applyAmount: '1.00',
      payAmount: '1.00',
      addTime: '2025-01-01 10:00:00',
      aftersaleStatusText: '待审核',
      aftersaleStatus: 0,
    };
    // The first case has an empty `desc` and the second has none, so a single bad entry sits
    // behind a complete one.
    server.answer({ data: [{ aftersale: { ...aftersale, desc: '' } }, { aftersale }] });
    // Expects a rejection of any kind, not a shortened list; the error class is left open, unlike
    // in the table above.
    await expect(service.aftersaleList(-1, 10, 1)).rejects.toThrow();
  });
});
