/** Every JSON model of the store-owner business; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { FansListDataSource } from './fans_list_data_source';
import { FansOrderEntity, FansOrderGoods, FansOrderShop, FansOrderUserHandleOption } from './fans_order_entity';
import { FansSummaryEntity } from './fans_summary_entity';
import { StoreFansDetailEntity } from './store_fans_detail_entity';
import { UserBankCardInfoEntity } from './user_bank_card_info_entity';
import { UserBankCardItemEntity } from './user_bank_card_item_entity';
import { UserBankItemEntity } from './user_bank_item_entity';
import { UserIncomeBillItemEntity } from './user_income_bill_item_entity';
import { Goods, UserIncomeOrderItemEntity } from './user_income_order_item_entity';
import { UserIncomeSummaryEntity } from './user_income_summary_entity';
import { GoodList, UserStoreDataModel, Users } from './user_store_data_model';
import { UserWithdrawInfoEntity } from './user_withdraw_info_entity';
import { UserWithdrawItemEntity } from './user_withdraw_item_entity';

/**
 * The store-owner decoder checks see only what is listed here, so a new model must be added by
 * hand. The parts of a fan order (goods row, shop, flags) are listed as well as FansOrderEntity,
 * which puts their required keys under test directly and not just through the order.
 * UserBankCardInfoEntity fits although it carries equals and hashCode: Object.assign adds them to
 * the model object itself and returns that same object.
 */
export const STORE_OWNER_MODELS: readonly ModelLike<unknown>[] = [
  UserIncomeSummaryEntity,
  UserIncomeBillItemEntity,
  UserWithdrawItemEntity,
  Goods,
  UserIncomeOrderItemEntity,
  UserWithdrawInfoEntity,
  UserBankCardItemEntity,
  UserBankCardInfoEntity,
  UserBankItemEntity,
  GoodList,
  Users,
  UserStoreDataModel,
  FansListDataSource,
  FansSummaryEntity,
  StoreFansDetailEntity,
  FansOrderGoods,
  FansOrderShop,
  FansOrderUserHandleOption,
  FansOrderEntity,
];
