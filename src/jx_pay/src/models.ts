/** Every JSON model of the payment bridge; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { PayResult } from './pay_result';

export const JX_PAY_MODELS: readonly ModelLike<unknown>[] = [PayResult];
