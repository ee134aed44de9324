/** The flash-sale area's answers: the activity with a first page, and pages of its goods. */
import { f, model, type Fields, type Infer, type ModelLike } from '../../common_package/model/model';

/** Goods states: 0 not started, 1 running, -1 ended, -2 sold out. */
function secKillGoodFields() {
  // Kinds differ between keys that look alike: the sale's start and end are integers, while
  // addTime, updateTime and seckillAuditTime are texts. Decoding does not convert, so a changed
  // kind makes the whole answer fail. "satisfies" checks the set while keeping each key's own type
  // for Infer.
  return {
    addTime: f.text(),
    goodId: f.int(),
    id: f.int(),
    isFree: f.int(),
    seckillActivityId: f.int(),
    seckillAuditTime: f.text(),
    seckillEndTime: f.int(),
    seckillLimit: f.int(),
    seckillNumber: f.int(),
    seckillPrice: f.text(),
    seckillStartTime: f.int(),
    seckillState: f.int(),
    seckillStateDesc: f.text(),
    seckillTotal: f.int(),
    shopId: f.text(),
    updateTime: f.text(),
    goodImg: f.text(),
    goodName: f.text(),
    goodPrice: f.text(),
    state: f.int(),
    seckillSold: f.int(),
  } satisfies Fields;
}

/**
 * One goods row, not a list, used in the page inside the activity's answer. A field added to the
 * shared set reaches SecKillGood as well.
 */
export const SecKillGoodList = model('SecKillGoodList', secKillGoodFields());
export type SecKillGoodList = Infer<typeof SecKillGoodList>;

export const SecKillGood = model('SecKillGood', secKillGoodFields());
export type SecKillGood = Infer<typeof SecKillGood>;

/** A page of goods: the same keys in the activity's answer and in the list's. */
function pageFields<T>(row: ModelLike<T>) {
  // T passes from the row model to the list, so each page's inferred type knows its own rows.
  return { list: f.list(row), pageIndex: f.int(), pageSize: f.int(), totalCount: f.int(), totalPage: f.int() };
}

export const SeckillGoodPage = model('SeckillGoodPage', pageFields(SecKillGoodList));
export type SeckillGoodPage = Infer<typeof SeckillGoodPage>;

/**
 * A whole page rather than one item, decoded without an activity around it.
 */
export const GoodsSecKillItemEntity = model('GoodsSecKillItemEntity', pageFields(SecKillGood));
export type GoodsSecKillItemEntity = Infer<typeof GoodsSecKillItemEntity>;

export const ActivitySeckillVo = model('ActivitySeckillVo', {
  activityEndTime: f.int(),
  activityStartTime: f.int(),
  backImg: f.text(),
  id: f.int(),
  isFree: f.int(),
  name: f.text(),
});
export type ActivitySeckillVo = Infer<typeof ActivitySeckillVo>;

/**
 * Both parts are records and can be null independently, so check each before reading it.
 */
export const GoodsSecKillListEntity = model('GoodsSecKillListEntity', {
  activitySeckillVo: f.record(ActivitySeckillVo),
  seckillGoodPage: f.record(SeckillGoodPage),
});
export type GoodsSecKillListEntity = Infer<typeof GoodsSecKillListEntity>;
