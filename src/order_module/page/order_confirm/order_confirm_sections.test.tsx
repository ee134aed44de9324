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
    expect(field).toHaveValue('周末送达，请放门口');
  });

  it(`refuses what is typed past ${REMARK_MAX_LENGTH} characters, and takes no more of a longer paste`, () => {
    const { field, onChange } = renderRemark();
    expect(field.maxLength).toBe(REMARK_MAX_LENGTH);
    fireEvent.change(field, { target: { value: '备'.repeat(REMARK_MAX_LENGTH + 5) } });
    expect(onChange).toHaveBeenLastCalledWith(7, '备'.repeat(REMARK_MAX_LENGTH));
    expect(field).toHaveValue('备'.repeat(REMARK_MAX_LENGTH));
  });

  it('counts an emoji once, as the server does, and never keeps half of one', () => {
    const { field, onChange } = renderRemark();
    fireEvent.change(field, { target: { value: `${'备'.repeat(REMARK_MAX_LENGTH - 1)}😀😀` } });
    expect(onChange).toHaveBeenLastCalledWith(7, `${'备'.repeat(REMARK_MAX_LENGTH - 1)}😀`);
  });
});

describe('figures of a preview the server refused', () => {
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
    expect(screen.queryAllByText('待更新')).toHaveLength(outdated ? 4 : 0);
  });
});
