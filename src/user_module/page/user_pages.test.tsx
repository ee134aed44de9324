/*
 * Tests two user pages drawn through `renderAsPage`: one for its style toggles and its two ways
 * out, the other for its input filter and its inert buttons. Navigation is watched through the
 * `navigateTo` the helper returns and through spies, which are restored after each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Application } from '../../common_package/app/application';
import { renderAsPage } from '../../test/render_as_page';
import { BindPhoneNumPage } from './bind_phone_num_page';
import { PersonalDressingStylePage } from './personal_dressing_style_page';

afterEach(() => vi.restoreAllMocks());

describe('PersonalDressingStylePage', () => {
  it('offers six styles that toggle on their own, "潮流" twice', () => {
    renderAsPage(<PersonalDressingStylePage />);
    // A function, so each assertion queries the buttons as they stand then; `aria-pressed` tells
    // the styles from the other buttons.
    const styles = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(styles().map((b) => b.textContent)).toEqual(['潮流', '运动', '休闲', '舒适', '淑女', '潮流']);
    // Index 5 is tapped once and stays on, index 1 twice and ends off. Index 0 bears the same
    // label as 5 and stays off, so a selection tied to the label would fail here.
    fireEvent.click(styles()[5]!);
    fireEvent.click(styles()[1]!);
    fireEvent.click(styles()[1]!);
    expect(styles().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'false', 'true']);
  });

  it.each(['保存', '跳过'])('"%s" closes the page whatever is selected', (label) => {
    const { navigateTo } = renderAsPage(<PersonalDressingStylePage />);
    const pop = vi.spyOn(Application.router, 'pop').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '运动' }));
    fireEvent.click(screen.getByText(label));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('BindPhoneNumPage', () => {
  it('takes digits only, 11 and 6 of them, and its buttons do nothing', () => {
    const { navigateTo } = renderAsPage(<BindPhoneNumPage />);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const phone = screen.getByLabelText('手机号') as HTMLInputElement;
    const code = screen.getByLabelText('验证码') as HTMLInputElement;
    // Letters go before the cut to length: without the "a" there are 13 digits, of which the first
    // 11 stay. Cutting first would leave ten.
    fireEvent.change(phone, { target: { value: '138a0013800099' } });
    fireEvent.change(code, { target: { value: '1234567x' } });
    expect([phone.value, code.value]).toEqual(['13800138000', '123456']);
    for (const label of ['获取验证码', '提交绑定', '收不到验证码?']) fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByText('绑定手机号')).toBeInTheDocument();
  });
});
