import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { StoreService } from '../../../store_module/service/store_service';
import { UserAttentionModel, type HpShop, type ShopDetailVo } from '../../model/user_attention_model';
import { UserService } from '../../service/user_service';
import { toastServerMessage } from '../user_address/user_address_manage_view_model';

const ATTENTION_PAGE_SIZE = 10;

/** The followed stores, page by page, and the user's exclusive store shown first. */
export class UserAttentionViewModel extends BaseViewModel {
  attentionModel: UserAttentionModel = UserAttentionModel.fromJson({});
  readonly userService: UserService;
  readonly storeService: StoreService;
  /** The last page loaded. */
  pageIndex = 1;
  totalPage = 1;
  shopList: HpShop[] = [];
  shopDetailVo: ShopDetailVo | null = null;

  constructor(userService: UserService = UserService.create(), storeService: StoreService = StoreService.create()) {
    super();
    this.userService = userService;
    this.storeService = storeService;
  }

  private request(pageIndex: number, shopId: number): Promise<UserAttentionModel> {
    return this.userService.getAttentionList({ shopId }, pageIndex, ATTENTION_PAGE_SIZE);
  }

  /** Page 1 replaces the stores shown (also with none) and the exclusive store; a failure keeps them. */
  async getAttentionListInit(shopId: number): Promise<void> {
    try {
      const page = await this.request(1, shopId);
      this.attentionModel = page;
      this.pageIndex = 1;
      this.totalPage = page.totalPage ?? 0;
      this.shopDetailVo = page.shopDetailVo ?? null;
      this.shopList = [...(page.hpShopList ?? [])];
      this.notifyListeners();
    } catch (e) {
      Log.e('UserAttentionViewModel getAttentionListInit() error', e);
    }
  }

  /** Appends page `pageIndex`; true while more pages follow. A failure rejects and keeps the page index. */
  async getAttentionList(pageIndex: number, shopId: number): Promise<boolean> {
    const page = await this.request(pageIndex, shopId);
    this.attentionModel = page;
    this.pageIndex = pageIndex;
    this.totalPage = page.totalPage ?? 0;
    if (page.hpShopList?.length) {
      this.shopList = [...this.shopList, ...page.hpShopList];
      this.notifyListeners();
    }
    return this.pageIndex < this.totalPage;
  }

  /** Unfollows the store; only an accepted unfollow removes its row (true). */
  async deleteCollect(index: number): Promise<boolean> {
    const shop = this.shopList[index];
    if (!shop) return false;
    try {
      await this.storeService.storeFlow(shop.shopId ?? 0, 0);
    } catch (e) {
      Log.e('UserAttentionViewModel deleteCollect() error', e);
      toastServerMessage(e);
      return false;
    }
    this.shopList = this.shopList.filter((s) => s !== shop);
    this.notifyListeners();
    return true;
  }
}
