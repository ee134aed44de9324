/*
 * Runs the two address view models against a fake service and a sink that writes into the shared
 * `UserModel`, so a test can check both what was sent and what the session holds afterwards.
 * Decoding is tried first on its own, then through loading, setting the default and saving the
 * form. Reloads after a save are started without being awaited, so tests that count their effects
 * let pending promises finish first.
 */
import * as fc from 'fast-check';
import { ApiException } from '../../../common_package/net/api_exception';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { UserAddressModel } from '../../model/user_address_model';
import { UserModel } from '../../model/user_model';
import type { UserService } from '../../service/user_service';
import { decodeAddressList, UserAddressManageViewModel } from './user_address_manage_view_model';
import { UserAddAddressViewModel } from './user_add_address_view_model';

/**
 * A zero timeout fires after the queued promise callbacks, so an unawaited reload on the fakes has
 * reached the sink by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * `extra` is spread last, so it can replace a valid field with null, undefined or a wrong type
 * while the rest of the element still fits.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '林小满',
  tel: '13812345678',
  postalCode: '200030',
  addressDetail: '漕溪北路398号',
  provinceCode: 310000,
  cityCode: 310100,
  countyCode: 310104,
  isDefault: 0,
  province: '上海市',
  city: '市辖区',
  county: '徐汇区',
  ...extra,
});

function setUp(list: unknown) {
  const service = {
    getAddressList: vi.fn(async () => list),
    addressSave: vi.fn(async (_a: unknown) => true),
    deleteAddressFromId: vi.fn(async (_id: number) => true),
  };
  // The sink has to store the list in `UserModel`, because `updateSetIsDefault` looks its entry up
  // there by index; a sink that only recorded calls would leave it nothing to find.
  const sink = vi.fn((l: UserAddressModel[]) => UserModel.instance.updateAddressList(l));
  return { service, sink, vm: new UserAddressManageViewModel(service as unknown as UserService, sink) };
}

beforeEach(() => {
  // The model is a singleton, so a list stored by one test would otherwise be visible to the next.
  UserModel.resetForTest();
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});

describe('the address list', () => {
  it.each([
    ['null data', null, 0],
    ['an empty list', [], 0],
    ['null texts and a null default', [row(1, { postalCode: null, isDefault: null, county: undefined })], 1],
  ])('loads %s whole', (_, data, length) => {
    const list = decodeAddressList(data);
    expect(list).toHaveLength(length);
    if (length) expect(list![0]).toMatchObject({ addressId: 1, postalCode: '', isDefault: 0, county: '' });
  });

  // One unfit element rejects the whole list: in the first case row 1 fits, yet the number 7 as
  // the name of row 2 makes the result null.
  it.each([
    ['a text of another type', [row(1), row(2, { name: 7 })]],
    ['a code that is no whole number', [row(1, { cityCode: '310100' })]],
    ['something that is no list', { id: 1 }],
  ])('fails whole on %s, and the session keeps the old list', async (_, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    UserModel.instance.updateAddressList([UserAddressModel.create({ addressId: 9 })]);
    const { vm, sink } = setUp(data);
    expect(await vm.getAddressList()).toBe(false);
    expect(sink).not.toHaveBeenCalled();
    expect(UserModel.instance.addressList.map((a) => a.addressId)).toEqual([9]);
  });
});

// Plain random JSON would seldom look like an address, so the second generator builds arrays of
// objects with real field names to reach the per-element checks. A throw fails the property as
// well.
it('reads any JSON as a list or as no list, never throwing', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.constantFrom('id', 'name', 'tel', 'isDefault', 'cityCode'), fc.jsonValue()))), (v) => {
      const list = decodeAddressList(v);
      expect(list === null || list.every((a) => typeof a.name === 'string' && typeof a.tel === 'string')).toBe(true);
    }),
  );
});

describe('the default', () => {
  it('marks the entry only after an accepted save, then reloads; a refused one changes nothing', async () => {
    const { vm, service, sink } = setUp([row(1, { isDefault: 1 }), row(2)]);
    await vm.getAddressList();
    // Only the next save is refused; the one after it falls back to the fake's default answer,
    // true.
    service.addressSave.mockResolvedValueOnce(false);
    expect(await vm.updateSetIsDefault(1)).toBe(false);
    expect(UserModel.instance.addressList.map((a) => a.isDefault)).toEqual([1, 0]);
    expect(service.getAddressList).toHaveBeenCalledTimes(1);

    // Remembers the position of the next sink call. The save calls the sink with the re-marked
    // list first and the reload calls it again, so the index picks out the first of the two.
    const before = sink.mock.calls.length;
    expect(await vm.updateSetIsDefault(1)).toBe(true);
    expect(service.addressSave).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2, isDefault: 1, postalCode: '200030' }));
    // one default at once, before the reload answers
    expect(sink.mock.calls[before]![0].map((a) => a.isDefault)).toEqual([0, 1]);
    await settle();
    // Two requests: the initial load and the reload after the accepted save. The refused save
    // added none.
    expect(service.getAddressList).toHaveBeenCalledTimes(2);
  });

  it("toasts a refusal's message and sends nothing for an entry without codes", async () => {
    const { vm, service } = setUp([row(1), row(2, { cityCode: null })]);
    await vm.getAddressList();
    service.addressSave.mockRejectedValueOnce(new ApiException(500, '地址不存在'));
    expect(await vm.updateSetIsDefault(0)).toBe(false);
    expect(ToastUtils.show).toHaveBeenCalledWith('地址不存在');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await vm.updateSetIsDefault(1)).toBe(false);
    // The one call is the rejected save of entry 0; entry 1 stops at its null `cityCode` before
    // the service is reached.
    expect(service.addressSave).toHaveBeenCalledTimes(1);
  });
});

describe('the save of the form', () => {
  const values = { addressDetail: '文三路259号', cityCode: 330100, countyCode: 330106, id: null, isDefault: 0, name: '苏墨', provinceCode: 330000, tel: '13900001111' };

  it('sends an empty postal code, refuses a second save while one runs, and reloads after success', async () => {
    const { service, sink } = setUp([]);
    let answer: (ok: boolean) => void = () => {};
    // The promise stays open until `answer` is called, which holds the first save in flight.
    service.addressSave.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    const vm = new UserAddAddressViewModel(service as unknown as UserService, sink);
    // Not awaited: the method runs synchronously up to the service call, so `isSaving` is already
    // set when the second save starts.
    const first = vm.addressSave(values);
    expect(await vm.addressSave(values)).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(service.addressSave).toHaveBeenCalledTimes(1);
    expect(service.addressSave.mock.calls[0]![0]).toEqual({ ...values, postalCode: '' });
    await settle();
    // The reload delivers even an empty list to the sink.
    expect(sink).toHaveBeenCalledTimes(1);
  });

  it('fails without sending when a code is missing, and frees the next save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, sink } = setUp([]);
    const vm = new UserAddAddressViewModel(service as unknown as UserService, sink);
    // The missing code throws inside the `try`, so `finally` still clears `isSaving` and the next
    // save can go through.
    expect(await vm.addressSave({ ...values, countyCode: null })).toBe(false);
    expect(service.addressSave).not.toHaveBeenCalled();
    expect(await vm.addressSave(values)).toBe(true);
  });
});
