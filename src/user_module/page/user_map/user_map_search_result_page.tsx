/*
 * Lists the places found for a keyword in a city and pops with the one tapped, which the opener
 * receives as the page's result. The view model carries the search terms and the loaded places,
 * and `VisibilityLoadedList` drives its loading. Back and cancel pop with no place, so the opener
 * can tell leaving from choosing.
 */
import { useCallback, useEffect } from 'react';
import { Application } from '../../../common_package/app/application';
import { Log } from '../../../common_package/util/log';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { VisibilityLoadedList } from '../../../common_package/widget/visibility_loaded_list';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import emptyImage from '../../assets/images/icon_map_location_empty.png';
import type { PoiInfoList } from '../../model/baidu_poi_search_result_entity';
import { UserMapSearchResultViewModel } from '../../view_model/user_map/user_map_search_result_view_model';
import { UserLocationItemWidget } from './user_location_item_widget';
import './user_map.css';

/**
 * HTML collapses runs of spaces and line breaks by default, so the indent and the break show only
 * where the style preserves white space.
 */
const SEARCH_EMPTY_TEXT = '        暂无搜索结果，\n请输入正确的店铺地址～';

/** The results page's bar: back, the search text, "取消". */
function MapSearchResultTitleWidget({ title }: { title: string }) {
  const nav = useNavigator();
  // A pop that ran twice could also close the page beneath, so cancel goes through the throttle.
  const cancel = useThrottledTap(() => Application.router.pop(nav), 2000);
  return (
    <div className="map-search-title">
      <button type="button" className="map-search-title__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
        <BackArrowIcon size={20} color="#000000" />
      </button>
      <h1 className="map-search-title__text">{title}</h1>
      <button type="button" className="map-search-title__cancel" onClick={cancel}>
        取消
      </button>
    </div>
  );
}

/** The places a city search finds for `keyword`, page by page; a row closes the page with its place. */
export function UserMapSearchResultPage({ city, keyword }: { city: string; keyword: string }) {
  const viewModel = useViewModel(() => {
    // Both terms are set before the list receives the view model, so its first request already has
    // them. Setting them in an effect here would risk being too late, since React runs a child's
    // effects before its parent's.
    const vm = new UserMapSearchResultViewModel();
    vm.keyword = keyword;
    vm.city = city;
    return vm;
  });

  // the list asks its first page as soon as it shows, and pulls refresh it
  useEffect(() => Log.d('UserMapSearchResultPage initState start'), []);

  // The row supplies the navigator, so the callback captures nothing and can stay the same for the
  // page's life.
  const onClickItemCallback = useCallback((context: NavigatorState, place: PoiInfoList) => Application.router.pop(context, place), []);

  // The index in each key separates places with a missing or repeated `uid`, and loaded rows keep
  // their keys as long as the list grows only at its end. The closing 50 px box scrolls with the
  // rows and leaves room below the last one.
  return (
    <div className="page map-search-result-page" data-page="user_map_search_result_page">
      <MapSearchResultTitleWidget title={keyword} />
      <VisibilityLoadedList
        viewModel={viewModel}
        className="map-search-result-page__list"
        overHomeIndicator
        emptyImageWidget={<img src={emptyImage} width={119} height={119} alt="" />}
        emptyText={SEARCH_EMPTY_TEXT}
      >
        <div data-testid="map-search-results">
          {viewModel.dataList.map((p, i) => (
            <UserLocationItemWidget key={`${p.uid ?? ''}-${i}`} data={p} onClickItem={onClickItemCallback} />
          ))}
          <div style={{ height: 50 }} />
        </div>
      </VisibilityLoadedList>
    </div>
  );
}
