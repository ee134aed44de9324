/*
 * Gives the store owner's screens typed calls for bank cards, withdrawals, income lists and store
 * figures. Callers see only the abstract class and get an instance from `create`; the private
 * subclass pairs each method with its endpoint entry and, where the result is an object or a list,
 * the model that decodes it. Every method ends in `restCall`, which receives the service itself
 * for its `dio` and `baseUrl`. The instance holds no other state, so calls don't depend on each
 * other here.
 */
import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { FansOrderEntity } from '../model/fans_order_entity';
import { UserBankCardInfoEntity } from '../model/user_bank_card_info_entity';
import { UserBankCardItemEntity } from '../model/user_bank_card_item_entity';
import { UserBankItemEntity } from '../model/user_bank_item_entity';
import { UserIncomeBillItemEntity } from '../model/user_income_bill_item_entity';
import { UserIncomeOrderItemEntity } from '../model/user_income_order_item_entity';
import { UserIncomeSummaryEntity } from '../model/user_income_summary_entity';
import { UserStoreDataModel } from '../model/user_store_data_model';
import { UserWithdrawInfoEntity } from '../model/user_withdraw_info_entity';
import { UserWithdrawItemEntity } from '../model/user_withdraw_item_entity';
import { UserIncomeEndpoints as E } from './user_income_endpoints';

/**
 * Lets a caller pass an absent value as null or undefined; for the endpoints with `dropNulls`,
 * both mean the key is not sent.
 */
type Maybe<T> = T | null | undefined;

/** The fields of a saved card; a field without a value is not sent. No `userBankCardId`: a new card. */
export interface SaveBankCardParams {
  /**
   * Kept as text because a 19-digit number is beyond 2^53 and would lose its last digits as a
   * JavaScript number.
   */
  accountNum?: Maybe<string>;
  accountRealName?: Maybe<string>;
  bankId?: Maybe<string>;
  bankMobile?: Maybe<string>;
  /**
   * The `id` of a branch, as `getBankList` returns it when given a `bankId`.
   */
  subBankId?: Maybe<string>;
  userBankCardId?: Maybe<string>;
  userIdNo?: Maybe<string>;
}

/** Banks (no `bankId`) or the branches of a bank; `keyword` only once the user has searched. */
export interface BankListParams {
  bankId?: Maybe<string>;
  keyword?: Maybe<string>;
  /**
   * "-1" for the first page, then the `id` of the last row held.
   */
  lastId?: Maybe<string>;
  pageSize?: number;
}

/**
 * The store owner's income client. Cursor lists take "-1" for the first page, then the key
 * of the last row held. Nothing is cached, retried or logged: failures reach the caller.
 */
export abstract class UserIncomeService {
  /**
   * The default is evaluated only when `dio` is undefined, so a test that passes its own client
   * never calls `BaseDio()`. A missing `baseUrl` is stored as null.
   */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): UserIncomeService {
    return new _UserIncomeService(dio, baseUrl ?? null);
  }

  /** The card being edited. */
  abstract getBankCard(id?: Maybe<string>): Promise<UserBankCardInfoEntity>;
  /**
   * Can resolve to false as well as true, so completing is not yet a success; the same goes for
   * the other boolean operations.
   */
  abstract saveBankCard(params: SaveBankCardParams): Promise<boolean>;
  /** `id` is the card's `bankCardId`. */
  abstract deleteBankCard(id?: Maybe<string>): Promise<boolean>;
  /**
   * Takes the `bankCardId` from the card list, like `deleteBankCard`.
   */
  abstract updateDefaultBank(id?: Maybe<string>): Promise<boolean>;
  abstract getBankCardList(): Promise<UserBankCardItemEntity[]>;
  abstract getBankList(params: BankListParams): Promise<UserBankItemEntity[]>;
  abstract getWithdrawInfo(): Promise<UserWithdrawInfoEntity>;
  /** `amount` as a decimal text, `userBankCardId` the chosen card's `bankCardId`. */
  abstract submitWithdraw(amount?: Maybe<string>, userBankCardId?: Maybe<string>): Promise<boolean>;
  abstract summary(): Promise<UserIncomeSummaryEntity>;
  /**
   * The next `lastId` is the `billId` of the last bill held.
   */
  abstract incomeBill(lastId: string, pageSize?: number): Promise<UserIncomeBillItemEntity[]>;
  abstract withdrawList(lastId: string, pageSize?: number): Promise<UserWithdrawItemEntity[]>;
  /** `type` 1 to settle, 2 settled, 3 invalid. */
  abstract incomeOrderList(type: number, lastId: string, pageSize?: number): Promise<UserIncomeOrderItemEntity[]>;
  abstract fansOrderList(userId: string, lastId: string, pageSize?: number): Promise<FansOrderEntity[]>;
  /** `summaryType` 1 today, 2 yesterday, 3 this month, 4 last month. */
  abstract getStoreData(summaryType?: Maybe<number>): Promise<UserStoreDataModel>;
}

/**
 * Implements `RestTarget` so that `this` can be passed to `restCall` directly.
 */
class _UserIncomeService extends UserIncomeService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  getBankCard(id?: Maybe<string>) {
    // Called without an id, this passes `{ id: undefined }`, which the endpoint's `dropNulls`
    // reduces to the body `{}`.
    return restCall(this, E.getBankCard, { id }, UserBankCardInfoEntity);
  }

  saveBankCard(params: SaveBankCardParams) {
    // The caller's property order doesn't matter: a `userBankCardId` added last still goes out
    // before `userIdNo`, following the endpoint's `keys`.
    return restCall(this, E.saveBankCard, params);
  }

  deleteBankCard(id?: Maybe<string>) {
    return restCall(this, E.deleteBankCard, { id });
  }

  updateDefaultBank(id?: Maybe<string>) {
    return restCall(this, E.updateDefaultBank, { id });
  }

  getBankCardList() {
    // The endpoint's body is `empty`, so there are no parameters to pass; `{}` is what goes out.
    return restCall(this, E.getBankCardList, undefined, UserBankCardItemEntity);
  }

  /**
   * The default of 20 applies only when `pageSize` is undefined.
   */
  getBankList({ bankId, keyword, lastId, pageSize = 20 }: BankListParams) {
    return restCall(this, E.getBankList, { bankId, keyword, lastId, pageSize }, UserBankItemEntity);
  }

  getWithdrawInfo() {
    return restCall(this, E.getWithdrawInfo, undefined, UserWithdrawInfoEntity);
  }

  submitWithdraw(amount?: Maybe<string>, userBankCardId?: Maybe<string>) {
    return restCall(this, E.submitWithdraw, { amount, userBankCardId });
  }

  summary() {
    return restCall(this, E.summary, undefined, UserIncomeSummaryEntity);
  }

  incomeBill(lastId: string, pageSize = 20) {
    return restCall(this, E.incomeBill, { lastId, pageSize }, UserIncomeBillItemEntity);
  }

  withdrawList(lastId: string, pageSize = 20) {
    return restCall(this, E.withdrawList, { lastId, pageSize }, UserWithdrawItemEntity);
  }

  incomeOrderList(type: number, lastId: string, pageSize = 20) {
    return restCall(this, E.incomeOrderList, { type, lastId, pageSize }, UserIncomeOrderItemEntity);
  }

  fansOrderList(userId: string, lastId: string, pageSize = 20) {
    return restCall(this, E.fansOrderList, { userId, lastId, pageSize }, FansOrderEntity);
  }

  getStoreData(summaryType?: Maybe<number>) {
    return restCall(this, E.getStoreData, { summaryType }, UserStoreDataModel);
  }
}
