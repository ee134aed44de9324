import type { HomeDataEntity } from '../../model/home_data_entity';
import { storeCardPictures } from './home_store_item_widget';

/**
 * The pictures of the feed's upper part that the first screen shows: the first
 * banner (as stored) and the first featured store's pictures and logo.
 */
export function firstScreenPictures(data: HomeDataEntity): string[] {
  const banner = data.adList?.[0]?.url ?? '';
  const store = data.hpShopList?.[0];
  return [banner, ...(store ? storeCardPictures(store) : [])].filter((url) => url !== '');
}
