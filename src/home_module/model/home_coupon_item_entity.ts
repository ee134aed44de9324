/** One new-user gift coupon. */
import { model, type Infer } from '../../common_package/model/model';
import { couponFields } from '../../goods_module/model/coupon_fields';

/**
 * Builds the gift coupon's model from the field set that couponFields() supplies, so field changes
 * belong there.
 */
export const HomeCouponItemEntity = model('HomeCouponItemEntity', couponFields());
export type HomeCouponItemEntity = Infer<typeof HomeCouponItemEntity>;
