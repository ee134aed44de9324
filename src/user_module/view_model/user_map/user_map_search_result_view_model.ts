import { Log } from '../../../common_package/util/log';
import { EndTests, pageNumberAfter, PagedListViewModel } from '../../../common_package/view_model/paged_list_view_model';
import { BMFPoiCitySearch, PoiSearchErrorCode } from '../../../platform/baidu_map/poi_search';
import { BaiduPoiSearchResultEntity, type PoiInfoList } from '../../model/baidu_poi_search_result_entity';
import { logPoiAnswer } from './user_map_view_model';

class PoiSearchFailedError extends Error {}

/** One page of the city search: its places, or a rejection for a failed search. */
function citySearchPage(
  search: BMFPoiCitySearch,
  keyword: string,
  city: string,
  pageIndex: number,
  pageSize: number,
): Promise<PoiInfoList[]> {
  return new Promise((resolve, reject) => {
    search.onGetPoiCitySearchResult((result, errorCode) => {
      logPoiAnswer('poi城市检索回调', result, errorCode);
      if (errorCode === PoiSearchErrorCode.resultNotFound) return resolve([]);
      if (errorCode !== PoiSearchErrorCode.noError) return reject(new PoiSearchFailedError(`city search failed: ${errorCode}`));
      if (Object.keys(result).length === 0) return resolve([]);
      try {
        resolve(BaiduPoiSearchResultEntity.fromJson(result).poiInfoList ?? []);
      } catch (e) {
        reject(e);
      }
    });
    search
      .poiCitySearch({ keyword, city, isCityLimit: false, scope: 'basic', pageIndex, pageSize })
      .then((started) => {
        // nothing was sent: the search ends here instead of holding the list busy
        if (!started) reject(new PoiSearchFailedError('city search not started'));
      }, reject);
  });
}

/**
 * The places of a city search, 20 a page from page 0; a page without places ends the list.
 * A failed page keeps `pageIndex`, so the next pull asks it again.
 */
export class UserMapSearchResultViewModel extends PagedListViewModel<PoiInfoList, number> {
  keyword: string | null = null;
  city: string | null = null;

  constructor(newSearch: () => BMFPoiCitySearch = () => new BMFPoiCitySearch()) {
    super({
      firstKey: 0,
      nextKey: pageNumberAfter(0),
      fetch: async (page, size) => ({ rows: await citySearchPage(newSearch(), this.keyword ?? '', this.city ?? '', page, size) }),
      isEnd: EndTests.emptyPage,
    });
  }

  /** The index of the last page loaded. */
  get pageIndex(): number {
    return this.loadedKey;
  }

  getList(page: number): Promise<void> {
    return this.getPage(page);
  }

  protected override onFailure(error: unknown): void {
    Log.w(`UserMapSearchResultViewModel page failed: ${String(error)}`);
  }
}
