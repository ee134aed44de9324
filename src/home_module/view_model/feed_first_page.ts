import { preloadPictures } from '../../common_package/widget/image_widget';
import { UserModel } from '../../user_module/model/user_model';
import type { HomePlaceListEntity } from '../model/home_place_list_entity';
import { HomeService } from '../service/home_service';
import { gridPictureSources } from '../page/design/dynamic/dynamic_format';

/** The posts whose pictures the tab's first screen shows. */
const FIRST_SCREEN_POSTS = 2;

/** Posts a page of the community feed. */
const FEED_PAGE_SIZE = 20;

/** How long a page asked ahead stays good for the list (a touch of the tab that was no tap may ask it long before). */
const FRESH_MS = 10_000;

let asked: { token: string; page: Promise<HomePlaceListEntity>; at: number } | null = null;
/** The feed's list has asked for its first page: a later tap asks nothing. */
let taken = false;

/**
 * Asks for the whole feed's first page in the tap that first shows 时尚圈, so that it
 * travels while the tab is built; the feed's list takes the answer instead of asking.
 */
export function askFeedFirstPage(service: HomeService = HomeService.create()): void {
  if (asked || taken) return;
  const page = service.getPlaceList(null, 1, FEED_PAGE_SIZE);
  // the first posts' pictures travel while the list is built; a failure is the list's to tell, when it takes the request
  page.then((p) => preloadPictures((p.list ?? []).slice(0, FIRST_SCREEN_POSTS).flatMap(gridPictureSources))).catch(() => undefined);
  asked = { token: UserModel.instance.userToken, page, at: Date.now() };
}

/** The first page asked in the tap, once, only for the login it was asked with and while it is fresh. */
export function takeFeedFirstPage(): Promise<HomePlaceListEntity> | null {
  const early = asked;
  asked = null;
  taken = true;
  return early && early.token === UserModel.instance.userToken && Date.now() - early.at <= FRESH_MS ? early.page : null;
}

/** Tests only. */
export function resetFeedFirstPageForTest(): void {
  asked = null;
  taken = false;
}
