/*
 * Renders the new-customer coupon card and checks its texts, its three ground pictures and where
 * it reacts to taps. Texts are looked up by class inside the body, and the button by its role and
 * name.
 */
import { fireEvent, render } from '@testing-library/react';
import { CoustomOfnewCouponWidget } from './coustom_ofnew_coupon_widget';

describe('CoustomOfnewCouponWidget', () => {
  it('shows the discount, the scope and the threshold; only the button taps, once a tap', () => {
    const onTap = vi.fn();
    const { container, getByRole } = render(
      <CoustomOfnewCouponWidget discount="20" min="199" scopeText="部分类目可用" statusTitle="立即领取" onTap={onTap} />,
    );
    const body = container.querySelector('.new-coupon-card__body')!;
    expect(body.querySelector('.new-coupon-card__yen')?.textContent).toBe('¥');
    expect(body.querySelector('.new-coupon-card__discount')?.textContent).toBe('20');
    expect(body.querySelector('.new-coupon-card__min')?.textContent).toBe('满199可用');
    expect(body.querySelector('.new-coupon-card__scope')?.textContent).toBe('部分类目可用');
    expect(container.querySelectorAll('.new-coupon-card__ground img')).toHaveLength(3);

    // Only the button has a click handler. Events bubble upwards, so clicks on the body or the
    // card root never reach it.
    fireEvent.click(body);
    fireEvent.click(container.querySelector('.new-coupon-card')!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(getByRole('button', { name: '立即领取' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Null amounts become empty strings, so the threshold template keeps just its fixed words and
  // never prints "null".
  it('absent amounts leave the discount empty and the threshold as "满可用"', () => {
    const { container } = render(<CoustomOfnewCouponWidget discount={null} min={null} scopeText="全商品可用" statusTitle="去使用" onTap={() => {}} />);
    expect(container.querySelector('.new-coupon-card__discount')?.textContent).toBe('');
    expect(container.querySelector('.new-coupon-card__min')?.textContent).toBe('满可用');
  });
});
