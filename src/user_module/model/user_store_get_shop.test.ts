/*
 * Pins down how a store application is read and written back. Absent keys and null become "" or 0,
 * a value of the wrong type makes the whole decode throw, and writing gives the full key set in a
 * fixed order.
 */
import { UserStoreGetShop } from './user_store_get_shop';

/**
 * Alphabetical, like the model's fields, and compared in order: a new field needs its name here at
 * the same place.
 */
const KEYS = [
  'area', 'auditDesc', 'auditStatus', 'auditTime', 'auditUser', 'businessLicense', 'city', 'createTime', 'idCard', 'idCardBack',
  'idCardFront', 'intro', 'isSelf', 'isStore', 'mobile', 'openTime', 'pcaCode', 'province', 'qualifications', 'shopAddress',
  'shopAttribute', 'shopBack', 'shopFacade', 'shopId', 'shopLabel', 'shopLat', 'shopLevel', 'shopLng', 'shopLogo', 'shopName',
  'shopPhotos', 'shopStatus', 'shopStory', 'updateTime', 'userId', 'userName',
];

describe('UserStoreGetShop', () => {
  it.each<[string, Record<string, unknown>, Partial<UserStoreGetShop>]>([
    ['no "auditStatus": pending review', { shopName: '晚晴小铺' }, { auditStatus: 0, shopName: '晚晴小铺', auditDesc: '', createTime: 0 }],
    ['"shopId" null reads as 0', { shopId: null, auditStatus: -1 }, { shopId: 0, auditStatus: -1 }],
    ['a whole record keeps its values', { shopId: 901, auditStatus: 1, shopLat: '30.2795', userId: '2' }, { shopId: 901, auditStatus: 1, shopLat: '30.2795', userId: '2' }],
  ])('reads %s', (_name, json, expected) => {
    // Compares just the keys named in the row; other defaults are not looked at here.
    expect(UserStoreGetShop.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a text for an int key', { shopId: '12' }],
    ['a fraction for an int key', { auditStatus: 0.5 }],
    ['a number for a text key', { mobile: 13800001234 }],
  ])('fails whole on %s', (_name, json) => {
    // Defaults stand in for missing values only: the text "12" is neither converted to 12 nor
    // replaced by 0.
    expect(() => UserStoreGetShop.fromJson(json)).toThrow(/decode failed/);
  });

  it('writes the 36 keys in their order, defaults included', () => {
    // One key goes in and all 36 come out, so the other 35 are defaults.
    const written = UserStoreGetShop.toJson(UserStoreGetShop.fromJson({ shopName: '晚晴小铺' }));
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toMatchObject({ shopName: '晚晴小铺', shopId: 0, auditDesc: '', shopLng: '' });
    expect(UserStoreGetShop.empty()).toEqual(UserStoreGetShop.fromJson({}));
  });
});
