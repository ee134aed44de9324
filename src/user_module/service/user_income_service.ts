import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { UserIncomeSummaryEntity } from '../model/user_income_summary_entity';
import { UserIncomeEndpoints as E } from './user_income_endpoints';

/** The store owner's income client. Nothing is cached, retried or logged: failures reach the caller. */
export abstract class UserIncomeService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): UserIncomeService {
    return new _UserIncomeService(dio, baseUrl ?? null);
  }

  abstract summary(): Promise<UserIncomeSummaryEntity>;
}

export class _UserIncomeService extends UserIncomeService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  summary() {
    return restCall(this, E.summary, undefined, UserIncomeSummaryEntity);
  }
}
