import dayjs from '../../../../common_package/util/dayjs_zh';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifierAnyWay } from '../../../../common_package/ext/value_notifier_ext';
import { BaseContext } from '../../../../common_package/navigator_observer/base_context';
import { NetworkUtils } from '../../../../common_package/net/network_utils';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { useListenable, useValueListenable } from '../../../../common_package/view_model/change_notifier';
import { VisibilityDetectorWidget } from '../../../../common_package/widget/visibility_detector_widget';
import { SecKillState, type GoodsDetailEntity, type GoodsSecKillInfoEntity } from '../../../model/goods_detail_entity';
import secKillIcon from '../../../assets/images/icon_goods_seckill.svg';
import '../goods_detail_page.css';

/** What a countdown runs to: the start before the sale, the end while it runs or is sold out; else nothing. */
function secKillTarget(info: GoodsSecKillInfoEntity | null | undefined): number | null {
  if (!info) return null;
  if (info.state === SecKillState.notStarted) return info.seckillStartTime ?? 0;
  if (info.state === SecKillState.running || info.state === SecKillState.soldOut) return info.seckillEndTime ?? 0;
  return null;
}

interface CountDown {
  days: number;
  /** Hours within the day. */
  hours: number;
  /** Hours in all (the button does not count days). */
  totalHours: number;
  minutes: number;
  seconds: number;
}

/** The parts of the time left; a target in the past reads zeros. */
export function countDownOf(remainingMs: number): CountDown {
  const r = Math.max(0, Math.trunc(remainingMs));
  const totalHours = Math.trunc(r / 3_600_000);
  return {
    days: Math.trunc(r / 86_400_000),
    hours: totalHours % 24,
    totalHours,
    minutes: Math.trunc(r / 60_000) % 60,
    seconds: Math.trunc(r / 1_000) % 60,
  };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The strip's time line: the start ("06月18日 20:00开抢"), the struck retail price, or "已结束". */
export function secKillTimeDesc(info: GoodsSecKillInfoEntity, retailPrice: string | null | undefined): string {
  switch (info.state) {
    case SecKillState.notStarted:
      return `${dayjs(info.seckillStartTime ?? 0).format('MM月DD日 HH:mm')}开抢`;
    case SecKillState.running:
    case SecKillState.soldOut:
      return `￥${retailPrice ?? '0'}`;
    case SecKillState.ended:
      return '已结束';
    default:
      return '';
  }
}

/** The button's "还剩HH:MM:SS". */
export function buttonCountDownText(remainingMs: number): string {
  const c = countDownOf(remainingMs);
  return `还剩${two(c.totalHours)}:${two(c.minutes)}:${two(c.seconds)}`;
}

const now = () => NetworkUtils().getAdjustCurrentTime();

/**
 * Redraws its children once a second from the app-wide tick, only while shown on
 * screen with the app in the foreground (off screen it stands still).
 */
function Ticking({ tick, children, className }: { tick: ValueNotifierAnyWay<number> | null | undefined; children: () => ReactNode; className?: string }) {
  const [visible, setVisible] = useState(false);
  useListenable(visible ? tick : null);
  return (
    <VisibilityDetectorWidget className={className} lifecycleValue={BaseContext.instance.appLifecycleSateValue} onVisibilityChanged={(v) => setVisible(v)}>
      {children()}
    </VisibilityDetectorWidget>
  );
}

function Box({ n }: { n: number }) {
  return <span className="goods-seckill-info__box">{two(n)}</span>;
}

/** The countdown boxes; calls `onEnd` once when the time left reaches zero. */
function StripCountDown({ info, onEnd }: { info: GoodsSecKillInfoEntity; onEnd: () => void }) {
  const target = secKillTarget(info);
  const left = target === null ? 0 : target - now();
  const c = countDownOf(left);
  const ended = useRef<number | null>(null);
  useEffect(() => {
    if (target === null || left > 0 || ended.current === target) return;
    ended.current = target;
    onEnd();
  });
  return (
    <div className="goods-seckill-info__count">
      {c.days >= 1 ? (
        <>
          <Box n={c.days} />
          <span className="goods-seckill-info__day">天</span>
        </>
      ) : null}
      <Box n={c.hours} />
      <span className="goods-seckill-info__sep"> : </span>
      <Box n={c.minutes} />
      <span className="goods-seckill-info__sep"> : </span>
      <Box n={c.seconds} />
    </div>
  );
}

interface GoodsSecKillInfoWidgetProps {
  data: GoodsDetailEntity | null;
  secKillNotifier: ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>;
  secKillTickNotifier?: ValueNotifierAnyWay<number> | null;
  /** Called once when the countdown reaches its target (the page reloads the goods). */
  onSecKillEnd: () => void;
}

/** The flash-sale strip at the foot of the banner: price, time line and countdown. */
export function GoodsSecKillInfoWidget({ data, secKillNotifier, secKillTickNotifier, onSecKillEnd }: GoodsSecKillInfoWidgetProps) {
  const info = useValueListenable(secKillNotifier);
  if (!info || (info.id ?? 0) < 1) return null;
  const struck = info.state === SecKillState.running || info.state === SecKillState.soldOut;
  const label = info.state === SecKillState.notStarted ? '距开始' : struck ? '距活动结束还剩' : null;
  return (
    <div className="goods-seckill-info" data-key="goods_seckill_info">
      <img className="goods-seckill-info__icon" src={secKillIcon} width={30} height={30} alt="" />
      <div className="goods-seckill-info__price">
        <div className="goods-seckill-info__price-text">秒杀价¥{info.seckillPrice ?? '0'}</div>
        <div className={struck ? 'goods-seckill-info__desc goods-seckill-info__desc--struck' : 'goods-seckill-info__desc'}>
          {secKillTimeDesc(info, data?.info?.retailPrice)}
        </div>
      </div>
      <div className="goods-seckill-info__timer">
        {label ? <div className="goods-seckill-info__label">{label}</div> : null}
        <Ticking tick={secKillTickNotifier}>{() => <StripCountDown info={info} onEnd={onSecKillEnd} />}</Ticking>
      </div>
    </div>
  );
}

interface GoodsSecKillBtnWidgetProps {
  secKillNotifier: ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>;
  secKillTickNotifier?: ValueNotifierAnyWay<number> | null;
}

/** The flash-sale button beside "原价购买": the time to the start, or "已抢光". */
export function GoodsSecKillBtnWidget({ secKillNotifier, secKillTickNotifier }: GoodsSecKillBtnWidgetProps) {
  const info = useValueListenable(secKillNotifier);
  if (!info || (info.id ?? 0) < 1 || info.state === SecKillState.ended) return null;
  const notStarted = info.state === SecKillState.notStarted;
  const soldOut = (info.seckillNumber ?? 0) <= 0 || info.state === SecKillState.soldOut;
  const onTap = () => {
    if (notStarted) ToastUtils.show('活动未开始');
    else if (soldOut) ToastUtils.show('秒杀商品已抢光');
  };
  return (
    <button type="button" className={soldOut ? 'goods-seckill-btn goods-seckill-btn--sold-out' : 'goods-seckill-btn'} data-key="goods_seckill_btn" onClick={onTap}>
      {soldOut ? (
        '已抢光'
      ) : (
        <Ticking tick={secKillTickNotifier} className="goods-seckill-btn__texts">
          {() => (
            <>
              <span>距开始</span>
              <span>{buttonCountDownText((secKillTarget(info) ?? 0) - now())}</span>
            </>
          )}
        </Ticking>
      )}
    </button>
  );
}
