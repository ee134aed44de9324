/*
 * Checks the pieces of the goods page both as plain functions and as rendered widgets. Helpers
 * that compute a text, a price or a tile layout are called directly with tables of inputs, while
 * widgets are mounted and judged by their visible text, attributes and callbacks. Entities are
 * created with just the fields that a case turns on. Widgets that follow a notifier are driven by
 * setting its value inside act. The signed-in user is shared state, so the store card tests reset
 * it after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifierAnyWay } from '../../../../common_package/ext/value_notifier_ext';
import { ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import { renderAsPage } from '../../../../test/render_as_page';
import { UserModel } from '../../../../user_module/model/user_model';
import { GoodsSecKillInfoEntity, Info, ShopDetail, ShopGoodList, SpecificationList } from '../../../model/goods_detail_entity';
import { Goods } from '../../../model/goods_shopping_cart_entity';
import { goodsDetail } from '../../../view_model/goods_detail_testing';
import { GoodsCustomWidget } from './goods_custom_widget';
import { GoodsImageTxtWidget } from './goods_image_txt_widget';
import { customUpperPrice, GoodsInfoWidget, priceLine } from './goods_info_widget';
import { GoodsOrderInstructionWidget } from './goods_order_instruction_widget';
import { mosaicFor } from './goods_others_widget';
import { GoodsServiceDescWidget } from './goods_service_desc_widget';
import { serviceItems } from './goods_service_widget';
import { specificationText } from './goods_specification_widget';
import { firstLabel, GoodsStoreWidget } from './goods_store_widget';

describe('title and price', () => {
  // The rows fit one and a half times the price, rounded to a whole number with halves going away
  // from zero: 199 gives 298.5 and so 299, 0.33 gives 0.495 and so 0, 0.34 gives 0.51 and so 1.
  // The row for -1 (-1.5 to -2) rules out a plain Math.round, which would give -1. A null or
  // unreadable price counts as 0.
  it.each([
    ['199', '299'],
    ['199.00', '299'],
    ['0.01', '0'],
    ['0.33', '0'],
    ['0.34', '1'],
    ['1.00', '2'],
    ['2009.00', '3014'],
    [null, '0'],
    ['abc', '0'],
    ['-1', '-2'],
  ])('the made-to-measure upper price of %s is %s', (price, upper) => {
    expect(customUpperPrice(price)).toBe(upper);
  });

  // Type 1 reads as a single price and type 2 as a range up to the made-to-measure price, here
  // 199~299. A missing retail price gives null, not a zero price.
  it.each([
    [{ retailPrice: '199.00', type: 1 }, '￥ 199.00'],
    [{ retailPrice: '199', type: 2 }, '￥ 199~299'],
    [{ retailPrice: null, type: 1 }, null],
  ])('%o reads %s', (fields, line) => {
    expect(priceLine(Info.create(fields))).toBe(line);
  });

  it('a flash sale hides the price and narrows the gap; a goods without top pictures starts lower', () => {
    const seckill = new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(null);
    const { container } = render(<GoodsInfoWidget data={Info.create({ name: '真丝衬衫', retailPrice: '199.00', topImgs: [] })} secKillNotifier={seckill} />);
    expect(screen.getByText('￥ 199.00')).toBeInTheDocument();
    expect(container.querySelector('.goods-info')?.getAttribute('style')).toContain('calc(80 * var(--dp))');
    // The widget listens to the notifier, so setting the value redraws it; act makes sure that
    // redraw is done before the checks below.
    act(() => {
      seckill.value = GoodsSecKillInfoEntity.create({ id: 1 });
    });
    // queryByText returns null when nothing matches, where getByText would throw, so it is the
    // form to use for absence.
    expect(screen.queryByText('￥ 199.00')).toBeNull();
    expect(container.querySelector('.goods-info__price-box--seckill')).not.toBeNull();
  });
});

describe('service promises', () => {
  it.each([
    [{ isOriginal: 1, type: 2 }, ['原创设计', '支持定制', '店铺发货', '无忧售后']],
    [{ isOriginal: 0, type: 1 }, ['店铺发货', '无忧售后']],
  ])('%o promises %o', (info, texts) => {
    // toEqual compares the order as well: the conditional promises come first, and the two
    // unconditional ones close the list.
    expect(serviceItems(goodsDetail({ info: Info.create(info) })).map((i) => i.text)).toEqual(texts);
  });

  it.each([
    [{ isOriginal: 0, type: 2 }, ['定制服务', '7天无理由售后', '物流服务'], false],
    [{ isOriginal: 1, type: 1 }, ['原创声明', '7天无理由售后', '物流服务'], true],
  ])('the sheet of %o has the blocks %o', (info, titles, appeal) => {
    renderAsPage(<GoodsServiceDescWidget data={goodsDetail({ info: Info.create(info) })} onClose={() => {}} />);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(titles);
    // The appeal line sits inside the originality block, so it must come and go with that block's
    // title.
    expect(screen.queryByText('发现非原创设计？我要申诉') !== null).toBe(appeal);
    expect(screen.getByText(/由素衣阁店铺发货/)).toBeInTheDocument();
  });
});

describe('options and made-to-measure rows', () => {
  const groups = [SpecificationList.create({ name: '颜色' }), SpecificationList.create({ name: '尺码' })];
  it.each([
    ['no choice: the group names', null, '颜色 / 尺码'],
    ['a choice: its values', Goods.create({ specifications: ['月白', 'L'] }), '月白 / L'],
    ['a choice without values: the group names', Goods.create({ specifications: [] }), '颜色 / 尺码'],
  ])('%s', (_name, chosen, text) => {
    expect(specificationText(goodsDetail({ specificationList: groups }), chosen)).toBe(text);
  });

  // A null type still shows the row, so the row cannot depend on type being exactly 2, as the
  // customisation block of the service sheet does.
  it.each([
    [1, false],
    [2, true],
    [null, true],
  ])('the made-to-measure row for type %s shows: %s', (type, shown) => {
    const { container } = renderAsPage(<GoodsCustomWidget data={goodsDetail({ info: Info.create({ id: 1, type }) })} />);
    expect(container.querySelector('[data-row="custom"]') !== null).toBe(shown);
  });

  it('the made-to-measure row opens the custom page with the first product', () => {
    const { navigateTo } = renderAsPage(<GoodsCustomWidget data={goodsDetail({ info: Info.create({ id: 56, type: 2 }) })} />);
    fireEvent.click(screen.getByText('去定制'));
    // The goods id is the 56 set above; the product id is not set in this test but comes with the
    // goods that goodsDetail builds.
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/goods_custom_page?goodsId=56&productId=5001');
  });
});

describe('description', () => {
  it('an empty description shows neither title nor space', () => {
    const { container } = render(<GoodsImageTxtWidget data="" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the description goes through the sanitiser: no scripts, only web links', () => {
    // One input carries three things to strip: an inline handler, a script element and a link with
    // a javascript address. The https link must survive beside them.
    const { container } = render(
      <GoodsImageTxtWidget data={'<p onclick="x()">面料<script>alert(1)</script><a href="javascript:alert(1)">坏</a><a href="https://a.example/">好</a></p>'} />,
    );
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(container.querySelector('script, [onclick]')).toBeNull();
    // The rejected link keeps its element and loses only its href, hence null in first place
    // rather than a list of one.
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, 'https://a.example/']);
  });
});

describe('store card', () => {
  // UserModel.instance outlives a test. Without the reset, the owner id 52 set below would stay,
  // and later cards for store 52 would have no follow button.
  afterEach(() => UserModel.resetForTest());
  // The empty city is deliberate: it proves that the bar depends on the label alone.
  const shop = ShopDetail.create({ shopId: 52, shopName: '素衣阁', city: '', shopLabel: '新中式,真丝', intro: '东方美学' });

  it('shows the first label after the bar, even without a city', () => {
    expect(firstLabel('新中式,真丝')).toBe('新中式');
    const { container } = renderAsPage(<GoodsStoreWidget data={shop} onTapStore={() => {}} followNotifier={new ValueNotifier(false)} />);
    expect(container.querySelector('.goods-store__bar')).not.toBeNull();
    expect(screen.getByText('新中式')).toBeInTheDocument();
    expect(screen.queryByText('真丝')).toBeNull();
  });

  it('the follow button follows the state and passes the store id; the owner sees none', () => {
    const follows = new ValueNotifier(false);
    const onTapFollow = vi.fn();
    const onTapStore = vi.fn();
    const view = renderAsPage(<GoodsStoreWidget data={shop} onTapStore={onTapStore} onTapFollow={onTapFollow} followNotifier={follows} />);
    fireEvent.click(screen.getByRole('button', { name: '+ 关注' }));
    expect(onTapFollow).toHaveBeenCalledWith(52);
    // The button lies inside the clickable card, so this fails if the click is allowed to bubble
    // up to it.
    expect(onTapStore).not.toHaveBeenCalled();
    act(() => {
      follows.value = true;
    });
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    // The first card has to go before the second is rendered, or its "已关注" button would still be
    // in the document and break the last check.
    view.unmount();

    // The card reads the owner id while rendering and does not listen for changes to it, so the id
    // is set before the new render.
    UserModel.instance.userInfo.ownerShopId = 52;
    renderAsPage(<GoodsStoreWidget data={shop} onTapStore={onTapStore} followNotifier={follows} />);
    expect(screen.queryByText('已关注')).toBeNull();
  });
});

describe("the store's works", () => {
  // Each row lists the tile kinds from left to right. A single work gets no "more" tile, and only
  // the case of six has a large tile beside its rows.
  it.each([
    [1, [['goods']], false],
    [2, [['goods', 'goods', 'more']], false],
    [3, [['goods', 'goods', 'goods', 'more']], false],
    [6, [['goods', 'goods'], ['goods', 'more']], true],
  ])('%i works: rows %o, large tile %s', (n, rows, large) => {
    const m = mosaicFor(n);
    expect(m.rows.map((r) => r.map((t) => t.kind))).toEqual(rows);
    expect(m.large !== null).toBe(large);
  });

  // On a 375 wide screen the first row, plus the large tile if there is one, must fill 375 - 32 =
  // 343. Three works make four tiles with three gaps, so the gaps take 9 and the tiles share 334.
  it('every form is W - 32 wide: tiles and 3 px gaps', () => {
    for (const n of [1, 2, 3, 4]) {
      const m = mosaicFor(n);
      const width = (t: { minus: number; parts: number }) => (375 - t.minus) / t.parts;
      const row = m.rows[0]!;
      const total = (m.large ? width(m.large) + 3 : 0) + row.reduce((s, t) => s + width(t), 0) + 3 * (row.length - 1);
      // Widths come from divisions and may not be exact in floating point, so the comparison
      // allows a tiny difference.
      expect(total).toBeCloseTo(375 - 32);
    }
  });

  it('the "more" tile without a store id toasts "店铺数据异常"; goods past the fourth are not shown', async () => {
    const { GoodsOthersWidget } = await import('./goods_others_widget');
    const { ToastUtils } = await import('../../../../common_package/util/toast_utils');
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const list = [1, 2, 3, 4, 5, 6].map((id) => ShopGoodList.create({ id, name: `作品${id}` }));
    // The first entry, the store id, is null, which leads the "more" tile to the toast instead of
    // the store.
    renderAsPage(<GoodsOthersWidget data={[null, list]} />);
    // Six works go in and four come out, in their given order; the pattern keeps other buttons out
    // of the list.
    expect(screen.getAllByRole('button', { name: /^作品/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['作品1', '作品2', '作品3', '作品4']);
    fireEvent.click(screen.getByText('more'));
    expect(toast).toHaveBeenCalledWith('店铺数据异常');
    toast.mockRestore();
  });
});

describe('order notice', () => {
  it('two entries with "展开", all six with "收起"', () => {
    render(<GoodsOrderInstructionWidget />);
    // A function, not a stored list, so that each check reads the titles as they are after the
    // latest click.
    const titles = () => [...document.querySelectorAll('.goods-instruction__title')].map((e) => e.textContent);
    expect(titles()).toEqual(['售后服务', '物流配送']);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(titles()).toEqual(['售后服务', '物流配送', '关于商品', '关于色差', '洗涤说明', '关于充绒']);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(titles()).toHaveLength(2);
  });
});
