// The backend's business enumerations, as the enum-list endpoint answers them.
import { ENUM_LIST_REQUEST_KEYS, type EnumListRequestKey } from '../../src/common_module/service/common_upload_endpoints.ts';

/**
 * Numeric codes are held as text here too, so a reader compares value with '3', not 3. Only
 * entries with sub-choices carry childs.
 */
interface EnumEntry {
  name: string;
  value: string;
  childs?: EnumEntry[];
}

/**
 * String(value) gives e('已撤销', -1) the value '-1'. Without a childs argument the key is left out
 * rather than set to undefined; an empty list would still be kept, since an array is truthy.
 */
const e = (name: string, value: string | number, childs?: EnumEntry[]): EnumEntry =>
  childs ? { name, value: String(value), childs } : { name, value: String(value) };

/**
 * The Record type demands one list for each request key, so a key added to EnumListRequestKey
 * fails the type check until its list is here. Keys must keep the request's exact spelling,
 * registerTyeEnum included.
 */
export const ENUM_LISTS: Record<EnumListRequestKey, EnumEntry[]> = {
  adModuleEnum: [e('商品', 'goods'), e('类目专题', 'class'), e('店铺', 'shop'), e('商品专题', 'special'), e('资讯', 'info')],
  adPositionEnum: [e('首页轮播', 1), e('新人礼包', 2), e('定制频道', 3), e('个人中心', 4), e('热点资讯', 5)],
  aftersaleStatusEnum: [
    e('已撤销', -1),
    e('待审核', 0),
    e('退款中', 1),
    e('待寄回', 2),
    e('待商家收货', 3),
    e('已完成', 4),
    e('已拒绝', 5),
  ],
  billBizTypeEnum: [e('订单收入', 1), e('提现', 2), e('退款扣回', 3)],
  billStatusEnum: [e('待结算', 0), e('已结算', 1), e('已取消', 2)],
  billTypeEnum: [e('收入', 1), e('支出', 2)],
  cosUploadTypeEnum: [e('头像', 1), e('意见反馈', 2), e('售后凭证', 3), e('入驻资料', 4)],
  couponGoodsTypeEnum: [e('全商品可用', 0), e('部分类目可用', 1), e('部分商品可用', 2)],
  couponStatusEnum: [e('已失效', -1), e('已过期', 0), e('已抢光', 1), e('可领取', 2), e('已领取', 3), e('未生效', 4)],
  couponTimeTypeEnum: [e('固定日期', 1), e('领取后生效', 2)],
  couponTypeEnum: [e('满减券', 1), e('新人券', 2), e('店铺券', 3)],
  couponUserStatusEnum: [e('未使用', 0), e('已使用', 1), e('已过期', 2)],
  genderTypeEnum: [e('保密', 0), e('男', 1), e('女', 2)],
  moduleTypeEnum: [e('首页', 'index'), e('资讯', 'info'), e('专题', 'special'), e('店铺', 'shop')],
  orderSourceEnum: [e('App', 1), e('小程序', 2), e('H5', 3)],
  orderStatusEnum: [e('待付款', 0), e('待发货', 1), e('待收货', 2), e('已完成', 3), e('已取消', 4), e('售后中', 5)],
  orderTypeEnum: [e('普通订单', 1), e('定制订单', 2), e('秒杀订单', 3)],
  paywayEnum: [e('微信支付', 1), e('支付宝', 2)],
  refundReasonEnum: [
    e('不想要了', 1),
    e('尺码不合适', 2),
    e('质量问题', 3, [e('做工瑕疵', 31), e('面料起球', 32), e('褪色', 33)]),
    e('商品与描述不符', 4),
    e('少件/漏发', 5),
    e('收到商品破损', 6),
    e('其他', 7),
  ],
  refundTypeEnum: [e('退货退款', 1), e('仅退款', 2)],
  registerChannelEnum: [e('App', 1), e('小程序', 2), e('H5', 3)],
  registerTyeEnum: [e('手机验证码', 1), e('微信授权', 2)],
  shopAuditStatusEnum: [e('待审核', 0), e('审核通过', 1), e('审核驳回', 2)],
  smsCodeTypeEnum: [e('登录', 1), e('绑定手机号', 2)],
};

/** The lists whose flag is 1, in the request's key order. */
export function enumListsFor(flags: Partial<Record<string, number | null | undefined>>): Partial<Record<EnumListRequestKey, EnumEntry[]>> {
  const out: Partial<Record<EnumListRequestKey, EnumEntry[]>> = {};
  // Only the number 1 selects a list: 0, null, a missing flag or the text '1' leaves it out. Flags
  // with unknown names are ignored, because the loop walks the known keys. The arrays of
  // ENUM_LISTS are handed out themselves, not copies, so callers must not change them.
  for (const key of ENUM_LIST_REQUEST_KEYS) if (flags[key] === 1) out[key] = ENUM_LISTS[key];
  return out;
}
