import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import netErrorImage from '../../assets/images/icon_net_error.svg';
import { funcThrottle } from '../../util/throttle';
import './state_pages.css';

interface NetWorkErrorWidgetProps {
  /** Reloads the page. */
  onRetry: () => void;
}

/**
 * The network-error page. The "重新加载" button retries through a 2 s gate;
 * a tap anywhere else in the area retries at once.
 */
export function NetWorkErrorWidget({ onRetry }: NetWorkErrorWidgetProps) {
  const retryRef = useRef(onRetry);
  useLayoutEffect(() => {
    retryRef.current = onRetry;
  });
  // one gate per mounted page, so a re-render does not reopen it
  const gate = useRef<(() => void) | null>(null);

  const onButton = (e: MouseEvent) => {
    e.stopPropagation();
    const retry = (gate.current ??= funcThrottle(() => retryRef.current(), 2000));
    retry();
  };

  return (
    <div className="state-page state-page--centred state-page--error" onClick={() => retryRef.current()}>
      <div className="state-page__image">
        <img src={netErrorImage} width={119} height={119} alt="" />
      </div>
      <div className="state-page__text state-page__text--medium">您的网络不太给力哦～</div>
      <button type="button" className="state-page__retry" onClick={onButton}>
        重新加载
      </button>
    </div>
  );
}
