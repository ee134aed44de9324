/*
 * Loads the search page's data from the service and keeps the last good answer. A call to loadData
 * ends by setting the page state and telling the listeners, whether it succeeded or failed.
 * Clearing the history does not touch the loaded entity; a caller gets the server's new state
 * through another loadData.
 */
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { GoodsSearchIndexEntity } from '../model/goods_search_index_entity';
import { GoodsSearchService } from '../service/goods_search_service';
import { NETWORK_ERROR_TEXT } from '../constant';

/** The search page: the user's history and the hot keywords, both kept on the server. */
export class GoodsSearchViewModel extends BaseViewModel {
  readonly searchService: GoodsSearchService;
  searchIndexEntity: GoodsSearchIndexEntity | null = null;

  constructor(searchService: GoodsSearchService = GoodsSearchService.create()) {
    super();
    this.searchService = searchService;
  }

  async loadData(): Promise<void> {
    try {
      this.searchIndexEntity = await this.searchService.searchIndex();
      this.pageState = PageState.hasData;
    } catch (e) {
      Log.e('GoodsSearchViewModel loadData() error', e);
      // An entity from an earlier load stays on show with a toast; the error state is for a page
      // that never had one.
      if (this.searchIndexEntity === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TEXT);
      }
    }
    this.notifyListeners();
  }

  clearHistory(): Promise<boolean> {
    return this.searchService.clearHistory();
  }
}
