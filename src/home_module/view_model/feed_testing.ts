// Test helpers of the feed view models: the real services over a scripted transport,
// pages of the stand-in's posts, and the session the feed reads.
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { fakeRestServer, type FakeAnswer, type SentRequest } from '../../common_package/net/rest/rest_testing';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { GoodsService } from '../../goods_module/service/goods_service';
import { StoreService } from '../../store_module/service/store_service';
import { UserModel } from '../../user_module/model/user_model';
import type { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';
import { HomeService } from '../service/home_service';
import feed from './fixtures/feed_answers.json';

export { feed };

/** The stand-in's posts, renumbered: `n` posts with ids from `firstId`, of creators 3 and 5 in turn. */
export function posts(n: number, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const base = feed.posts[i % feed.posts.length]!;
    return { ...base, id: firstId + i, creatorId: i % 2 === 0 ? 3 : 5, shopId: i % 2 === 0 ? 3 : 5 };
  });
}

/** A page answer of the feed endpoints. */
export function page(list: unknown[] | null, totalPage?: number, pageIndex = 1): FakeAnswer {
  return { data: { list, pageIndex, pageSize: 20, totalCount: list?.length ?? 0, ...(totalPage === undefined ? {} : { totalPage }) } };
}

/** The parsed body of a sent request. */
export function bodyOf(request: SentRequest): unknown {
  return JSON.parse(request.body);
}

/** A promise with its settle functions, for answers that are held back. */
export function held<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

export function feedServices() {
  const server = fakeRestServer();
  return {
    server,
    homeService: HomeService.create(server.dio),
    storeService: StoreService.create(server.dio),
    goodsService: GoodsService.create(server.dio),
    commonViewModel: new CommonViewModel(),
  };
}

/** Logs the saved session in (with an exclusive store, or none) or out. */
export function setSession(loggedIn: boolean, inviteShopId: number | null = 7): void {
  const user = UserModel.instance;
  user.userToken = loggedIn ? 'token-1' : '';
  user.userInfo.inviteShopId = loggedIn ? inviteShopId : null;
}

/** The two signals of the app-wide user view model that the feed listens to, starting from the saved session. */
export function fakeUserInfoViewModel() {
  const fake = { isLoginNotifier: new ValueNotifier(UserModel.instance.userToken !== ''), userInfoChangeNotifier: new ValueNotifier(false) };
  return { ...fake, viewModel: fake as unknown as UserInfoViewModel };
}

/** Lets pending answers settle. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
