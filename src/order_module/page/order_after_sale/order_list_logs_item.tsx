import './order_list_logs_item.css';

/** What a tracking step row shows (the after-sale and the order parcels' steps both have it). */
interface TrackingStep {
  context: string;
  ftimeString: string;
}

/** One tracking step as a timeline row: the only or first step ringed, the line joining first and last dot. */
export function orderListLogsItem(step: TrackingStep, isFirst: boolean, isLast: boolean, key?: number) {
  const position = isFirst && isLast ? 'only' : isFirst ? 'first' : isLast ? 'last' : 'middle';
  return (
    <div key={key} className={`as-step as-step--${position}`} data-position={position}>
      <div className="as-step__marker">
        <span className="as-step__line" />
        {isFirst ? (
          <span className="as-step__ring">
            <span className="as-step__dot" />
          </span>
        ) : (
          <span className="as-step__dot as-step__dot--plain" />
        )}
      </div>
      <div className="as-step__text">
        <div className="as-step__context">{step.context}</div>
        <div className="as-step__time">{step.ftimeString}</div>
      </div>
    </div>
  );
}
