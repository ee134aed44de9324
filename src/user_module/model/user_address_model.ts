/**
 * A delivery address of the user. It is decoded key by key, and a value of the
 * wrong type ends the decoding there: the keys read before keep their values,
 * the rest their defaults, and the address is still returned (the failure is
 * logged, without the values, which hold names and phone numbers).
 */
import { Log } from '../../common_package/util/log';

export interface UserAddressModel {
  /** The backend's id; null for an address not saved yet. */
  addressId: number | null;
  name: string;
  tel: string;
  postalCode: string;
  /** Street, building and house number. */
  addressDetail: string;
  provinceCode: number | null;
  cityCode: number | null;
  countyCode: number | null;
  /** 1 the default address, 0 not. */
  isDefault: number | null;
  province: string;
  city: string;
  county: string;
}

type TextKey = 'name' | 'tel' | 'postalCode' | 'addressDetail' | 'province' | 'city' | 'county';
type CodeKey = 'provinceCode' | 'cityCode' | 'countyCode' | 'isDefault' | 'addressId';

/** The keys in the order they are read, and the field each one fills. */
const READ_ORDER: readonly { key: string; field: TextKey | CodeKey; kind: 'text' | 'code' | 'flag' }[] = [
  { key: 'name', field: 'name', kind: 'text' },
  { key: 'tel', field: 'tel', kind: 'text' },
  { key: 'postalCode', field: 'postalCode', kind: 'text' },
  { key: 'addressDetail', field: 'addressDetail', kind: 'text' },
  { key: 'isDefault', field: 'isDefault', kind: 'flag' },
  { key: 'cityCode', field: 'cityCode', kind: 'code' },
  { key: 'province', field: 'province', kind: 'text' },
  { key: 'city', field: 'city', kind: 'text' },
  { key: 'county', field: 'county', kind: 'text' },
  { key: 'countyCode', field: 'countyCode', kind: 'code' },
  { key: 'id', field: 'addressId', kind: 'code' },
  { key: 'provinceCode', field: 'provinceCode', kind: 'code' },
];

function defaults(): UserAddressModel {
  return {
    addressId: null,
    name: '',
    tel: '',
    postalCode: '',
    addressDetail: '',
    provinceCode: 0,
    cityCode: 0,
    countyCode: 0,
    isDefault: 0,
    province: '',
    city: '',
    county: '',
  };
}

export const UserAddressModel = {
  modelName: 'UserAddressModel',

  /** An address with the defaults and the given values. */
  create(values: Partial<UserAddressModel> = {}): UserAddressModel {
    return { ...defaults(), ...values };
  },

  /**
   * An absent or null text reads as "", a null `isDefault` as 0, an absent or
   * null code as null; a text must be a string, a code a whole number.
   */
  fromJson(json: unknown): UserAddressModel {
    const { address, error } = readAddress(json);
    if (error) Log.e(`UserAddressModel.fromJson() error: ${error}`);
    return address;
  },

  /**
   * The same reading for one element of the address list, which must fit whole:
   * the address, or null (logged) when a value has the wrong type.
   */
  fromListElement(json: unknown): UserAddressModel | null {
    const { address, error } = readAddress(json);
    if (!error) return address;
    Log.e(`UserAddressModel.fromListElement() error: ${error}`);
    return null;
  },
};

/** The address and, when a value does not fit, why (the address then holds the keys read before it). */
function readAddress(json: unknown): { address: UserAddressModel; error?: string } {
  const address = defaults();
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { address, error: 'not an object' };
  const map = json as Record<string, unknown>;
  const fields = address as unknown as Record<string, string | number | null>;
  for (const { key, field, kind } of READ_ORDER) {
    const v = map[key];
    if (kind === 'text') {
      if (v == null) fields[field] = '';
      else if (typeof v === 'string') fields[field] = v;
      else return { address, error: `"${key}" has the wrong type` };
    } else {
      if (v == null) fields[field] = kind === 'flag' ? 0 : null;
      else if (typeof v === 'number' && Number.isSafeInteger(v)) fields[field] = v;
      else return { address, error: `"${key}" has the wrong type` };
    }
  }
  return { address };
}
