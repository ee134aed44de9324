import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import type { VideoPlayerController } from '../../../platform/video_player';

const HIDE_AFTER_MS = 2000;

/** "mm:ss" of whole seconds; no value, 0 or less: "00:00". Minutes are not capped (3725 s: "62:05"). */
export function getMinuteSeconds(seconds: number | null | undefined): string {
  if (seconds == null || seconds <= 0) return '00:00';
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(seconds / 60))}:${pad(Math.floor(seconds % 60))}`;
}

/** Position and duration as "mm:ss/mm:ss"; "00:00/00:00" while either is 0. */
export function getDurationText(position: number, duration: number): string {
  const p = Math.trunc(position);
  const d = Math.trunc(duration);
  if (p === 0 || d === 0) return '00:00/00:00';
  return `${getMinuteSeconds(p)}/${getMinuteSeconds(d)}`;
}

/** The overlay controls' state of one player and what its buttons, picture and slider do. */
export class VideoPlayerControls {
  readonly barShown = new ValueNotifier(true);
  readonly centreShown = new ValueNotifier(true);
  /** The slider's value while a finger drags it; null otherwise. */
  readonly dragValue = new ValueNotifier<number | null>(null);
  controller: VideoPlayerController | null = null;
  mounted = true;

  /** Follows `controller` while mounted; the returned function marks the player unmounted. */
  attach(controller: VideoPlayerController | null): () => void {
    this.mounted = true;
    if (controller) this.controller = controller;
    return () => {
      this.mounted = false;
    };
  }

  get isPlaying(): boolean {
    return this.controller?.value.isPlaying ?? false;
  }

  /** The slider follows playback a whole second at a time, or the finger while dragging. */
  get progress(): number {
    return this.dragValue.value ?? Math.trunc(this.controller?.value.position ?? 0);
  }

  get max(): number {
    return this.controller ? Math.trunc(this.controller.value.duration) : 1;
  }

  get durationText(): string {
    const v = this.controller?.value;
    return getDurationText(v?.position ?? 0, v?.duration ?? 0);
  }

  private readonly hides = new Set<ReturnType<typeof setTimeout>>();

  // A later action does not stop an earlier 2 s hide, but a pause does: a paused player keeps its play button.
  private hideCentreLater(): void {
    const timer = setTimeout(() => {
      this.hides.delete(timer);
      if (this.mounted) this.centreShown.value = false;
    }, HIDE_AFTER_MS);
    this.hides.add(timer);
  }

  private showCentreWhilePaused(): void {
    for (const t of this.hides) clearTimeout(t);
    this.hides.clear();
    this.centreShown.value = true;
  }

  startPlayPause = (): void => {
    const c = this.controller;
    if (!c?.value.isPlaying) {
      void c?.play();
      this.hideCentreLater();
    } else {
      this.showCentreWhilePaused();
      c.pause();
    }
  };

  onTapPicture = (): void => {
    this.barShown.value = !this.barShown.value;
    if (this.barShown.value) {
      this.centreShown.value = true;
      this.hideCentreLater();
    }
  };

  /** Shows or hides the play button alone (players without a bar). */
  toggleCentre = (): void => {
    this.centreShown.value = !this.centreShown.value;
  };

  onChangeStart = (): void => {
    if (this.controller?.value.isPlaying) {
      this.controller.pause();
      this.showCentreWhilePaused();
    }
  };

  onChanged = (value: number): void => {
    this.dragValue.value = value;
  };

  onChangeEnd = (value: number): void => {
    this.dragValue.value = null;
    const c = this.controller;
    if (!c) return;
    c.seekTo(Math.trunc(value));
    if (!c.value.isPlaying) {
      void c.play();
      this.hideCentreLater();
    }
  };
}

/** The controls of a player on `controller`; every change the controller reports rebuilds the player. */
export function useVideoPlayerControls(controller: VideoPlayerController | null): VideoPlayerControls {
  const [controls] = useState(() => new VideoPlayerControls());
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!controller) return () => {};
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller?.value ?? null);
  useEffect(() => controls.attach(controller), [controls, controller]);
  return controls;
}
