/** Every JSON model of the store-owner business; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { UserIncomeSummaryEntity } from './user_income_summary_entity';

export const STORE_OWNER_MODELS: readonly ModelLike<unknown>[] = [UserIncomeSummaryEntity];
