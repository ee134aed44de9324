// Field sets that several goods records share. Only field builders: no model is declared here.

/** A goods row of the goods lists (the common module's share sheet reads the same rows). */
export { goodsRowFields } from '../../common_module/model/goods_row_fields';
