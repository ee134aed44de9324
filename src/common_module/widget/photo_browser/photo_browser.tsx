import ImageViewer, { type MultiImageViewerRef } from 'antd-mobile/es/components/image-viewer';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useMemo, useRef, useState, type PointerEvent, type Ref } from 'react';
import { stringHashCode } from '../../../common_package/util/string_hash';
import { pushClosable, Route, useWillPop, type NavigatorState } from '../../../platform/navigation';
import { PickedFiles } from '../../../platform/picked_files';
import { CommonWidget } from '../common_widget';
import { WhiteCloseIcon } from '../white_close_icon';
import { flyHero, heroElsewhere, heroOnScreen } from './hero_flight';
import './photo_browser.css';

/** The hero tag of a picture: its index, "_" and the hash of its address; the same on both sides of the flight. */
export function onCreateHeroTag(index: number, item: string): string {
  return `${index}_${stringHashCode(item)}`;
}

interface Size {
  width: number;
  height: number;
}

const viewport = (): Size => ({ width: window.innerWidth || 1, height: window.innerHeight || 1 });

/** The picture's size at the contained scale, and the largest zoom: twice the scale that covers the screen. */
export function fitOf(natural: Size, screen: Size): { shown: Size; maxZoom: number } {
  const sx = screen.width / natural.width;
  const sy = screen.height / natural.height;
  const contain = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  return {
    shown: { width: natural.width * contain, height: natural.height * contain },
    maxZoom: (2 * cover) / contain,
  };
}

type Load = { state: 'loading' } | { state: 'error' } | { state: 'done'; shown: Size };

function PhotoPage({ url, imgRef, heroTag, onFit }: { url: string; imgRef: Ref<HTMLImageElement>; heroTag: string; onFit: (maxZoom: number) => void }) {
  const [load, setLoad] = useState<Load>(url ? { state: 'loading' } : { state: 'error' });
  const screen = viewport();
  return (
    <>
      {load.state === 'loading' ? (
        <span className="photo-browser__progress">
          <SpinLoading color="#9a9a9a" style={{ '--size': '30px' }} />
        </span>
      ) : null}
      {load.state === 'error' ? CommonWidget.defaultGoodsWidget(screen.width, screen.height, 22) : null}
      <img
        ref={imgRef}
        src={url || undefined}
        alt=""
        draggable={false}
        data-hero-tag={heroTag}
        className={load.state === 'done' ? 'photo-browser__image' : 'photo-browser__image photo-browser__image--hidden'}
        style={load.state === 'done' ? load.shown : undefined}
        onLoad={(e) => {
          const img = e.currentTarget;
          const fit = fitOf({ width: img.naturalWidth || 1, height: img.naturalHeight || 1 }, viewport());
          setLoad({ state: 'done', shown: fit.shown });
          onFit(fit.maxZoom);
        }}
        onError={() => setLoad({ state: 'error' })}
      />
    </>
  );
}

interface PhotoGalleryProps {
  /** One page per address. */
  urls: string[];
  start: number;
  heroTag: (index: number) => string;
  onIndexChange: (index: number) => void;
  /** A tap or a mouse click on a picture. */
  onTap: () => void;
}

/** Up to this travel (px) a mouse press is a click; from `MOUSE_SWIPE_PX` across it turns the page. */
const CLICK_SLOP_PX = 3;
const MOUSE_SWIPE_PX = 40;

/**
 * The viewer's gestures follow touch events alone wherever the browser has them (a phone, but
 * also a desktop with a touch screen); there the mouse would neither close nor swipe.
 */
const gesturesIgnoreMouse = () => 'ontouchstart' in window;

/**
 * Mouse clicks and drags on the pages where the viewer's gestures leave the mouse out: a click
 * taps, a mostly sideways drag turns one page. Touches stay the gestures' own (taps, swipes, pinches).
 */
function useMousePresses(onTap: () => void, turn: (step: 1 | -1) => void) {
  const press = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      const ours = e.pointerType === 'mouse' && e.button === 0 && e.isPrimary && gesturesIgnoreMouse();
      press.current = ours ? { x: e.clientX, y: e.clientY } : null;
    },
    onPointerUp: (e: PointerEvent) => {
      const from = press.current;
      press.current = null;
      if (!from || e.pointerType !== 'mouse') return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) <= CLICK_SLOP_PX && Math.abs(dy) <= CLICK_SLOP_PX) onTap();
      else if (Math.abs(dx) >= MOUSE_SWIPE_PX && Math.abs(dx) > Math.abs(dy)) turn(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      press.current = null;
    },
  };
}

/**
 * The swipeable, zoomable pages of a picture browser (from the contained scale up to
 * twice the covering one), on a transparent background; the browser draws the rest.
 */
