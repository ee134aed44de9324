import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../util/log';
import { ScreenUtil } from '../util/screen_util';

/** Builds picture addresses for the object storage's image-processing query. */
export const ImageUrlUtil = {
  isHttpUrl(url: string): boolean {
    return url !== '' && url.toLowerCase().startsWith('http');
  },

  /** The address of a WebP thumbnail; note the order: height before width. */
  getImageProcessUrl(url: string, height: number, roundedCorners: number, width: number): string {
    if (!url || !ImageUrlUtil.isHttpUrl(url)) return url;
    const joiner = url.includes('?') ? '&' : '?';
    try {
      return `${url}${joiner}imageMogr2${fetchImageProcessParams(height, roundedCorners, width)}`;
    } catch (e) {
      Log.e(`ImageUrlUtils getImageProcessUrl() error:${String(e)}`, e);
      return `${url}${joiner}imageMogr2/format/webp`;
    }
  },
};

function counts(size: number): boolean {
  return Number.isFinite(size) && size > 0;
}

function fetchImageProcessParams(height: number, roundedCorners: number, width: number): string {
  let params = '';
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  if (counts(width) && counts(height)) params += `/thumbnail/${w}x${h}`;
  else if (counts(width)) params += `/thumbnail/${w}x`;
  else if (counts(height)) params += `/thumbnail/x${h}`;
  if (roundedCorners > 0) params += `/rradius/${Math.trunc(roundedCorners)}`;
  return `${params}/quality/100/format/webp`;
}

/** The size to ask for: twice the display size, capped by the larger of the display and the screen size. */
function requestedSize(display: number, screen: number): number {
  return Math.min(2 * display, Math.max(display, screen));
}

/** The address the component loads for the given display size. */
export function imageSource(
  url: string,
  width: number | undefined,
  height: number | undefined,
  roundedCorners = 0,
  isShowOrigin = false,
): string {
  if (width === undefined || height === undefined || isShowOrigin) return url;
  const w = requestedSize(width, ScreenUtil.getScreenWidth());
  const h = requestedSize(height, ScreenUtil.getScreenHeight());
  return ImageUrlUtil.getImageProcessUrl(url, h, roundedCorners, w);
}

/** Pictures asked for ahead of their elements, held until they have loaded or failed. */
const warming = new Set<HTMLImageElement>();

/**
 * Starts loading `urls` at once and first, before the elements that show them
 * exist: an element given the same address (and no CORS mode) then finds the
 * picture in the document's memory cache and shows it in its first frame.
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of new Set(urls)) {
    if (!url) continue;
    const img = new Image();
    img.fetchPriority = 'high';
    img.decoding = 'async';
    const done = () => warming.delete(img);
    img.onload = done;
    img.onerror = done;
    warming.add(img);
    img.src = url;
  }
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * The box a picture is shown in, apart from the size asked of the image service:
 * per side a number in design px (scaled to the screen like the stylesheets) or a
 * CSS length; "fill" takes the whole of the parent's box. A height of "auto" makes
 * the box as high as the picture's proportions at that width, and `placeholderHeight`
 * high while it loads or when it fails.
 */
export type ImageBox =
  | 'fill'
  | { width: number | string; height: number | string }
  | { width: number | string; height: 'auto'; placeholderHeight: number | string };

function boxLength(side: number | string): string {
  return typeof side === 'number' ? `calc(${side} * var(--dp, 1px))` : side;
}

function isNaturalHeight(box: ImageBox | undefined): boolean {
  return typeof box === 'object' && box.height === 'auto';
}

/** The outer box's size (before a picture of natural height has loaded): the `box` when given, else the requested size in px. */
function boxSize(box: ImageBox | undefined, width: number | undefined, height: number | undefined): CSSProperties {
  if (box === 'fill') return { width: '100%', height: '100%' };
  if (box) return { width: boxLength(box.width), height: boxLength('placeholderHeight' in box ? box.placeholderHeight : box.height) };
  return { width, height };
}

