/*
 * Renders one row of a fan list and reports a tap on any part of it with the whole data object,
 * leaving the reaction to whoever supplied onTap. Missing fields keep the layout intact: texts
 * fall back to an empty string, the amount to 0.00 and the order count to 0.
 */
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import type { FansListDataSource } from '../../../model/fans_list_data_source';
import '../fans.css';
import '../../user_income/user_income.css';

/** One fan: avatar, name, mobile number and last purchase, then what the fan spent and ordered. */
export function SpecialFansItemWidget({ data, onTap }: { data: FansListDataSource; onTap: (row: FansListDataSource) => void }) {
  // The ?? fallbacks replace only null and undefined. A missing totalTradeAmount prints ¥0.00,
  // while an amount of 35.50 prints ¥35.50.
  return (
    <div className="fans-row" role="button" onClick={() => onTap(data)}>
      <div className="fans-row__head">
        {CommonWidget.circleAvatar(data.avatar, 60)}
        <div className="fans-row__who">
          <span className="fans-row__name income-ellipsis">{data.nickName ?? ''}</span>
          <span className="fans-row__mobile">{data.mobile ?? ''}</span>
          <span className="fans-row__trade">{`最近消费：${data.lastTradeTime ?? ''}`}</span>
        </div>
      </div>
      <div className="fans-row__figures">
        <div className="fans-row__figure">
          <span className="fans-row__label">累计消费</span>
          <span className="fans-row__value">{`¥${data.totalTradeAmount ?? '0.00'}`}</span>
        </div>
        <span className="fans-row__split" />
        <div className="fans-row__figure">
          <span className="fans-row__label">累计下单数</span>
          <span className="fans-row__value">{String(data.totalTradeCount ?? 0)}</span>
        </div>
      </div>
      <div className="fans-row__divider" />
    </div>
  );
}
