/*
 * Checks how the amount is read from an order text: a top-level total_amount first, then the JSON
 * in biz_content, and null for whatever is not plain money.
 */
import { amountOfOrderInfo } from './sandbox_cashier';

describe('amountOfOrderInfo', () => {
  // Encoding keeps the JSON's own characters from being read as query syntax.
  const biz = (content: string) => `app_id=2021&biz_content=${encodeURIComponent(content)}&sign=x`;

  it.each([
    ['a top-level total_amount', 'app_id=2021&total_amount=9.90&sign=x', '9.90'],
    ['a total_amount in biz_content', biz('{"out_trade_no":"A1","total_amount":"128.00"}'), '128.00'],
    ['a numeric total_amount in biz_content', biz('{"total_amount":35}'), '35'],
    ['no amount', 'app_id=2021&sign=x', null],
    ['biz_content that is not JSON', biz('{total_amount:1'), null],
    ['an amount that is not money', 'total_amount=-1', null],
    ['an amount with markup', 'total_amount=%3Cb%3E1%3C%2Fb%3E', null],
    ['no order text', null, null],
  ])('reads %s', (_case, orderInfo, expected) => {
    expect(amountOfOrderInfo(orderInfo)).toBe(expected);
  });
});
