import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { UserCollectModel } from '../../model/user_collect_model';
import { UserService } from '../../service/user_service';
import { toastServerMessage } from '../user_address/user_address_manage_view_model';

const COLLECT_PAGE_SIZE = 10;

/** The collected goods, paged by the id of the last entry ("lastId" -1 first). */
export class UserCollectViewModel extends BaseViewModel {
  collectList: UserCollectModel[] = [];
  readonly userService: UserService;

  constructor(userService: UserService = UserService.create()) {
    super();
    this.userService = userService;
  }

  /** The first page replaces the list, also when empty; a failure keeps the list. */
  async getCollectListInit(): Promise<void> {
    try {
      this.collectList = [...(await this.userService.getCollectList(-1, COLLECT_PAGE_SIZE))];
      this.notifyListeners();
    } catch (e) {
      Log.e('UserCollectViewModel getCollectListInit() error', e);
    }
  }

  /** Appends the page after the last entry: true when it brought entries. A failure rejects. */
  async getCollectList(): Promise<boolean> {
    const lastId = this.collectList.at(-1)?.id ?? -1;
    const page = await this.userService.getCollectList(lastId, COLLECT_PAGE_SIZE);
    if (page.length === 0) return false;
    this.collectList = [...this.collectList, ...page];
    this.notifyListeners();
    return true;
  }

  /** True when the server removed the collect entry; a refusal shows the server's message. */
  async cancelCollect(id: number): Promise<boolean> {
    try {
      return await this.userService.removeFromCollect(id);
    } catch (e) {
      Log.e('UserCollectViewModel cancelCollect() error', e);
      toastServerMessage(e);
      return false;
    }
  }

  deleteCollect(index: number): void {
    if (index < 0 || index >= this.collectList.length) return;
    this.collectList = this.collectList.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
