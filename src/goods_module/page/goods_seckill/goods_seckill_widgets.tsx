/*
 * Draws the 20:00 countdown header and the goods card of the flash-sale list. On each tick the
 * header reads the server-adjusted time, has it split into a target and its remaining parts, and
 * remembers the last target it reported so that the end callback isn't repeated. The card derives
 * its label, button style and progress row from the goods' state. A tap on the card or on its
 * button opens the same goods detail.
 */
import { useEffect, useRef } from 'react';
import type { ValueNotifierAnyWay } from '../../../common_package/ext/value_notifier_ext';
import { NetworkUtils } from '../../../common_package/net/network_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { SecKillGood } from '../../model/goods_seckill_list_entity';
import { GoodsModuleRoutes } from '../../route';
import './goods_seckill.css';

/** The countdown to the next 20:00 local time of the server clock: today's before 20:00, else tomorrow's. */
export function secKillListCountDown(nowMs: number): { target: number; hours: number; minutes: number; seconds: number } {
  const now = new Date(nowMs);
  // Exactly 20:00 already belongs to the next day. On the last day of a month the sum runs past
  // its end, and the Date constructor carries it over: 31 December at 21:00 leads to 1 January at
  // 20:00.
  const day = now.getHours() >= 20 ? now.getDate() + 1 : now.getDate();
  // Building the target from calendar fields keeps it at 20:00 local time even across a clock
  // change, where adding 24 hours would miss it by an hour.
  const target = new Date(now.getFullYear(), now.getMonth(), day, 20, 0, 0, 0).getTime();
  const r = Math.max(0, target - nowMs);
  // Parts are truncated, not rounded: 500 ms left gives 0, 0, 0. The hours aren't wrapped, so a
  // full day shows as 24.
  return {
    target,
    hours: Math.trunc(r / 3_600_000),
    minutes: Math.trunc(r / 60_000) % 60,
    seconds: Math.trunc(r / 1_000) % 60,
  };
}

/**
 * Pair takes exactly two characters apart, so 5 becomes "05" and anything longer is cut to its
 * first two.
 */
const digits = (v: number) => (v < 10 ? `0${v}` : String(v)).slice(0, 2);

function Pair({ v }: { v: number }) {
  const [a, b] = digits(v);
  return (
    <span className="seckill-count__pair">
      <span className="seckill-count__box">{a}</span>
      <span className="seckill-count__box">{b}</span>
    </span>
  );
}

/** The upcoming tab's header: hours, minutes and seconds to 20:00, redrawn every tick; `onEnd` once per target. */
export function GoodsSecKillListTimeDownWidget({ tick, onEnd }: { tick: ValueNotifierAnyWay<number>; onEnd: () => void }) {
  // The tick only triggers the redraw; its value is ignored and the clock is read afresh, so late
  // or dropped ticks don't add up to a drift.
  useListenable(tick);
  const c = secKillListCountDown(NetworkUtils().getAdjustCurrentTime());
  // Holds the target already reported. A ref fits because writing it must not cause another
  // render.
  const ended = useRef<number | null>(null);
  const due = c.hours < 1 && c.minutes < 1 && c.seconds < 1;
  // Without a dependency list this runs after every render, so each tick checks again. The target
  // is stored before onEnd is called, which keeps a redraw caused by the callback from calling it
  // twice; the next day's target differs and can fire again.
  useEffect(() => {
    if (!due || ended.current === c.target) return;
    ended.current = c.target;
    onEnd();
  });
  return (
    <div className="seckill-count" data-testid="seckill-count" aria-label="距开始">
      <Pair v={c.hours} />
      <span className="seckill-count__sep"> : </span>
      <Pair v={c.minutes} />
      <span className="seckill-count__sep"> : </span>
      <Pair v={c.seconds} />
    </div>
  );
}

/**
 * A state missing from this table leaves the button without text.
 */
const BUTTONS: Record<number, string> = { 0: '即将开抢', 1: '立即秒杀', [-2]: '已抢光', [-1]: '活动结束' };

/** "已抢购N%": the whole percent sold; 0 when nothing is on offer. */
export function soldPercent(sold: number | null | undefined, total: number | null | undefined): number {
  if (!total || total <= 0) return 0;
  // Truncation keeps 199 of 200 at 99, so 100 appears only when everything is sold. The clamp
  // holds 130 of 120 at 100 and a negative count at 0.
  return Math.min(100, Math.max(0, Math.trunc(((sold ?? 0) * 100) / total)));
}

/** One flash-sale goods: picture, name, the sold share, prices and the state button. */
export function GoodsSecKillListItemWidget({ data }: { data: SecKillGood }) {
  const nav = useNavigator();
  const open = () => GoodsModuleRoutes.goGoodsDetailOfCard(nav, data.goodId);
  const onButton = useThrottledTap(open);
  const state = data.state;
  // This drives the button's style alone; the button stays clickable in every state.
  const active = state === 0 || state === 1;
  const percent = soldPercent(data.seckillSold, data.seckillTotal);
  const placeholder = CommonWidget.defaultGoodsWidget(90, 120, 44);
  return (
    <div className="seckill-item" data-testid="seckill-item" data-state={state ?? ''} role="button" onClick={open}>
      <div className="seckill-item__picture">
        <QNetworkImage url={data.goodImg ?? ''} width={90} height={120} fit="cover" isShowOrigin placeholder={placeholder} errorWidget={placeholder} alt={data.goodName ?? ''} />
      </div>
      <div className="seckill-item__body">
        <div className="seckill-item__name">{data.goodName ?? ''}</div>
        {state !== 0 ? (
          <div className="seckill-item__progress">
            <span className="seckill-item__bar">
              <span className="seckill-item__bar-fill" style={{ width: `${percent}%` }} />
            </span>
            <span className="seckill-item__sold">{`已抢购${percent}%`}</span>
          </div>
        ) : null}
        <div className="seckill-item__bottom">
          <span className="seckill-item__yen">¥</span>
          <span className="seckill-item__price">{data.seckillPrice ?? ''}</span>
          <span className="seckill-item__origin">{`¥${data.goodPrice ?? ''}`}</span>
          <button
            type="button"
            className={active ? 'seckill-item__btn seckill-item__btn--on' : 'seckill-item__btn'}
            onClick={(e) => {
              // The button lies inside the clickable card, so without this one press would open
              // the detail twice: through the throttled handler and through the card's own.
              e.stopPropagation();
              onButton();
            }}
          >
            {(state != null && BUTTONS[state]) || ''}
          </button>
        </div>
      </div>
    </div>
  );
}
