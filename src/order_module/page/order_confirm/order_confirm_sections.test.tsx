import { fireEvent, render, screen } from '@testing-library/react';
import { REMARK_MAX_LENGTH } from '../../view_model/order_confirm_view_model';
import { OrderConfirmRemarkWidget } from './order_confirm_sections';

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