export function PhotoGallery({ urls, start, heroTag, onIndexChange, onTap }: PhotoGalleryProps) {
  const [current, setCurrent] = useState(start);
  const [zooms, setZooms] = useState<Record<number, number>>({});
  const viewer = useRef<MultiImageViewerRef>(null);
  const mouse = useMousePresses(onTap, (step) => {
    const next = current + step;
    if (next >= 0 && next < urls.length) viewer.current?.swipeTo(next);
  });
  return (
    <div className="photo-gallery" {...mouse}>
      <ImageViewer.Multi
        ref={viewer}
        images={urls}
        defaultIndex={start}
        visible
        getContainer={null}
        classNames={{ mask: 'photo-browser__mask' }}
        maxZoom={zooms[current] ?? 2}
        onIndexChange={(i) => {
          setCurrent(i);
          onIndexChange(i);
        }}
        onClose={onTap}
        imageRender={(url, { ref, index: i }) => (
          <PhotoPage
            url={url}
            imgRef={ref}
            heroTag={heroTag(i)}
            onFit={(z) => setZooms((all) => (all[i] === z ? all : { ...all, [i]: z }))}
          />
        )}
      />
    </div>
  );
}

interface PhotoBrowserProps<T> {
  images: readonly T[];
  /** The page shown first. */
  index?: number;
  /** The picture's address (or local file path) of an item. */
  imageUrl: (item: T) => string | null | undefined;
  heroTag: (index: number, item: T) => string;
  /** The items are paths of picked local files. */
  isLocalImage?: boolean;
  onClose: () => void;
  /** On its way out the picture shown flies back to the one of the same tag beneath. */
  flyBack?: boolean;
}

/** The browser's picture tagged `tag`, once it is drawn at its size. */
function shownPicture(browser: Element | null | undefined, tag: string): HTMLElement | null {
  return browser?.querySelector<HTMLElement>(`img[data-hero-tag="${tag}"]:not(.photo-browser__image--hidden)`) ?? null;
}

/**
 * Pictures full screen, one page each: swipe between them, pinch to zoom (from the
 * contained scale up to twice the covering one), the position and a close button.
 * A tap or a mouse click on a picture closes it too.
 */
function PhotoBrowser<T>({ images, index = 0, imageUrl, heroTag, isLocalImage = false, onClose, flyBack = false }: PhotoBrowserProps<T>) {
  const n = images.length;
  const start = startIndex(index, n);
  const [current, setCurrent] = useState(start);
  const root = useRef<HTMLDivElement>(null);
  // every way out (a tap, the close button, the back key) asks here first, and goes as the flight starts
  useWillPop(
    flyBack && n > 0
      ? () =>
          new Promise<boolean>((go) => {
            const browser = root.current;
            const tag = heroTag(current, images[current] as T);
            const from = browser && heroElsewhere(tag, browser) ? shownPicture(browser, tag) : null;
            flyHero(from, () => go(true), () => (browser?.isConnected ? null : heroOnScreen(tag)));
          })
      : null,
  );
  const urls = useMemo(
    () => images.map((item) => {
      const path = imageUrl(item) ?? '';
      return isLocalImage ? (path ? PickedFiles.displayUrl(path) : '') : path;
    }),
    [images, imageUrl, isLocalImage],
  );
  useEffect(
    () => () => {
      if (isLocalImage) for (const u of urls) if (u.startsWith('blob:')) URL.revokeObjectURL(u);
    },
    [urls, isLocalImage],
  );
  if (n === 0) return <div className="photo-browser photo-browser--empty" />;
  return (
    <div ref={root} className="photo-browser photo-browser--window" data-page="photo_browser">
      <PhotoGallery urls={urls} start={start} heroTag={(i) => heroTag(i, images[i] as T)} onIndexChange={setCurrent} onTap={onClose} />
      <div className="photo-browser__bar">
        {n > 1 ? (
          <span className="photo-browser__indicator" data-key="photo_browser_indicator">
            {current + 1}/{n}
          </span>
        ) : null}
        <button type="button" className="photo-browser__close" aria-label="关闭" onClick={onClose}>
          <WhiteCloseIcon size={30} />
        </button>
      </div>
    </div>
  );
}

interface ShowPhotoBrowserOptions {
  index?: number;
  isLocalImage?: boolean;
}

const startIndex = (index: number, n: number) => Math.min(Math.max(0, Math.trunc(index)), Math.max(0, n - 1));

/**
 * Opens the browser over `nav` in a route without any animation of its own (the
 * fade route); back, a tap or a mouse click on a picture and the close button close it. The tapped
 * picture (the one tagged by `onCreateHeroTag`) flies in, and the one shown flies
 * back on the way out.
 */
export function showPhotoBrowser(nav: NavigatorState, images: readonly string[], { index = 0, isLocalImage = false }: ShowPhotoBrowserOptions = {}): Promise<unknown> {
  const start = startIndex(index, images.length);
  const tag = images.length > 0 ? onCreateHeroTag(start, images[start]!) : null;
  return new Promise((opened) => {
    const open = () =>
      opened(
        pushClosable(nav, (close) => {
          const route: Route = new Route({
            transition: 'none',
            element: (
              <PhotoBrowser
                images={images}
                index={start}
                imageUrl={(s) => s}
                heroTag={onCreateHeroTag}
                isLocalImage={isLocalImage}
                flyBack
                onClose={() => (route.isCurrent ? void nav.maybePop() : close())}
              />
            ),
          });
          return route;
        }),
      );
    flyHero(tag === null ? null : heroOnScreen(tag), open, () => {
      const browsers = document.querySelectorAll('[data-page="photo_browser"]');
      return tag === null ? null : shownPicture(browsers[browsers.length - 1], tag);
    });
  });
}
