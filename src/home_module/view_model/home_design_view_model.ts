import { stackOf } from '../../common_package/exception/error_text';
import { Log } from '../../common_package/util/log';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { UserModel } from '../../user_module/model/user_model';
import type { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';
import type { HomeFollowStoreListEntity } from '../model/home_follow_store_list_entity';
import { HomeDynamicTagEntity } from '../model/home_dynamic_tag_entity';
import { HomeService } from '../service/home_service';

/** Id of the local label "我关注的" (the feed of followed stores). */
export const FOLLOW_TAG_ID = -1024;
/** Id of the local label "全部" (the whole feed). */
export const ALL_TAG_ID = -1025;

/** Logged in: the saved session holds a token. */
function sessionLoggedIn(): boolean {
  return UserModel.instance.userToken !== '';
}

/** The user's exclusive store, as the feed requests send it ("" when there is none). */
export function sessionInviteShopId(): number | string {
  return UserModel.instance.userInfo?.inviteShopId ?? '';
}

/**
 * The top of the community feed: the user's exclusive and followed stores, the label tabs
 * ("全部", "我关注的" when logged in, then the server's) and the selected label, which the
 * feed list follows. It follows the login state and the profile reloads of the user.
 */
export class HomeDesignViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  readonly userInfoViewModel: UserInfoViewModel;
  followStoreList: HomeFollowStoreListEntity | null = null;
  dynamicTagList: HomeDynamicTagEntity[] | null = null;
  readonly followTagItem = HomeDynamicTagEntity.create({ id: FOLLOW_TAG_ID, name: '我关注的' });
  readonly allTagItem = HomeDynamicTagEntity.create({ id: ALL_TAG_ID, name: '全部' });
  /** Notifies only when another label object is selected. "全部" before the labels are here: it is always the first. */
  readonly selectDynamicTagItem = new ValueNotifier<HomeDynamicTagEntity | null>(this.allTagItem);

  /** Bumped by every header request and reset; a header answer is applied only when it is the latest. */
  private headerTicket = 0;
  private readonly loginListener = () => this.onLoginChange();
  private readonly shopInfoListener = () => this.onShopInfoChange();

  constructor(userInfoViewModel: UserInfoViewModel, homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
    this.userInfoViewModel = userInfoViewModel;
    this.pageState = PageState.hasData;
    userInfoViewModel.isLoginNotifier.addListener(this.loginListener);
    userInfoViewModel.userInfoChangeNotifier.addListener(this.shopInfoListener);
  }

  /** The header (logged in only) and the labels, both in flight together. */
  loadData(): void {
    if (sessionLoggedIn()) {
      const ticket = ++this.headerTicket;
      this.homeService.getFollowInfoList({ shopId: sessionInviteShopId() }, 1, 10).then(
        (header) => {
          // A logout or a newer request while this one ran: its answer is not the user's header now.
          if (ticket !== this.headerTicket) return;
          this.followStoreList = header;
          this.pageState = PageState.hasData;
          this.notifyListeners();
        },
        (e: unknown) => Log.i('HomeDesignViewModel loadData()', e, stackOf(e)),
      );
    }
    this.loadDynamicTagList();
  }

  loadDynamicTagList(): void {
    this.homeService.getDynamicTagList().then(
      (tags) => {
        this.dynamicTagList = tags;
        this.addLocalDynamicTagItem(false);
        this.pageState = PageState.hasData;
        this.notifyListeners();
      },
      (e: unknown) => Log.i('HomeDesignViewModel loadDynamicTagList()', e, stackOf(e)),
    );
  }

  /** "全部", "我关注的" when logged in, then the server's labels (a local id from the server is dropped). */
  addLocalDynamicTagItem(notify: boolean): void {
    const tags = [this.allTagItem];
    if (sessionLoggedIn()) tags.push(this.followTagItem);
    for (const tag of this.dynamicTagList ?? []) {
      if (tag.id !== FOLLOW_TAG_ID && tag.id !== ALL_TAG_ID) tags.push(tag);
    }
    this.dynamicTagList = tags;
    if (notify) {
      this.pageState = PageState.hasData;
      this.notifyListeners();
    }
  }

  /** Selects the label at `index`; none for an index outside the list. Before the labels are here the selection stands. */
  updateSelectDynamicTagItem(index: number): void {
    const tags = this.dynamicTagList;
    if (!tags) return;
    this.selectDynamicTagItem.value = index >= 0 && index < tags.length ? (tags[index] ?? null) : null;
  }

  onLoginChange(): void {
    if (sessionLoggedIn()) {
      this.addLocalDynamicTagItem(true);
      return;
    }
    if (this.selectDynamicTagItem.value?.id === this.followTagItem.id) this.selectDynamicTagItem.value = this.allTagItem;
    this.addLocalDynamicTagItem(false);
    this.resetData();
  }

  onShopInfoChange(): void {
    if (sessionLoggedIn()) this.loadData();
    else this.resetData();
  }

  /** The header disappears. */
  resetData(): void {
    this.headerTicket++;
    this.followStoreList = null;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.userInfoViewModel.isLoginNotifier.removeListener(this.loginListener);
    this.userInfoViewModel.userInfoChangeNotifier.removeListener(this.shopInfoListener);
  }
}