interface QNetworkImageProps {
  url: string;
  /**
   * The size asked of the image service: with both, a thumbnail of about twice it
   * is requested. It is also the box (in px) unless `box` names the one shown.
   */
  width?: number;
  height?: number;
  /** The box shown, when it is not the requested size. */
  box?: ImageBox;
  /** Corner radius to ask the image service for; 0 asks none. */
  roundedCorners?: number;
  fit?: ImageFit;
  /** Show the picture as stored, without any processing query. */
  isShowOrigin?: boolean;
  /** A bare picture: no placeholder and no error element. */
  isUseImageNetwork?: boolean;
  /** Shown while the picture loads (default: a grey box). */
  placeholder?: ReactNode;
  /** Shown when the picture fails to load (default: a grey box) or the address is empty. */
  errorWidget?: ReactNode;
  alt?: string;
  /** Load the picture with CORS ("anonymous" for pictures that a capture draws onto a canvas). */
  crossOrigin?: 'anonymous' | 'use-credentials';
  className?: string;
  /** Applied to the outer box, after the size. */
  style?: CSSProperties;
  /**
   * The picture the first screen is judged by (its largest): fetched at once and
   * before the others. Every other picture loads only near the viewport.
   */
  priority?: boolean;
}

const overlay: CSSProperties = { position: 'absolute', inset: 0 };
const greyBox = <span style={{ ...overlay, display: 'block', background: '#f2f2f2' }} />;

/** A network picture from the object storage, requested as a thumbnail sized to its display. */
export function QNetworkImage(props: QNetworkImageProps) {
  const { url, width, height, roundedCorners = 0, fit = 'cover', isShowOrigin = false, isUseImageNetwork = false } = props;
  const frame: CSSProperties = { display: 'block', ...boxSize(props.box, width, height), ...props.style };

  if (!url) {
    return (
      <span className={props.className} style={{ position: 'relative', ...frame }} data-picture-slot="">
        {props.errorWidget ?? null}
      </span>
    );
  }

  const src = imageSource(url, width, height, roundedCorners, isShowOrigin);
  if (isUseImageNetwork) {
    return (
      <img
        className={props.className}
        src={src}
        alt={props.alt ?? ''}
        crossOrigin={props.crossOrigin}
        loading={props.priority ? 'eager' : 'lazy'}
        fetchPriority={props.priority ? 'high' : undefined}
        decoding="async"
        style={{ ...frame, ...(isNaturalHeight(props.box) ? { height: 'auto' } : null), objectFit: fit }}
      />
    );
  }
  return <LoadingImage key={src} {...props} src={src} fit={fit} frame={frame} />;
}

function LoadingImage(props: QNetworkImageProps & { src: string; fit: ImageFit; frame: CSSProperties }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const img = useRef<HTMLImageElement>(null);
  // a picture already in the memory cache shows without a placeholder frame
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setState('loaded');
  }, []);
  const sized = props.box !== undefined || props.width !== undefined || props.height !== undefined || props.style?.width !== undefined;
  const natural = isNaturalHeight(props.box);
  return (
    <span
      className={props.className}
      style={{ position: 'relative', overflow: 'hidden', ...props.frame, ...(natural && state === 'loaded' ? { height: 'auto' } : null) }}
    >
      {state === 'failed' ? (
        props.errorWidget !== undefined ? (
          <span style={{ ...overlay, display: 'block' }} data-picture-slot="">
            {props.errorWidget}
          </span>
        ) : (
          greyBox
        )
      ) : (
        <img
          ref={img}
          src={props.src}
          alt={props.alt ?? ''}
          crossOrigin={props.crossOrigin}
          loading={props.priority ? 'eager' : 'lazy'}
          fetchPriority={props.priority ? 'high' : undefined}
          decoding={props.priority ? 'sync' : 'async'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ display: 'block', width: sized ? '100%' : undefined, height: sized && !natural ? '100%' : undefined, objectFit: props.fit }}
        />
      )}
      {state === 'loading' ? (
        props.placeholder !== undefined ? (
          <span style={{ ...overlay, display: 'block' }} data-picture-slot="">
            {props.placeholder}
          </span>
        ) : (
          greyBox
        )
      ) : null}
    </span>
  );
}
