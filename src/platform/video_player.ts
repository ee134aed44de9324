import { createElement, useCallback, type CSSProperties } from 'react';

/** What a video controller reports; times in seconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isLooping: boolean;
  readonly position: number;
  readonly duration: number;
  /** The picture's size in pixels (0 x 0 until known). */
  readonly size: { readonly width: number; readonly height: number };
  /** Width over height; 1 while the size is not known. */
  readonly aspectRatio: number;
}

const UNINITIALIZED: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  position: 0,
  duration: 0,
  size: { width: 0, height: 0 },
  aspectRatio: 1,
};

/** Only web addresses play; anything else (script, data, file addresses) is refused. */
export function isPlayableVideoUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/**
 * A video from a network address, played by the browser's media element. The controller
 * owns the element; `dispose` stops it and lets the browser drop the media.
 */
export class VideoPlayerController {
  readonly dataSource: string;
  private element: HTMLVideoElement | null = null;
  private listeners = new Set<() => void>();
  private sizeOverride: { width: number; height: number } | null = null;
  private disposed = false;
  /** Views showing the picture, latest last; the element stands in the latest. */
  private hosts: HTMLElement[] = [];
  private current: VideoPlayerValue = UNINITIALIZED;

  private constructor(dataSource: string) {
    this.dataSource = dataSource;
  }

  static networkUrl(url: string): VideoPlayerController {
    return new VideoPlayerController(url);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** The media element, for the view that shows the picture. */
  get mediaElement(): HTMLVideoElement | null {
    return this.element;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Loads the video's metadata; rejects for an address that may not play or a video that cannot load. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('VideoPlayerController is disposed'));
    if (!isPlayableVideoUrl(this.dataSource)) return Promise.reject(new Error(`not a web address: ${this.dataSource}`));
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:fill;display:block';
    this.element = video;
    this.placeElement();
    const update = () => this.refresh();
    for (const type of ['timeupdate', 'play', 'pause', 'playing', 'waiting', 'seeked', 'seeking', 'ended', 'durationchange', 'progress', 'canplay']) {
      video.addEventListener(type, update);
    }
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('error', failed);
        this.refresh(true);
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadedmetadata', done);
        reject(new Error(`video cannot load: ${video.error?.message || `code ${video.error?.code ?? '?'}`}`));
      };
      video.addEventListener('loadedmetadata', done, { once: true });
      video.addEventListener('error', failed, { once: true });
      video.src = this.dataSource;
    });
  }

  async play(): Promise<void> {
    await this.element?.play().catch(() => undefined);
    this.refresh();
  }

  pause(): void {
    this.element?.pause();
    this.refresh();
  }

  /** Moves to the given second. */
  seekTo(seconds: number): void {
    if (!this.element) return;
    this.element.currentTime = Math.max(0, seconds);
    this.refresh();
  }

  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void {
    if (this.element) this.element.volume = Math.min(1, Math.max(0, volume));
    this.refresh();
  }

  setLooping(looping: boolean): void {
    if (this.element) this.element.loop = looping;
    this.refresh();
  }

  /** Reports this size instead of the picture's own (the full-screen player fills the screen with it). */
  setReportedSize(size: { width: number; height: number } | null): void {
    this.sizeOverride = size;
    this.refresh();
  }

  /** Shows the picture in `host` until the returned function is called; then the previous view shows it again. */
  attachView(host: HTMLElement): () => void {
    this.hosts.push(host);
    this.placeElement();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
      if (this.element?.parentNode === host) host.removeChild(this.element);
      this.placeElement();
    };
  }

  private placeElement(): void {
    const host = this.hosts.at(-1);
    const video = this.element;
    if (host && video && video.parentNode !== host) host.appendChild(video);
  }

  /** Stops playing and releases the media; the controller reports nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    this.element = null;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    this.listeners.clear();
    this.hosts = [];
    this.current = UNINITIALIZED;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  toString(): string {
    return `VideoPlayerController(${this.dataSource})`;
  }

  private refresh(initialized = this.current.isInitialized): void {
    const v = this.element;
    if (!v || this.disposed) return;
    const size = this.sizeOverride ?? { width: v.videoWidth, height: v.videoHeight };
    const buffered = v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !v.paused && !v.ended;
    this.current = {
      isInitialized: initialized,
      isPlaying: !v.paused && !v.ended,
      isBuffering: initialized && buffered,
      isLooping: v.loop,
      position: finite(v.currentTime),
      duration: finite(v.duration),
      size,
      aspectRatio: size.width > 0 && size.height > 0 ? size.width / size.height : 1,
    };
    for (const l of [...this.listeners]) l();
  }
}

/** Shows the controller's picture, filling its box. */
export function VideoPlayer({ controller, style }: { controller: VideoPlayerController; style?: CSSProperties }) {
  const attach = useCallback((host: HTMLDivElement | null) => (host ? controller.attachView(host) : undefined), [controller]);
  return createElement('div', { ref: attach, className: 'video-player__view', style: { width: '100%', height: '100%', ...style } });
}
