import { useCallback, useEffect, useState } from 'react';
import { Log } from '../util/log';
import type { BaseViewModel } from './base_view_model';
import type { DetailId } from './detail_load';
import { PageState } from './page_state';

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

export interface DetailLoadState {
  hasData: boolean;
  ready: boolean;
  _onRefresh: () => Promise<void>;
}

type Loading<I extends DetailId> = BaseViewModel & { loadData(id: I): Promise<void> };
const byLoadData = (vm: BaseViewModel, id: DetailId) => (vm as Loading<DetailId>).loadData(id);

/**
 * A detail page's load: once when it opens (logging "<page> initState start") and at
 * every pull (`load`, the view model's `loadData` unless given; keep it stable); `ready`
 * turns true a frame after the record is shown. `id` is the route's, a number or a text
 * (`DetailId`), handed to the load as it is.
 */
export function useDetailLoad<I extends DetailId>(viewModel: Loading<I>, id: I, pageName: string): DetailLoadState;
export function useDetailLoad<V extends BaseViewModel, I extends DetailId>(viewModel: V, id: I, pageName: string, load: (vm: V, id: I) => Promise<void>): DetailLoadState;
export function useDetailLoad(
  viewModel: BaseViewModel,
  id: DetailId,
  pageName: string,
  load: (vm: BaseViewModel, id: DetailId) => Promise<void> = byLoadData,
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
