import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

type UserIncomeOperation =
  | 'getBankCard'
  | 'saveBankCard'
  | 'deleteBankCard'
  | 'updateDefaultBank'
  | 'getBankCardList'
  | 'getBankList'
  | 'getWithdrawInfo'
  | 'submitWithdraw'
  | 'summary'
  | 'incomeBill'
  | 'withdrawList'
  | 'incomeOrderList'
  | 'fansOrderList'
  | 'getStoreData';

const ID = ['id'] as const;
const PAGE = ['lastId', 'pageSize'] as const;

/**
 * The store owner's income service: bank cards, withdrawals, income, income orders, a fan's
 * orders and the store's figures. Where `dropNulls` is set, a parameter without a value is
 * left out of the body; the other operations always send every key.
 */
export const UserIncomeEndpoints = {
  getBankCard: {
    name: 'getBankCard',
    path: '/api/withdraw/getBankCard',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'UserBankCardInfoEntity',
    dropNulls: true,
  },
  saveBankCard: {
    name: 'saveBankCard',
    path: '/api/withdraw/saveBankCard',
    body: 'fields',
    keys: ['accountNum', 'accountRealName', 'bankId', 'bankMobile', 'subBankId', 'userBankCardId', 'userIdNo'],
    result: 'bool',
    dropNulls: true,
  },
  deleteBankCard: { name: 'deleteBankCard', path: '/api/withdraw/delete', body: 'fields', keys: ID, result: 'bool', dropNulls: true },
  updateDefaultBank: {
    name: 'updateDefaultBank',
    path: '/api/withdraw/updateDefaultStatus',
    body: 'fields',
    keys: ID,
    result: 'bool',
    dropNulls: true,
  },
  getBankCardList: {
    name: 'getBankCardList',
    path: '/api/withdraw/getBankCardList',
    body: 'empty',
    result: 'list',
    model: 'UserBankCardItemEntity',
    dropNulls: false,
  },
  getBankList: {
    name: 'getBankList',
    path: '/api/withdraw/getBankList',
    body: 'fields',
    keys: ['bankId', 'keyword', 'lastId', 'pageSize'],
    result: 'list',
    model: 'UserBankItemEntity',
    dropNulls: true,
  },
  getWithdrawInfo: {
    name: 'getWithdrawInfo',
    path: '/api/withdraw/getWithdrawInfo',
    body: 'empty',
    result: 'model',
    model: 'UserWithdrawInfoEntity',
    dropNulls: false,
  },
  submitWithdraw: {
    name: 'submitWithdraw',
    path: '/api/withdraw/submit',
    body: 'fields',
    keys: ['amount', 'userBankCardId'],
    result: 'bool',
    dropNulls: true,
  },
  summary: {
    name: 'summary',
    path: '/api/income/summary',
    body: 'empty',
    result: 'model',
    model: 'UserIncomeSummaryEntity',
    dropNulls: false,
  },
  incomeBill: {
    name: 'incomeBill',
    path: '/api/income/incomeBill',
    body: 'fields',
    keys: PAGE,
    result: 'list',
    model: 'UserIncomeBillItemEntity',
    dropNulls: false,
  },
  withdrawList: {
    name: 'withdrawList',
    path: '/api/income/withdrawList',
    body: 'fields',
    keys: PAGE,
    result: 'list',
    model: 'UserWithdrawItemEntity',
    dropNulls: false,
  },
  incomeOrderList: {
    name: 'incomeOrderList',
    path: '/api/income/incomeOrderList',
    body: 'fields',
    keys: ['type', 'lastId', 'pageSize'],
    result: 'list',
    model: 'UserIncomeOrderItemEntity',
    dropNulls: false,
  },
  fansOrderList: {
    name: 'fansOrderList',
    path: '/api/order/fansOrderList',
    body: 'fields',
    keys: ['userId', 'lastId', 'pageSize'],
    result: 'list',
    model: 'FansOrderEntity',
    dropNulls: false,
  },
  getStoreData: {
    name: 'getStoreData',
    path: '/api/summary/shopSummary',
    body: 'fields',
    keys: ['summaryType'],
    result: 'model',
    model: 'UserStoreDataModel',
    dropNulls: true,
  },
} as const satisfies EndpointTable<UserIncomeOperation>;

const CARD_NUMBER_DIGITS = { min: 12, max: 25 };

/**
 * What the bank card form takes, and the stand-in with it: the holder's name (characters), a
 * card number of digits, a bank mobile number; the identity number is 18 characters with its
 * check character.
 */
export const BANK_CARD_RULES = {
  holderMaxLength: 20,
  idNumberLength: 18,
  numberMinLength: CARD_NUMBER_DIGITS.min,
  numberMaxLength: CARD_NUMBER_DIGITS.max,
  mobileLength: 11,
  /** A card number: digits only, as many as above. */
  number: new RegExp(`^\\d{${CARD_NUMBER_DIGITS.min},${CARD_NUMBER_DIGITS.max}}$`),
  /** A mainland mobile number. */
  mobile: /^1[3-9]\d{9}$/,
} as const;
/** The longest bank search text. */
export const BANK_SEARCH_MAX_LENGTH = 200;
