/*
 * Checks how a status number becomes a button's title, opacity and disabled flag; 5, -2 and null
 * cover input that has no state of its own.
 */
import { resolveCouponStatus } from './coupon_status';

describe('resolveCouponStatus', () => {
  it.each([
    [0, '已过期', 0.3, true],
    [1, '已抢光', 0.3, true],
    [2, '立即领取', 1.0, false],
    [3, '去使用', 1.0, false],
    [4, '未生效', 0.3, true],
    [-1, '已失效', 0.3, true],
    [5, '--', 0.3, true],
    [-2, '--', 0.3, true],
    [null, '--', 0.3, true],
  ])('status %j reads %j at opacity %d, disabled %j', (status, title, opercity, disable) => {
    // toMatchObject passes over fields that are not listed, so titleColor needs the separate test
    // below.
    expect(resolveCouponStatus(status)).toMatchObject({ title, opercity, disable });
  });

  it('gives "去使用" its own title colour', () => {
    expect(resolveCouponStatus(3).titleColor).toBe('#A27E65');
    expect(resolveCouponStatus(2).titleColor).not.toBe('#A27E65');
  });
});
