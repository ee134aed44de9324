import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { ComUploadTokenModel } from '../model/com_upload_token_model';
import { EnumList } from '../model/enum_list';
import { CommonUploadEndpoints as E, ENUM_LIST_REQUEST_KEYS, type EnumListRequestKey } from './common_upload_endpoints';

/** One flag per enumeration; keys left out (or null) are not sent. */
type EnumListFlags = Partial<Record<EnumListRequestKey, number | null>>;

/** The flags of a caller that reads `lists`: 1 for each of them, 0 for every other key. */
export function enumListFlags(lists: readonly EnumListRequestKey[]): Record<EnumListRequestKey, number> {
  const flags = {} as Record<EnumListRequestKey, number>;
  for (const key of ENUM_LIST_REQUEST_KEYS) flags[key] = lists.includes(key) ? 1 : 0;
  return flags;
}

/** Upload credentials and enum lists. */
export abstract class CommonUploadService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): CommonUploadService {
    return new _CommonUploadService(dio, baseUrl ?? null);
  }

  /** Temporary object-storage credentials, asked for anew for every upload. */
  abstract getUploadToken(): Promise<ComUploadTokenModel>;
  abstract getEnumList(flags: EnumListFlags): Promise<EnumList>;
}

export class _CommonUploadService extends CommonUploadService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  getUploadToken() {
    return restCall(this, E.getUploadToken, undefined, ComUploadTokenModel);
  }

  getEnumList(flags: EnumListFlags) {
    return restCall(this, E.getEnumList, flags, EnumList);
  }
}
