import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { DateUtil } from '../../../common_package/util/date_util';
import { Log } from '../../../common_package/util/log';
import type { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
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

/**
 * A detail page's load: once when it opens (logging "<page> initState start") and at
 * every pull; `ready` turns true a frame after the record is shown.
 */
export function useDetailLoad(viewModel: BaseViewModel & { loadData(id: number): Promise<void> }, id: number, pageName: string) {
  const hasData = viewModel.pageState === PageState.hasData;
  const ready = useNextFrame(hasData);
  const _onRefresh = useCallback(() => viewModel.loadData(id), [viewModel, id]);
  useEffect(() => {
    Log.d(`${pageName} initState start`);
    void _onRefresh();
  }, [_onRefresh, pageName]);
  return { hasData, ready, _onRefresh };
}

/** A topic's or course's head picture across the screen, shown whole, built a frame late; nothing without an address. */
export function TopicHeadPicture({ url, ready }: { url: string | null | undefined; ready: boolean }) {
  if (!url) return null;
  const placeholder = CommonWidget.defaultGoodsWidget(undefined, undefined, 88);
  return (
    <Deferred ready={ready} height={210}>
      <QNetworkImage
        className="topic-head-picture"
        url={url}
        isShowOrigin
        fit="contain"
        placeholder={placeholder}
        errorWidget={placeholder}
        style={{ width: '100%', height: 'calc(210 * var(--dp))' }}
      />
    </Deferred>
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
