import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { DateUtil } from '../../../common_package/util/date_util';
import { Log } from '../../../common_package/util/log';
import type { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { CommonImageTxtWidget } from '../../../common_module/widget/common_image_text_widget';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { dpRatio } from '../recommend/design_px';
import './topic_pages.css';

/** False on the first frame of `active` content, true from the next one: the later blocks wait a frame. */
function useNextFrame(active: boolean): boolean {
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

interface DetailLoadState {
  hasData: boolean;
  ready: boolean;
  _onRefresh: () => Promise<void>;
}

/**
 * A detail page's load: once when it opens (logging "<page> initState start") and at
 * every pull (`load`, the view model's `loadData` unless given; keep it stable); `ready`
 * turns true a frame after the record is shown.
 */
type Loading = BaseViewModel & { loadData(id: number): Promise<void> };
const byLoadData = (vm: BaseViewModel, id: number) => (vm as Loading).loadData(id);

export function useDetailLoad(viewModel: Loading, id: number, pageName: string): DetailLoadState;
export function useDetailLoad<V extends BaseViewModel>(viewModel: V, id: number, pageName: string, load: (vm: V, id: number) => Promise<void>): DetailLoadState;
export function useDetailLoad(
  viewModel: BaseViewModel,
  id: number,
  pageName: string,
  load: (vm: BaseViewModel, id: number) => Promise<void> = byLoadData,
): DetailLoadState {
  const hasData = viewModel.pageState === PageState.hasData;
  const ready = useNextFrame(hasData);
  const _onRefresh = useCallback(() => load(viewModel, id), [viewModel, id, load]);
  useEffect(() => {
    Log.d(`${pageName} initState start`);
    void _onRefresh();
  }, [_onRefresh, pageName]);
  return { hasData, ready, _onRefresh };
}

/**
 * A topic's or course's head picture across the screen, as high as its proportions make it
 * (the placeholder's 210 while it loads or fails), built a frame late; nothing without an address.
 */
export function TopicHeadPicture({ url, ready }: { url: string | null | undefined; ready: boolean }) {
  if (!url) return null;
  const placeholder = CommonWidget.defaultGoodsWidget(undefined, undefined, 88);
  return (
    <Deferred ready={ready} height={210}>
      <QNetworkImage
        className="topic-head-picture"
        url={url}
        isShowOrigin
        placeholder={placeholder}
        errorWidget={placeholder}
        box={{ width: '100%', height: 'auto', placeholderHeight: 210 }}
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

/**
 * The pull-to-refresh body of a detail page: the sections and a blank end once the
 * record is shown, else the view model's state view whose retry reloads.
 */
export function DetailList({
  viewModel,
  hasData,
  onRefresh,
  children,
}: {
  viewModel: BaseViewModel;
  hasData: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <div className="topic-page__body">
      <RefreshListView className="topic-page__list" onRefresh={onRefresh}>
        {hasData ? (
          <div className="topic-page__content">
            {children}
            <div className="topic-page__end" />
          </div>
        ) : (
          <div className="topic-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void onRefresh())}</div>
        )}
      </RefreshListView>
    </div>
  );
}

/** A record's HTML body across the screen less 16 each side, built a frame late; nothing when empty. */
export function HtmlBodySection({ html, ready }: { html: string | null | undefined; ready: boolean }) {
  if (!html) return null;
  return (
    <Deferred ready={ready} height={200}>
      <div className="info-blog__body">
        <CommonImageTxtWidget data={html} width={ScreenUtil.getScreenWidth() - 32 * dpRatio()} />
      </div>
    </Deferred>
  );
}
