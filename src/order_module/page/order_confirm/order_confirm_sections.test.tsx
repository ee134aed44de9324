/*
 * Tests the remark field's length limit and how the price sections look when the server has
 * refused the preview. The remark tests feed whole new field values through change events and
 * compare what the callback receives with what the field then shows. The price tests render two
 * sections side by side and check which amounts are present or replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { REMARK_MAX_LENGTH } from '../../view_model/order_confirm_view_model';
import { OrderConfirmCarriageWidget, OrderConfirmPriceDetailWidget, OrderConfirmRemarkWidget } from './order_confirm_sections';

function renderRemark(remark?: string) {
  const onChange = vi.fn<(shopId: number | null, text: string) => void>();
  render(<OrderConfirmRemarkWidget shopId={7} remark={remark} onChange={onChange} isLast={false} />);
  return { field: screen.getByPlaceholderText<HTMLTextAreaElement>('选填，请留下您需要备注的信息'), onChange };
}

describe('the remark field', () => {
  it('starts one line high with the remark entered so far and reports every change with its shop', () => {
    const { field, onChange } = renderRemark('周末送达');
    expect(field.rows).toBe(1);
    expect(field).toHaveValue('周末送达');
    fireEvent.change(field, { target: { value: '周末送达，请放门口' } });
    expect(onChange).toHaveBeenLastCalledWith(7, '周末送达，请放门口');
    // The callback is a bare mock that passes nothing back, so this also shows that the widget
    // keeps the typed text itself.
    expect(field).toHaveValue('周末送达，请放门口');
  });

  it(`refuses what is typed past ${REMARK_MAX_LENGTH} characters, wherever it is typed, and takes no more of a longer paste`, () => {
    const { field, onChange } = renderRemark();
    const full = '备'.repeat(REMARK_MAX_LENGTH);
    fireEvent.change(field, { target: { value: `${full}多余` } });
    expect(onChange).toHaveBeenLastCalledWith(7, full);
    // The new value is one character over the limit, with the extra one near the front. Cutting
    // its end would keep "备注" and lose an old character; the expected result is the old text
    // unchanged.
    fireEvent.change(field, { target: { value: `备注${full.slice(1)}` } });
    expect(field).toHaveValue(full);
  });

  it.each([
    ['an emoji once, as the server does, never keeping half of one', '😀😀', '😀'],
    ['a flag across the limit, leaving it out whole', '🇨🇳', ''],
    ['a family across the limit, leaving it out whole', '👨‍👩‍👧‍👦', ''],
  ])('counts %s', (_, typed, kept) => {
    const { field, onChange } = renderRemark();
    // Leaves room for exactly one more. One emoji is a single code point and fits, while the flag
    // has two and the family seven, so neither fits whole.
    const start = '备'.repeat(REMARK_MAX_LENGTH - 1);
    fireEvent.change(field, { target: { value: `${start}${typed}` } });
    expect(onChange).toHaveBeenLastCalledWith(7, `${start}${kept}`);
  });
});

describe('figures of a preview the server refused', () => {
  // Each row gives the flag, the texts that must appear and the texts that must not.
  it.each([
    [false, ['+¥150.00', '+¥0.00', '-¥20.00', '¥0'], []],
    [true, [], ['+¥150.00', '-¥20.00', '¥0']],
  ])('outdated %s: the price details and carriage show "待更新" instead of their amounts', (outdated, shown, hidden) => {
    render(
      <>
        <OrderConfirmCarriageWidget postAmount="0" outdated={outdated} />
        <OrderConfirmPriceDetailWidget goodTotalAmount="150.00" postTotalAmount="0.00" couponTotalAmount="20.00" onSelectCoupon={() => {}} orderType={1} outdated={outdated} />
      </>,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The four are the carriage row plus goods total, postage and coupon in the price details.
    expect(screen.queryAllByText('待更新')).toHaveLength(outdated ? 4 : 0);
  });
});
