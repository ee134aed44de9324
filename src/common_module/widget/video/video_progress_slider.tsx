/*
 * Shows progress as a drawn track, filled part and thumb, with a native range input supplying the
 * gestures and keyboard handling. A gesture runs through `start`, then `onChanged` for each step,
 * then the native `change` event, which reports the final value through `onChangeEnd`. The
 * `dragging` flag ties these together, and the caller owns the value, which comes back in through
 * props.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomTrackShape } from './custom_track_shape';
import './video_player.css';

interface VideoProgressSliderProps {
  value: number;
  max: number;
  /** Height of the slider's box, in design px. */
  height?: number;
  trackHeight?: number;
  activeColor?: string;
  inactiveColor?: string;
  onChangeStart?: (value: number) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label?: string;
}

const dp = (n: number) => `calc(${n} * var(--dp))`;
const SHAPE = new CustomTrackShape();

/** A progress slider whose track is drawn by `CustomTrackShape`; a range input on top takes the gestures. */
export function VideoProgressSlider({
  value,
  max,
  height = 40,
  trackHeight = 4,
  activeColor = '#FFFFFF',
  inactiveColor = '#979797',
  onChangeStart,
  onChanged,
  onChangeEnd,
  label = '播放进度',
}: VideoProgressSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state, since flipping it must not cause a render and the native listener has
  // to see its current value.
  const dragging = useRef(false);
  // Stays 0 until the input is measured; the track falls back to 100% for that first render.
  const [width, setWidth] = useState(0);
  // A duration of 0 would divide by zero below, so the range becomes 0 to 1. With value 12 and max
  // 59 the fraction is about 0.203, a fill of 20.3%; a value of 70 is clamped to 1.
  const limit = max > 0 ? max : 1;
  const fraction = Math.min(1, Math.max(0, value / limit));
  const rect = SHAPE.getPreferredRect({ parentBox: { width, height }, trackHeight });
  const handlers = useRef({ onChangeEnd });
  // Runs after each render, so the listener registered once below calls the newest `onChangeEnd`
  // and not the one from the first render.
  useEffect(() => {
    handlers.current = { onChangeEnd };
  });

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    // "change" is the end of a gesture (React's onChange is every step)
    const end = () => {
      // Cleared before the callback, so the next press or step counts as a new start.
      dragging.current = false;
      handlers.current.onChangeEnd?.(Number(el.value));
    };
    el.addEventListener('change', end);
    return () => {
      ro?.disconnect();
      el.removeEventListener('change', end);
    };
  }, []);

  // Pointer down, key down and value steps all come here; the first one passes and the others
  // return until `change` clears the flag.
  const start = () => {
    if (dragging.current) return;
    dragging.current = true;
    onChangeStart?.(value);
  };

  return (
    <div className="video-progress-slider" style={{ height: dp(height) }}>
      <div
        className="video-progress-slider__track"
        style={{ left: rect.left, top: `calc(50% - ${dp(trackHeight / 2)})`, width: rect.width || '100%', height: dp(rect.height), background: inactiveColor }}
      >
        <div className="video-progress-slider__active" style={{ width: `${fraction * 100}%`, background: activeColor }} />
      </div>
      <div className="video-progress-slider__thumb" style={{ left: `calc(${fraction * 100}% - ${dp(6)})`, background: activeColor }} />
      <input
        ref={input}
        className="video-progress-slider__input"
        type="range"
        min={0}
        max={limit}
        step="any"
        value={Math.min(value, limit)}
        aria-label={label}
        onPointerDown={start}
        onKeyDown={start}
        onChange={(e) => {
          // Covers a step that had no pointer or key press before it, and keeps `onChangeStart`
          // ahead of the first `onChanged`.
          start();
          onChanged?.(Number(e.currentTarget.value));
        }}
      />
    </div>
  );
}
