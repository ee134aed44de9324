/*
 * Renders the new-goods page over a scripted service and checks what the shopper sees: the grid
 * and its footer after a last page, or a state page when the first page is empty or fails. The
 * service factory is replaced before rendering, because the page builds its own view model and
 * takes no service as a prop.
 */
import { screen } from '@testing-library/react';
import { HomeNewGoodsListEntity } from '../model/home_new_goods_list_entity';
import { HomeService } from '../service/home_service';
import { fakeHomeService, goodsRows } from '../view_model/home_testing';
import { renderAsPage } from '../../test/render_as_page';
import { HomeNewGoodsPage } from './home_new_goods_page';

describe('HomeNewGoodsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(page: Partial<HomeNewGoodsListEntity> | Error) {
    const fake = fakeHomeService();
    if (page instanceof Error) fake.getNewGoodsList.mockRejectedValue(page);
    else fake.getNewGoodsList.mockResolvedValue(HomeNewGoodsListEntity.create(page));
    vi.spyOn(HomeService, 'create').mockReturnValue(fake.service);
    return renderAsPage(<HomeNewGoodsPage />);
  }

  it('shows the goods of page 1 under "全部新品", with the no-more footer after the last page', async () => {
    const { container } = open({ pageIndex: 1, totalPage: 1, list: goodsRows(3) });
    // Queried without waiting: the app bar is drawn outside the list, so the title stands before
    // the goods arrive.
    expect(screen.getByText('全部新品')).toBeInTheDocument();
    expect(await screen.findByText('商品1')).toBeInTheDocument();
    expect(container.querySelector('[data-goods-count]')?.getAttribute('data-goods-count')).toBe('3');
    expect(screen.getByText('到底了~')).toBeInTheDocument();
  });

  it.each([
    ['no goods', { pageIndex: 1, totalPage: 0, list: [] }, '暂无内容～'],
    ['a failed first page', new Error('offline'), '您的网络不太给力哦～'],
  ])('%s gives its state page and no footer', async (_name, page, text) => {
    open(page);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});
