/*
 * Checks three small widgets through the DOM by role, text and click, the way a user meets them.
 * The tick tests re-render one mounted widget with different props, because what matters there is
 * when the initial state overrules the last tap. The other two suites check that clicks reach the
 * right callback, in order and as often as they were made.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { BottomLineHeight80ButtonWidget } from './bottom_line_height80_button_widget';
import { GenderHookRadioWidget } from './gender_hook_radio_widget';
import { UserAvatarPhotoBottomSheetWidget } from './user_avatar_photo_bottom_sheet_widget';

/**
 * Looks the tick up afresh on each call; getByRole throws unless exactly one checkbox is rendered.
 */
const tick = () => screen.getByRole('checkbox');
const icon = () => tick().querySelector('img')!.getAttribute('src');

describe('GenderHookRadioWidget', () => {
  it('a tap on a ticked one changes nothing; a tap on an unticked one ticks it and calls onChoice with true', () => {
    const onChoice = vi.fn();
    // The notifier starts false although `isInitChoice` is true, so the ticked state expected next
    // can only come from the widget's layout effect.
    const { rerender } = render(<GenderHookRadioWidget isInitChoice width={16} height={16} isChoice={new ValueNotifier(false)} onChoice={onChoice} />);
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    const ticked = icon();
    fireEvent.click(tick());
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    expect(onChoice).not.toHaveBeenCalled();
    // A new notifier and a new initial state arrive together, which gives an unticked widget for
    // the second half.
    rerender(<GenderHookRadioWidget isInitChoice={false} width={16} height={16} isChoice={new ValueNotifier(false)} onChoice={onChoice} />);
    expect(icon()).not.toBe(ticked);
    fireEvent.click(tick());
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    expect(onChoice).toHaveBeenCalledWith(true);
  });

  it('ticks without onChoice; a rebuild keeps the last tap and a new initial state decides again', () => {
    const isChoice = new ValueNotifier(false);
    const { rerender } = render(<GenderHookRadioWidget isInitChoice={false} width={20} height={20} isChoice={isChoice} />);
    fireEvent.click(tick());
    // Same notifier and same initial false: the effect's dependencies are unchanged, so the tapped
    // true survives.
    rerender(<GenderHookRadioWidget isInitChoice={false} width={20} height={20} isChoice={isChoice} />);
    expect(isChoice.value).toBe(true);
    // Passing through true makes the following false a change again, so the effect runs and
    // unticks it.
    rerender(<GenderHookRadioWidget isInitChoice width={20} height={20} isChoice={isChoice} />);
    rerender(<GenderHookRadioWidget isInitChoice={false} width={20} height={20} isChoice={isChoice} />);
    expect(tick()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('UserAvatarPhotoBottomSheetWidget', () => {
  it('shows the three rows in order, each calling its own action', () => {
    const calls: string[] = [];
    render(
      <UserAvatarPhotoBottomSheetWidget
        onTapCamera={() => calls.push('camera')}
        onTapPhotoAlbum={() => calls.push('album')}
        onTapCancel={() => calls.push('cancel')}
      />,
    );
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    // All three rows can be clicked in one render because the sheet does not close itself.
    rows.forEach((r) => fireEvent.click(r));
    expect(calls).toEqual(['camera', 'album', 'cancel']);
  });
});

describe('BottomLineHeight80ButtonWidget', () => {
  it('calls onTap on every tap: a throttle is the caller’s', () => {
    const onTap = vi.fn();
    render(<BottomLineHeight80ButtonWidget text="保存地址" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '保存地址' }));
    fireEvent.click(screen.getByRole('button', { name: '保存地址' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
