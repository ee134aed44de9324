import { useEffect, useState, type ReactNode } from 'react';
import { DateUtil } from '../../../common_package/util/date_util';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import './topic_pages.css';

/** False on the first frame of `active` content, true from the next one: the later blocks wait a frame. */
export function useNextFrame(active: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!active || ready) return;
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, [active, ready]);
  return active && ready;
}

/** A block built in a later frame: a plain grey box of its expected height until then. */
export function Deferred({ ready, height, children }: { ready: boolean; height: number; children: ReactNode }) {
  if (ready) return children;
  return <div className="topic-placeholder" style={{ height: `calc(${height} * var(--dp))` }} />;
}

/** A topic's or course's head picture across the screen, shown whole; nothing without an address. */
export function TopicHeadPicture({ url }: { url: string | null | undefined }) {
  if (!url) return null;
  const placeholder = CommonWidget.defaultGoodsWidget(undefined, undefined, 88);
  return (
    <QNetworkImage
      className="topic-head-picture"
      url={url}
      isShowOrigin
      fit="contain"
      placeholder={placeholder}
      errorWidget={placeholder}
      style={{ width: '100%', height: 'calc(210 * var(--dp))' }}
    />
  );
}

/**
 * Seconds since the epoch as local time in `format` (see `DateUtil.formatDate`);
 * empty when there is no time, so that no 1970 date is shown.
 */
export function secondsText(seconds: number | null | undefined, format: string): string {
  if (seconds === null || seconds === undefined) return '';
  return DateUtil.formatDateMs(seconds * 1000, format);
}
