import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRouteCovered } from '../../platform/navigation';
import type { AppLifecycleState } from '../navigator_observer/base_context';
import { Log } from '../util/log';
import type { ValueNotifier } from '../view_model/change_notifier';

/** The last visibility report of the child. */
interface VisibilityInfo {
  readonly key: string;
  /** Between 0 and 1. */
  readonly visibleFraction: number;
}

type VisibilityChangedCallback = (
  visible: boolean,
  appLifecycleState: AppLifecycleState | undefined,
  visibilityInfo: VisibilityInfo | undefined,
) => void;

interface VisibilityDetectorWidgetProps {
  children: ReactNode;
  lifecycleValue: ValueNotifier<AppLifecycleState>;
  onVisibilityChanged?: VisibilityChangedCallback;
  /** For the wrapper element around the child. */
  className?: string;
  style?: CSSProperties;
}

interface DetectorState {
  active: boolean;
  lifecycle?: AppLifecycleState;
  info?: VisibilityInfo;
  /** The last fraction the intersection observer saw. */
  ratio: number;
  /** Reports again after the page was covered or uncovered. */
  recheck?: () => void;
}

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);
let nextId = 0;

/**
 * Reports whether the child is seen: the app is resumed and some part of the child
 * is on screen (and its page is not under another page). Called on every
 * visibility report and every lifecycle change, also when the answer is unchanged.
 */
export function VisibilityDetectorWidget({
  children,
  lifecycleValue,
  onVisibilityChanged,
  className,
  style,
}: VisibilityDetectorWidgetProps) {
  const [key] = useState(() => `VisibilityDetectorWidget_${++nextId}`);
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  const state = useRef<DetectorState>({ ratio: 0, active: false });
  const covered = useRouteCovered();
  const coveredRef = useRef(covered);

  useEffect(() => {
    callback.current = onVisibilityChanged;
  });

  useEffect(() => {
    const s = state.current;
    s.active = true;
    s.lifecycle = 'resumed';

    const changed = (isWidgetTree: boolean) => {
      if (!s.active) return;
      s.lifecycle ??= 'resumed';
      const visible = s.lifecycle === 'resumed' && (s.info?.visibleFraction ?? 0) > 0;
      Log.d(
        `VisibilityDetectorWidget:${key} _onVisibilityChanged() isWidgetTree:${isWidgetTree}, visible:${visible}, _appLifecycleState:${s.lifecycle}, _visibilityInfo:${s.info?.visibleFraction ?? null}`,
      );
      callback.current?.(visible, s.lifecycle, s.info);
    };
    const report = () => {
      const fraction = coveredRef.current ? 0 : s.ratio;
      if (s.info && s.info.visibleFraction === fraction) return;
      s.info = { key, visibleFraction: fraction };
      changed(true);
    };
    const onLifecycle = () => {
      s.lifecycle = lifecycleValue.value;
      changed(false);
    };
    lifecycleValue.addListener(onLifecycle);

    let observer: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function' && element.current) {
      observer = new IntersectionObserver(
        (records) => {
          const last = records.at(-1);
          if (!last) return;
          s.ratio = last.isIntersecting ? last.intersectionRatio : 0;
          report();
        },
        { threshold: THRESHOLDS },
      );
      observer.observe(element.current);
    } else {
      // no observer in this browser: a mounted child counts as fully on screen
      s.ratio = 1;
      report();
    }
    s.recheck = report;

    return () => {
      s.active = false;
      lifecycleValue.removeListener(onLifecycle);
      observer?.disconnect();
      s.lifecycle = undefined;
      s.info = undefined;
      s.recheck = undefined;
    };
  }, [key, lifecycleValue]);

  useEffect(() => {
    coveredRef.current = covered;
    if (state.current.info) state.current.recheck?.();
  }, [covered]);

  return (
    <div ref={element} className={className} style={style} data-visibility-key={key}>
      {children}
    </div>
  );
}
