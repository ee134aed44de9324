/** One goods row of a store's goods lists. */
import { model, type Infer } from '../../common_package/model/model';
import { goodsRowFields } from '../../goods_module/model/goods_fields';

export const ListByShopEntity = model('ListByShopEntity', goodsRowFields());
export type ListByShopEntity = Infer<typeof ListByShopEntity>;
