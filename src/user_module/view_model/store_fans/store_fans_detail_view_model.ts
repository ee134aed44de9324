import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import type { StoreFansDetailEntity } from '../../model/store_fans_detail_entity';
import { StoreFansService } from '../../service/store_fans_service';

/** The fan id of the route's "userid": decimal digits only, else null. */
export function fanIdOf(userId: string): number | null {
  if (!/^\d+$/.test(userId)) return null;
  const id = Number(userId);
  return Number.isSafeInteger(id) ? id : null;
}

/** One fan's header on the fan detail page; loaded once, again only by the retry. */
export class StoreFansDertailViewModel extends BaseViewModel {
  fansDetailEntity: StoreFansDetailEntity | null = null;
  private readonly fansService: StoreFansService;

  constructor(fansService: StoreFansService = StoreFansService.create()) {
    super();
    this.fansService = fansService;
  }

  async loadData(id: number): Promise<void> {
    try {
      this.fansDetailEntity = await this.fansService.fansDetail(id);
      this.pageState = PageState.hasData;
    } catch (e) {
      this.pageState = PageState.error;
      Log.i('StoreFansDertailViewModel loadData', e, e instanceof Error ? e.stack : undefined);
    }
    this.notifyListeners();
  }

  /** A route id that is not a decimal integer: the error page, and nothing is asked. */
  showBadId(): void {
    this.pageState = PageState.error;
    this.notifyListeners();
  }
}
