/*
 * Plugs the followed-stores request into the shared paged list, which keeps the rows and the page
 * key, and renames those for the page.
 */
import { EndTests, PagedListViewModel, pageNumberAfter } from '../../../common_package/view_model/paged_list_view_model';
import type { HpShop } from '../../model/user_attention_model';
import { UserService } from '../../service/user_service';

/** The stores a fan follows, paged by number from 1; the page count ends the list. */
export class StoreFansDetailFavoriteViewModel extends PagedListViewModel<HpShop, number> {
  readonly userId: string;

  constructor(userId: string, service: UserService = UserService.create()) {
    super({
      firstKey: 1,
      nextKey: pageNumberAfter(1),
      // Passing `userId` asks for the fan's list, not the user's own; an absent list counts as an
      // empty page.
      fetch: async (page, size) => {
        const answer = await service.getAttentionList({ userId }, page, size);
        return { rows: answer.hpShopList ?? [], totalPage: answer.totalPage };
      },
      isEnd: EndTests.lastPageNumber,
    });
    // The fetch above uses the constructor's parameter, so it doesn't depend on this field being
    // set.
    this.userId = userId;
  }

  get pageIndex(): number {
    return this.loadedKey;
  }

  get shopList(): HpShop[] {
    return this.dataList;
  }
}
