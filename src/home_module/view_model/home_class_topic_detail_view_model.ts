import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import type { HomeClassTopicDetailEntity } from '../model/home_class_topic_detail_entity';
import { HomeService } from '../service/home_service';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';
import { loadDetail } from '../../common_package/view_model/detail_load';

/** One class course, and the user's like and dislike of it. */
export class HomeClassTopicDetailViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  readonly likeNotifier = new ValueNotifier(false);
  readonly unlikeNotifier = new ValueNotifier(false);
  classDetailEntity: HomeClassTopicDetailEntity | null = null;

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  loadData(id: number): Promise<void> {
    return loadDetail(this, id, {
      fetch: (i) => this.homeService.getClassDetail(i),
      store: (c) => {
        this.classDetailEntity = c;
        this.likeNotifier.value = c.clike === 1;
        this.unlikeNotifier.value = c.cunlike === 1;
      },
      isShown: () => this.classDetailEntity !== null,
    });
  }

  /** `like` picks the reaction (type 0, else 1 for a dislike); `add` adds it (count 1) or takes it back (-1). */
  like(id: number, like: boolean, add: boolean): Promise<unknown> {
    return this.homeService.like(id, like ? 0 : 1, add ? 1 : -1);
  }

  onClickLike(): Promise<void> {
    return this.react(true);
  }

  onClickUnlike(): Promise<void> {
    return this.react(false);
  }

  /**
   * Adds or takes back one reaction; only the answer `true` flips its picture. Before
   * the course has loaded nothing is sent.
   */
  private async react(like: boolean): Promise<void> {
    const id = this.classDetailEntity?.id;
    if (id === null || id === undefined) return;
    const notifier = like ? this.likeNotifier : this.unlikeNotifier;
    try {
      const answer = await this.like(id, like, !notifier.value);
      if (answer === true) notifier.value = !notifier.value;
    } catch (e) {
      Log.w(`HomeClassTopicDetailViewModel ${like ? 'like' : 'unlike'} ${id} fail`, e);
      if (!this.disposed) ToastUtils.show(ApiErrorExtension.message(e) || NETWORK_ERROR_TOAST);
    }
  }
}
