/*
 * Holds firstScreenPictures to what the banner and store card components really render. The
 * expected addresses are read from the rendered images, so a change to either side alone makes the
 * comparison fail.
 */
import { AdList, FourPic, HomeDataEntity, HpShopList } from '../../model/home_data_entity';
import { renderAsPage } from '../../../test/render_as_page';
import { firstScreenPictures } from './first_screen_pictures';
import { HomeBannerWidget } from './home_banner_widget';
import { HomeStoreItemWidget } from './home_store_item_widget';

/**
 * Each shop's addresses differ: shop 1 has pictures 11 to 14, shop 2 has 21 to 24, so a mix-up
 * shows.
 */
const shop = (id: number) =>
  HpShopList.create({
    shopId: id,
    shopName: `店${id}`,
    shopLogo: `https://x.test/shop/${id}/logo.svg`,
    fourPic: [1, 2, 3, 4].map((i) => FourPic.create({ picUrl: `https://x.test/goods/${id}${i}.svg` })),
  });

describe('firstScreenPictures', () => {
  it('names exactly the pictures the first screen loads eagerly: the first banner, the first store card', () => {
    // Two banners and two stores, so that the second of each must be left out.
    const data = HomeDataEntity.create({
      adList: [1, 2].map((i) => AdList.create({ id: i, url: `https://x.test/ad/${i}.png` })),
      hpShopList: [shop(1), shop(2)],
    });
    const { container } = renderAsPage(
      <>
        <HomeBannerWidget list={data.adList} />
        {data.hpShopList!.map((s, i) => (
          <HomeStoreItemWidget key={i} data={s} index={i} count={2} />
        ))}
      </>,
    );
    // Images come in document order, which the function's result must match too.
    const eager = [...container.querySelectorAll<HTMLImageElement>('img[loading="eager"]')].map((img) => img.getAttribute('src'));
    expect(firstScreenPictures(data)).toEqual(eager);
    // One banner, four pictures and one logo make 6; this also stops two empty lists from passing
    // as equal.
    expect(eager).toHaveLength(6);
  });

  it.each([
    ['no banners and no stores', HomeDataEntity.create({}), []],
    ['a store without pictures or logo', HomeDataEntity.create({ hpShopList: [HpShopList.create({ shopId: 1 })] }), []],
    ['a banner without an address', HomeDataEntity.create({ adList: [AdList.create({ id: 1 })] }), []],
  ])('%s: nothing to ask for', (_, data, urls) => {
    expect(firstScreenPictures(data)).toEqual(urls);
  });
});
