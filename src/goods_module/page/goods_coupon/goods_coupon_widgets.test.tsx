/*
 * Covers two pieces of coupon display: what a tap in a coupon centre cell triggers for each
 * status, and which names the coupon row of the goods detail shows. Both are table tests that
 * build an entity, run the real code and compare the outcome.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderAsPage } from '../../../test/render_as_page';
import { CouponsList } from '../../model/goods_coupon_center_entity';
import { GoodsSecKillInfoEntity } from '../../model/goods_detail_entity';
import { goodsDetail } from '../../view_model/goods_detail_testing';
import { couponRowNames } from '../goods_detail/widget/goods_coupon_widget';
import { GoodsCouponCellWidget } from './goods_coupon_cell_widget';

describe('a coupon centre cell', () => {
  // The fixture varies only bstatus, so a difference between the rows comes from the status alone.
  const coupon = (bstatus: number | null) =>
    CouponsList.fromJson({ id: 4, bstatus, goodsType: 1, discountStr: '30', minStr: '300', hpGoodsDTOList: [{ id: 9, picUrl: '', retailPrice: '499.00', name: '盖毯' }] });

  // Each row holds the bstatus, the button title it must show and the callback it must run; null
  // as the action means that neither callback may run.
  it.each([
    [2, '立即领取', 'receive'],
    [3, '去使用', 'use'],
    [0, '已过期', null],
    [null, '--', null],
  ])('status %j: %j; the button and a goods tile both run %j', (bstatus, title, action) => {
    const onReceive = vi.fn();
    const onUse = vi.fn();
    renderAsPage(<GoodsCouponCellWidget height={140} coupon={coupon(bstatus)} onReceive={onReceive} onUse={onUse} />);
    expect(screen.getByText('部分类目可用')).toBeInTheDocument();
    expect(screen.getByText('满300可用')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: title }));
    // The tile is found by its price, which is part of its accessible name.
    fireEvent.click(screen.getByRole('button', { name: /499\.00/ }));
    const calls = { receive: onReceive.mock.calls.length, use: onUse.mock.calls.length };
    // The button and the tile are clicked once each and share one handler, hence 2 calls for the
    // matching action and 0 for the other.
    expect(calls).toEqual({ receive: action === 'receive' ? 2 : 0, use: action === 'use' ? 2 : 0 });
  });
});

describe('the detail coupon row', () => {
  // Null means no row at all. The two flash sale rows differ in state and stock: the running one
  // hides the names, the sold-out one brings them back.
  it.each([
    ['three names', { couponName: 'a,b,c' }, ['a', 'b', 'c']],
    ['one name', { couponName: 'a' }, ['a']],
    ['no names', { couponName: '' }, null],
    ['a running flash sale with stock', { couponName: 'a,b', seckillGoodListVo: { id: 2, state: 1, seckillNumber: 3 } }, null],
    ['a sold-out flash sale', { couponName: 'a,b', seckillGoodListVo: { id: 2, state: -2, seckillNumber: 0 } }, ['a', 'b']],
  ])('%s', (_, patch, names) => {
    const offer = 'seckillGoodListVo' in patch ? GoodsSecKillInfoEntity.create(patch.seckillGoodListVo) : null;
    expect(couponRowNames(goodsDetail({ couponName: patch.couponName, seckillGoodListVo: offer }))).toEqual(names);
  });
});
