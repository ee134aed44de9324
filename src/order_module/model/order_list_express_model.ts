/** The parcels of one order. */
import { f, model, type Infer } from '../../common_package/model/model';
import { Logistics } from './order_after_sale_express_model';
import { intOr, textOr } from './order_list_model';

/** A parcel's tracking steps are those of a returned after-sale shipment. */
export { Logistics };

/** A goods of one parcel (not the order's goods line). */
export const OrderListExpressGoods = model('OrderListExpressGoods', {
  goodName: f.text({ required: true }),
  goodPicUrl: f.text({ required: true }),
  orderGoodId: f.int({ required: true }),
  productId: f.int({ required: true }),
});
export type OrderListExpressGoods = Infer<typeof OrderListExpressGoods>;


export const OrderListExpress = model('OrderListExpress', {
  expressName: textOr(),
  expressNo: textOr(),
  expressStatusText: textOr(),
  goodCount: intOr(),
  logistics: f.list(Logistics),
  goods: f.list(OrderListExpressGoods),
  lastLogistics: textOr(),
});
export type OrderListExpress = Infer<typeof OrderListExpress>;
