/*
 * Tests HotNewsPage against a fake service put in place of HomeService.create. withHeader passes
 * raw objects through the real entity parsers, so the page sees what a parsed answer would give,
 * and it has to run before the render because the page loads on mounting. Each test first waits
 * for an article title, which appears only once the data is in, and then checks the DOM or the
 * address given to navigateTo.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { HomeHotNewsEntity } from '../../model/home_hot_news_entity';
import { HomeInfoBlogListEntity } from '../../model/home_info_blog_list_entity';
import { HomeService } from '../../service/home_service';
import { renderAsPage } from '../../../test/render_as_page';
import { HotNewsPage } from './hot_news_page';

beforeEach(() => {
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default row supplies the title most tests wait for.
 */
function withHeader(header: unknown, rows: unknown[] = [{ id: 3, title: '一块真丝的诞生' }]) {
  const service = {
    getInfoHomePageUpper: vi.fn(async () => HomeHotNewsEntity.parse(header)),
    getInfoBlog: vi.fn(async () => HomeInfoBlogListEntity.parse({ list: rows, pageIndex: 1, totalPage: 1 })),
  };
  vi.spyOn(HomeService, 'create').mockReturnValue(service as unknown as HomeService);
}

describe('HotNewsPage', () => {
  it('without banners keeps the carousel area; an empty label list hides the icons; no topics still shows the heading', async () => {
    withHeader({ adList: [], gloTypeList: [], gloSpecialList: null });
    const { container } = renderAsPage(<HotNewsPage />);
    expect(await screen.findByText('一块真丝的诞生')).toBeInTheDocument();
    expect(container.querySelector('.hot-news-banner')).not.toBeNull();
    expect(container.querySelector('.jinggang')).toBeNull();
    expect(screen.getByText('专题内容')).toBeInTheDocument();
    expect(container.querySelectorAll('.hot-topic-card')).toHaveLength(0);
  });

  // The last column is the expected address; null means that the tap must not navigate at all.
  it.each([
    ['a topic without type', { id: 17, specialName: '设计周' }, null],
    ['a topic without id', { type: 'news', specialName: '设计周' }, null],
    ['a topic with both', { id: 17, type: 'news', specialName: '设计 周' }, `/hotNewsTopicPage?id=17&title=${encodeURIComponent('设计 周')}`],
  ])('%s', async (_, topic, path) => {
    // Banners and labels are left out here, so the page has to manage with a partial header.
    withHeader({ gloSpecialList: [topic] });
    const { container, navigateTo } = renderAsPage(<HotNewsPage />);
    await screen.findByText('一块真丝的诞生');
    fireEvent.click(container.querySelector('.hot-topic-card')!);
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual(path ? [path] : []);
  });

  it('a label opens its page with the plain name; an article without id opens id 0; labels past four wrap', async () => {
    const names = ['潮流资讯', '设计故事', '面料科普', '展览活动', 'A&B=C+D'];
    // The labels get the ids 11 to 15. The tapped one has 15, yet the address below carries 18:
    // the page passes on only the name, so the id there does not come from the label.
    withHeader({ gloTypeList: names.map((name, i) => ({ id: i + 11, name })) }, [{ title: '无编号文章' }]);
    const { container, navigateTo } = renderAsPage(<HotNewsPage />);
    await screen.findByText('无编号文章');
    expect(container.querySelectorAll('.jinggang__item')).toHaveLength(5);
    fireEvent.click(screen.getByText('A&B=C+D'));
    fireEvent.click(screen.getByText('无编号文章'));
    // The characters &, = and + would change the query's meaning if they were not encoded.
    const q = encodeURIComponent('A&B=C+D');
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual([`hotNewsSortPage?id=18&title=${q}&moduleType=${q}`, '/home_info_blog_detail_page?id=0']);
  });
});
