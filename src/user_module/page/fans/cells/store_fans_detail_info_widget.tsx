/*
 * Builds the summary block at the top of a fan's details from a single entity. The entity may be
 * null, in which case the block still renders in full, with labels, empty texts and zero figures.
 * The helpers below turn raw values into display text before they are laid out in the band.
 */
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import type { StoreFansDetailEntity } from '../../../model/store_fans_detail_entity';
import '../fans.css';

/**
 * The label doubles as the React key, so figures placed in one band need different labels.
 */
function centerLB(value: string, label: string) {
  return (
    <div className="fans-info__figure" key={label}>
      <span className="fans-info__figure-value">{value}</span>
      <span className="fans-info__figure-label">{label}</span>
    </div>
  );
}

/**
 * Amounts are text and are neither parsed nor rounded: 12.50 becomes ¥12.50, and null or undefined
 * becomes ¥0.00.
 */
const money = (t: string | null | undefined) => `¥${t ?? '0.00'}`;
/**
 * Null and undefined read as 0, so the band never prints those words.
 */
const count = (n: number | null | undefined) => String(n ?? 0);

/** The black header of a fan's details: who the fan is, and four spending figures. */
export function StoreFansDetailInfo({ data }: { data: StoreFansDetailEntity | null }) {
  const placeholder = CommonWidget.defaultGoodsWidget(60, 60, 22);
  return (
    <div className="fans-info">
      <div className="fans-info__row">
        <span className="fans-info__avatar">
          <QNetworkImage url={data?.avatar ?? ''} width={60} height={60} box="fill" fit="cover" placeholder={placeholder} errorWidget={placeholder} />
        </span>
        <div className="fans-info__lines">
          <span className="fans-info__name">{data?.nickName ?? ''}</span>
          <span className="fans-info__mobile">{data?.mobile ?? ''}</span>
          <span className="fans-info__time">{`注册时间 : ${data?.regTime ?? ''}`}</span>
          <span className="fans-info__time">{`最后登陆时间 : ${data?.lastLoginTime ?? ''}`}</span>
          <span className="fans-info__time">{`最近消费时间 : ${data?.lastTradeTime ?? ''}`}</span>
        </div>
      </div>
      <div className="fans-info__band">
        {centerLB(money(data?.monthTotalTradeAmount), '本月消费')}
        {centerLB(count(data?.monthTotalTradeCount), '本月下单数')}
        {centerLB(money(data?.totalTradeAmount), '累计消费')}
        {centerLB(count(data?.totalTradeCount), '累计下单数')}
      </div>
    </div>
  );
}
