/*
 * Runs `createShop` through `UserService` on a fake REST server, so the assertions see the JSON
 * body as sent, and checks `decimalText` on its own. Each test builds its own server and view
 * model, and gives the server its answer before calling. The hooks silence the toast and collect
 * log output in `lines`, which lets a test check what the user is told and what is logged about a
 * failure.
 */
import { fakeRestServer } from '../../../common_package/net/rest/rest_testing';
import { plantLogSink } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { UserService } from '../../service/user_service';
import { decimalText, UserStoreOwnerApplyJoinInViewModel, type StoreApplication } from './user_store_owner_apply_join_in_view_model';

const APPLICATION: StoreApplication = {
  userName: '林小满',
  mobile: '13800001234',
  idCard: '33010619900101123X',
  shopName: '小满衣橱',
  province: '浙江省',
  provinceCode: '330000',
  city: '杭州市',
  cityCode: '330100',
  area: '西湖区',
  areaCode: '330106',
  shopAddress: '文三路 259 号',
  idCardFront: 'https://cdn.test/f.png',
  idCardBack: 'https://cdn.test/b.png',
  businessLicense: 'https://cdn.test/l.png',
  shopId: null,
  longitude: 0,
  latitude: 0,
};

function setUp() {
  const server = fakeRestServer();
  return { server, viewModel: new UserStoreOwnerApplyJoinInViewModel(UserService.create(server.dio)) };
}

let lines: string[];
beforeEach(() => {
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  lines = [];
  // The sink reads the variable `lines` at each write, so it fills the array made for the current
  // test.
  plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
});
afterEach(() => {
  // The sink is not a mock, so `restoreAllMocks` would leave it planted.
  plantLogSink(null);
  vi.restoreAllMocks();
});

describe('UserStoreOwnerApplyJoinInViewModel.createShop', () => {
  // Columns: name, changes to `APPLICATION`, the exact key order of the body, and the values that
  // differ from the form. The view model passes `shopId: null` for a new application, yet the key
  // must be missing from the body, not sent as null. `pcaCode` joins the province, city and area
  // codes.
  it.each<[string, Partial<StoreApplication>, string[], Record<string, unknown>]>([
    [
      'a new application: 17 keys, no "shopId", the point as "0.0"',
      {},
      ['userName', 'mobile', 'idCard', 'shopName', 'province', 'pcaCode', 'city', 'area', 'shopAddress', 'idCardFront', 'idCardBack', 'businessLicense', 'isStore', 'isSelf', 'shopAttribute', 'shopLng', 'shopLat'],
      { pcaCode: '330000,330100,330106', isStore: 1, isSelf: 1, shopAttribute: 1, shopLng: '0.0', shopLat: '0.0' },
    ],
    [
      'a re-submission: 18 keys, "shopId" after "shopAttribute"',
      { shopId: 12, longitude: 120.13049871, latitude: 30.2795 },
      ['userName', 'mobile', 'idCard', 'shopName', 'province', 'pcaCode', 'city', 'area', 'shopAddress', 'idCardFront', 'idCardBack', 'businessLicense', 'isStore', 'isSelf', 'shopAttribute', 'shopId', 'shopLng', 'shopLat'],
      { shopId: 12, shopLng: '120.13049871', shopLat: '30.2795' },
    ],
  ])('sends %s', async (_name, changes, keys, values) => {
    const { server, viewModel } = setUp();
    server.answer({ data: true });
    expect(await viewModel.createShop({ ...APPLICATION, ...changes })).toBe(true);
    const body = JSON.parse(server.last().body) as Record<string, unknown>;
    expect(server.last().url).toBe('/api/store/createShop');
    // Comparing arrays makes the order count too; `toMatchObject` below would accept extra or
    // reordered keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ userName: '林小满', shopAddress: '文三路 259 号', ...values });
    expect(viewModel.busy).toBe(false);
  });

  it('answers false at once, with no request and no toast, while one is in flight', async () => {
    const { server, viewModel } = setUp();
    let release!: () => void;
    // `release` is assigned only when the server handles the request, hence the wait for `sent`
    // before it is called.
    server.respond(() => new Promise((r) => (release = () => r({ data: true }))));
    const first = viewModel.createShop(APPLICATION);
    // Needs no wait after the first call: `busy` is set before that call reaches its first
    // `await`.
    expect(await viewModel.createShop(APPLICATION)).toBe(false);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    release();
    expect(await first).toBe(true);
    expect(ToastUtils.show).not.toHaveBeenCalled();
  });

  it.each([
    ['a business refusal toasts its message', { code: 500, body: JSON.stringify({ code: 500, data: null, msg: '您的入驻申请正在审核中' }) }, '您的入驻申请正在审核中'],
    ['a refusal without a message toasts the network text', { body: JSON.stringify({ code: 500, data: null, msg: null }) }, '网络请求异常，请稍后重试'],
  ])('%s, answers false, logs no form value and sends again next time', async (_name, answer, toast) => {
    const { server, viewModel } = setUp();
    server.answer(answer);
    expect(await viewModel.createShop(APPLICATION)).toBe(false);
    expect(ToastUtils.show).toHaveBeenCalledExactlyOnceWith(toast);
    expect(lines.at(-1)).toMatch(/^error UserStoreOwnerApplyJoinInViewModel-createShop-error - e = /);
    // Searches all collected lines, so a form value logged by a lower layer would fail this as
    // well.
    expect(lines.join('\n')).not.toMatch(/林小满|13800001234|33010619900101123X/);
    // The second send shows that `busy` was cleared after the failure; otherwise it would answer
    // false and `sent` would stay at 1.
    server.answer({ data: true });
    expect(await viewModel.createShop(APPLICATION)).toBe(true);
    expect(server.sent).toHaveLength(2);
  });
});

// Whole numbers gain ".0" (120 gives "120.0"); a text that already has a point passes unchanged,
// and reading it back must give the same number.
describe('decimalText', () => {
  it.each([
    [0, '0.0'],
    [120, '120.0'],
    [-3, '-3.0'],
    [30.2795, '30.2795'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
