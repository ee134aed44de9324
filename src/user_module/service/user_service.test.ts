/*
 * Checks the user service against a fake server in two halves: first the path and exact body each
 * call sends, then what the calls make of good, empty and malformed answers. Each test builds its
 * own server and service through `setUp`, sets an answer if it needs one, and only then makes the
 * call. The request half ignores how the call ends, and the result half looks at nothing else.
 */
import { ModelDecodeError } from '../../common_package/model/model';
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { UserService } from './user_service';

/**
 * A fresh pair for each case, so neither a set answer nor a recorded request carries over to the
 * next one.
 */
function setUp() {
  const server = fakeRestServer();
  return { server, service: UserService.create(server.dio) };
}

describe('UserService request bodies', () => {
  // The bodies are compared as raw text, so key order counts: the address edit passes `tel` first,
  // yet it must go out last. A null `id` or `shopId` vanishes, while empty texts and 0 are still
  // sent.
  it.each<[string, (s: UserService) => Promise<unknown>, string, string]>([
    ['the code request', (s) => s.getVerificationCode('13800138000'), '/api/auth/loginSmsCode', '{"mobile":"13800138000"}'],
    ['the login: the code as the password, type 1', (s) => s.login('13800138000', '123456', 1), '/api/auth/login', '{"mobile":"13800138000","pwd":"123456","type":1}'],
    ['the logout', (s) => s.logout(), '/api/auth/logout', '{}'],
    ['a new address: no "id" key at all', (s) => s.addressSave({ name: '苏墨', tel: '139', id: null, isDefault: 0, postalCode: '' }), '/api/address/save', '{"isDefault":0,"name":"苏墨","postalCode":"","tel":"139"}'],
    ['an address edit: keys in order', (s) => s.addressSave({ tel: '139', id: 5, addressDetail: 'x', cityCode: 1, countyCode: 2, provinceCode: 3 }), '/api/address/save', '{"addressDetail":"x","cityCode":1,"countyCode":2,"id":5,"provinceCode":3,"tel":"139"}'],
    ['my coupons: the four keys in order', (s) => s.getMyCouponList('', 1, 10, 2), '/api/coupon/mylist', '{"order":"","pageIndex":1,"pageSize":10,"status":2}'],
    ['followed stores: the model nested', (s) => s.getAttentionList({ shopId: 7 }, 1, 10), '/api/dcFollow/getFollowInfoList', '{"model":{"shopId":7},"pageIndex":1,"pageSize":10}'],
    ['a store application without a shop id', (s) => s.createShop({ shopLat: '0.0', userName: 'a', shopId: null, isStore: 1 }), '/api/store/createShop', '{"userName":"a","isStore":1,"shopLat":"0.0"}'],
    ['the profile edit', (s) => s.updateUserInfo('', '', 0, '苏墨'), '/api/user/updateInfo', '{"avatar":"","birthday":"","gender":0,"nickName":"苏墨"}'],
  ])('%s', async (_, call, path, body) => {
    const { server, service } = setUp();
    server.answer({ data: true });
    // The same `true` answers every row, which doesn't fit operations that expect a model, so a
    // rejection is swallowed and only the request is examined.
    await call(service).catch(() => undefined);
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body });
  });
});

describe('UserService results', () => {
  it('completes the login with the token, also from an answer sent as plain text', async () => {
    const { server, service } = setUp();
    // The content type is not JSON, so the body has to be parsed by its text for the token to be
    // found under `data`.
    server.answer({ body: '{"code":200,"data":"tok-1","msg":null}', contentType: 'text/plain' });
    await expect(service.login('13800138000', '123456', 1)).resolves.toBe('tok-1');
  });

  it.each<[string, (s: UserService) => Promise<unknown>, unknown]>([
    ['a collect without data', (s) => s.addToCollect(1, 0), null],
    ['an address list without data', (s) => s.getAddressList(), null],
    ['a region tree as it came', (s) => s.getRegion(), null],
  ])('answers null for %s', async (_, call, expected) => {
    // No answer is set, so the fake server's default applies. Null is accepted here because
    // `addToCollect` is marked `nullable` and the other two have the result `any`.
    const { service } = setUp();
    await expect(call(service)).resolves.toEqual(expected);
  });

  // Separates the two failures: an object that lacks a required field breaks in the model, while
  // null for a boolean or a list for an object is already refused as a result.
  it.each<[string, (s: UserService) => Promise<unknown>, unknown, abstract new (...args: never[]) => Error]>([
    ['a summary without "waitSend"', (s) => s.getUserSummary(), { collect: 0, coupon: 0, follow: 0, refunding: 0, waitPay: 0, waitReceive: 0 }, ModelDecodeError],
    ['a code request without data', (s) => s.getVerificationCode('1'), null, RestResultError],
    ['a profile that is a list', (s) => s.getPersonalInfo(), [], RestResultError],
  ])('fails %s', async (_, call, data, kind) => {
    const { server, service } = setUp();
    server.answer({ data });
    await expect(call(service)).rejects.toBeInstanceOf(kind);
  });

  it('decodes the address parser answer leniently', async () => {
    const { server, service } = setUp();
    // A number where `tel` should be text becomes an empty text, and the name beside it is kept.
    // The user summary above is strict by contrast, where one missing count fails the call.
    server.answer({ data: { name: '林小满', tel: 13800000000 } });
    await expect(service.smartAddressResolution('x')).resolves.toMatchObject({ name: '林小满', tel: '' });
  });
});
