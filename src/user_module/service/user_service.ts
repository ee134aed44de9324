import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { UserEndpoints as E } from './user_endpoints';

/** The user module's REST client. */
export abstract class UserService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): UserService {
    return new _UserService(dio, baseUrl ?? null);
  }

  /** The id of the new collect entry; null when the server sends none. `dataType` 0 is goods. */
  abstract addToCollect(dataId: number, dataType: number): Promise<number | null>;
  /** True when the collect entry was removed. */
  abstract removeFromCollect(id: number): Promise<boolean>;
}

export class _UserService extends UserService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  addToCollect(dataId: number, dataType: number) {
    return restCall(this, E.addToCollect, { dataId, dataType });
  }

  removeFromCollect(id: number) {
    return restCall(this, E.removeFromCollect, { id });
  }
}
