/** The records of an after-sale case, as the list and the detail answers carry them. */
import { f, model } from '../../common_package/model/model';
import { intOr, textOr } from './order_list_model';

const flagOr = () => f.bool({ orElse: false });

/** What the buyer (or the shop) may do with the case; missing flags read false. */
const handleOptionFields = () => ({
  cancel: flagOr(),
  delete: flagOr(),
  express: flagOr(),
  resubmit: flagOr(),
  rebuy: flagOr(),
  sendback: flagOr(),
});

/**
 * Declares the records of a whole case: `caseName` is the case, `goodsName` its goods
 * line. The list and the detail each call it once, so each has its own classes.
 */
export function declareCaseModels(caseName: string, goodsName: string) {
  const Shop = model('Shop', { shopId: intOr(), shopName: textOr(), shopIcon: textOr() });
  /** The shop's address for returned goods. */
  const Receive = model('Receive', {
    address: textOr(),
    addressId: intOr(),
    area: textOr(),
    city: textOr(),
    consignee: textOr(),
    mobile: textOr(),
    province: textOr(),
  });
  /** One goods line of a case. */
  const Goods = model(goodsName, {
    orderGoodId: intOr(),
    productId: intOr(),
    goodsName: textOr(),
    number: intOr(),
    picUrl: textOr(),
    specifications: f.textsOnly(),
    price: textOr(),
    refundAmount: textOr(),
  });
  /** type 1: `desc` is plain text; 2: `desc` counts down to `time` through its "%s" marks. */
  const Prompt = model('Prompt', { type: intOr(), text: textOr(), desc: textOr(), time: textOr() });
  const Log = model('Log', { content: textOr(), time: textOr(), title: textOr() });
  /** The case record; every key but "pictures" and "prompt" must be present. */
  const Aftersale = model('Aftersale', {
    id: f.int({ required: true }),
    aftersaleSn: f.text({ required: true }),
    orderId: f.int({ required: true }),
    type: f.text({ required: true }),
    reason: f.text({ required: true }),
    desc: f.text({ required: true }),
    applyAmount: f.text({ required: true }),
    payAmount: f.text({ required: true }),
    pictures: f.textsOnly(),
    addTime: f.text({ required: true }),
    aftersaleStatusText: f.text({ required: true }),
    aftersaleStatus: f.int({ required: true }),
    prompt: f.record(Prompt),
  });
  const UserHandleOption = model('UserHandleOption', handleOptionFields());
  /** The shop's side; no screen reads it. */
  const ShopHandleOption = model('ShopHandleOption', handleOptionFields());
  /** Parts the answer lacks are null (not empty). */
  const Case = model(caseName, {
    shop: f.record(Shop),
    receive: f.record(Receive),
    goods: f.list(Goods),
    aftersale: f.record(Aftersale),
    logs: f.list(Log),
    userHandleOption: f.record(UserHandleOption),
    shopHandleOption: f.record(ShopHandleOption),
  });
  return { Shop, Receive, Goods, Prompt, Log, Aftersale, UserHandleOption, ShopHandleOption, Case };
}
