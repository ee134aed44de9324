/*
 * Lets the user pick a place from a map, from the list in a sliding panel or through a keyword
 * search, and closes with that place. The view model holds the map controller, the marker and the
 * places; the page itself keeps the search text and the panel's stop. Map taps and relocation go
 * to the view model, whose `searchDoneNotifier` in turn opens or closes the panel. A keyword
 * search opens the results page instead, and a place chosen there is passed on as this page's own
 * result.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { trimBlank } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useValueListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import closeIcon from '../../../common_module/assets/images/icon_close_gray.svg';
import type { BMFMapController } from '../../../platform/baidu_map/map_types';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import relocateIcon from '../../assets/images/icon_map_location.png';
import emptyImage from '../../assets/images/icon_map_location_empty.png';
import { isPoiInfoList, type PoiInfoList } from '../../model/baidu_poi_search_result_entity';
import { UserModuleRoutes } from '../../route';
import { UserMapViewModel } from '../../view_model/user_map/user_map_view_model';
import { SlidingPanel, type PanelStop } from './sliding_panel';
import { UserLocationItemWidget } from './user_location_item_widget';
import { UserMapSearchInputWidget } from './user_map_search_input_widget';
import './user_map.css';

// the map library is a chunk of its own, fetched with the page
const BMFMapWidget = lazy(() => import('../../../platform/baidu_map/map_view').then((m) => ({ default: m.BMFMapWidget })));

function PlaceList({ viewModel, onClickItem }: { viewModel: UserMapViewModel; onClickItem: (nav: NavigatorState, p: PoiInfoList) => void }) {
  // The list subscribes to the places itself, so the page has no need to hold them in its state.
  // Null and an empty list both give the prompt to tap the map.
  const places = useValueListenable(viewModel.poiListNotifier);
  if (!places || places.length === 0) {
    return (
      <div className="user-map-panel__empty">
        <img src={emptyImage} width={119} height={119} alt="" />
        <p>没有地址数据，请从地图中点击选择</p>
      </div>
    );
  }
  // Keys join `uid` and index because a `uid` may be missing or repeated: two places without one
  // get '-0' and '-1'.
  return (
    <div className="user-map-panel__list" data-testid="map-place-list">
      {places.map((p, i) => (
        <UserLocationItemWidget key={`${p.uid ?? ''}-${i}`} data={p} onClickItem={onClickItem} />
      ))}
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * The map location picker. Closes with the chosen place (a `PoiInfoList`, BD-09 `pt`),
 * or with nothing when left by its back arrow. A blank `city` locates the user; any other
 * text is searched as a city.
 */
export function UserMapPage({ city }: { city: string }) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserMapViewModel());
  // `city` only seeds the field; from then on the text belongs to the user, and a later render
  // does not reset it.
  const [text, setText] = useState(() => city.trim());
  const searchFocus = useRef<HTMLInputElement>(null);
  const [panel, setPanel] = useState<PanelStop>('collapsed');

  // The listener goes on before the frame that starts the lookup, so a change of
  // `searchDoneNotifier` during that lookup reaches the panel: true opens it to 400, false closes
  // it.
  useEffect(() => {
    Log.d('UserMapPage initState start');
    const done = viewModel.searchDoneNotifier;
    const onDone = () => setPanel(done.value ? 'expanded' : 'collapsed');
    done.addListener(onDone);
    // after the first frame
    const frame = requestAnimationFrame(() => {
      const c = city.trim();
      if (c !== '') void viewModel.showCity(c);
      else void viewModel.startLocation();
    });
    // Cancelling the frame keeps a page that is closed at once from starting a lookup.
    // `removeListener` gets the same function object that was added.
    return () => {
      cancelAnimationFrame(frame);
      done.removeListener(onDone);
    };
    // the page's city is fixed for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  // Memoised on the view model, so that re-renders, such as those on each typed character, hand
  // the map widget the same callback.
  const onMapCreated = useCallback(
    (controller: BMFMapController) => {
      viewModel.setMapController(controller);
      controller.showUserLocation(true);
      // Shared by taps on blank map and on a labelled place. The done flag is reset first, then
      // the marker is placed, and the search around the point starts only when `addMarker` has
      // resolved.
      const pick = (point: { latitude: number; longitude: number }) => {
        viewModel.setSearchDone(false);
        void viewModel.addMarker(point).then(() => viewModel.searchPoi(point));
      };
      controller.setMapOnClickedMapBlankCallback(pick);
      controller.setMapOnClickedMapPoiCallback((poi) => {
        // A tapped place without coordinates is ignored, as there is nowhere to put a marker.
        if (poi.pt) pick(poi.pt);
      });
    },
    [viewModel],
  );

  const onClickItemCallback = useCallback((context: NavigatorState, place: PoiInfoList) => Application.router.pop(context, place), []);

  const onSubmitSearch = async (value: string) => {
    const keyword = trimBlank(value);
    if (keyword === '') {
      ToastUtils.show('请输入搜索内容');
      return;
    }
    // Reached only with a non-blank keyword, so after a blank one the focus stays in the field for
    // another try.
    searchFocus.current?.blur();
    // The view model's city wins and the page's `city` is the fallback: with '' from `getCity()`
    // and a `city` of '杭州', the search runs in '杭州'. If both are empty, '' is passed on.
    let searchCity = viewModel.getCity();
    if (searchCity === '' && city !== '') searchCity = city;
    const result = await UserModuleRoutes.goUserMapSearchResultPage(nav, searchCity, keyword);
    // Leaving the results page without a choice gives no place, and this page then stays open.
    // With a place, one tap on a result closes both pages.
    if (isPoiInfoList(result)) Application.router.pop(nav, result);
  };

  // The old marker and done flag are cleared before locating starts, so nothing of the previous
  // choice remains while the new position is awaited.
  const relocate = () => {
    viewModel.removeMarker();
    viewModel.setSearchDone(false);
    void viewModel.startLocation({ needSetting: false });
  };

  // Either open stop closes the panel, while a closed one opens only to the half height of 200.
  // The updater form works from the latest stop, even after a drag has just changed it.
  const toggleClose = () => setPanel((s) => (s === 'anchored' || s === 'expanded' ? 'collapsed' : 'anchored'));

  return (
    <div className="page user-map-page" data-page="user_map_page">
      <UserMapSearchInputWidget
        searchFocus={searchFocus}
        textController={{ text, setText }}
        hintText="搜索店铺地址"
        onSubmit={(t) => void onSubmitSearch(t)}
      />
      <div className="user-map-page__map">
        <Suspense fallback={null}>
          <BMFMapWidget mapOptions={viewModel.mapOptions} onBMFMapCreated={onMapCreated} />
        </Suspense>
      </div>
      <SlidingPanel className="user-map-panel" stop={panel} onStop={setPanel}>
        <button type="button" className="user-map-panel__close" aria-label="收起" onClick={toggleClose}>
          <img src={closeIcon} width={16} height={16} alt="" />
        </button>
        <PlaceList viewModel={viewModel} onClickItem={onClickItemCallback} />
      </SlidingPanel>
      <button type="button" className="user-map-page__relocate" aria-label="重新定位" onClick={relocate}>
        <img src={relocateIcon} width={30} height={30} alt="" />
      </button>
    </div>
  );
}
