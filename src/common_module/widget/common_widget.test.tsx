/*
 * Renders the shared widgets with Testing Library and checks the resulting DOM. The CommonWidget
 * members are static functions that return elements, so their results go straight to render or
 * into another widget's props, while the row widgets are used as JSX. Pictures load nothing by
 * themselves here: a test fires the error event on an img to reach the failure state. Callbacks
 * are vi.fn spies whose call counts show which element takes the tap. Expected icon addresses come
 * from importing the same SVG files.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import arrowIcon from '../../user_module/assets/icon/icon_user_arrow.svg';
import unpayIcon from '../../user_module/assets/icon/icon_user_unpay.svg';
import { CommonRightArrowWidget } from './common_right_arrow_widget';
import { CommonWidget } from './common_widget';
import { ShowImageRightTopDelete } from './show_image_right_top_delete';
import { UserOrderIconButtonWidget } from './user_order_iconbutton_widget';

const placeholderOf = (root: ParentNode) => root.querySelector<HTMLElement>('.common-goods-default');

describe('CommonWidget.defaultGoodsWidget', () => {
  // the slots are looked at once the render's run has ended
  const settled = () => Promise.resolve();

  it('fills a picture slot while the picture loads and when it fails', async () => {
    const { container } = render(
      <QNetworkImage url="http://pics.test/a.svg" width={168} height={200} placeholder={CommonWidget.defaultGoodsWidget(302, 184, 44)} />,
    );
    await settled();
    expect(placeholderOf(container)).toHaveAttribute('data-fill');
    // The placeholder contains an img of its own, the goods icon. The :not() part skips it, so the
    // error is fired on the picture itself.
    fireEvent.error(container.querySelector('img:not(.common-goods-default img)')!);
    // No errorWidget is passed in this render, so the expected result after a failure is no goods
    // placeholder at all.
    expect(container.querySelector('.common-goods-default')).toBeNull();

    const { container: failed } = render(<QNetworkImage url="" width={40} height={40} errorWidget={CommonWidget.defaultGoodsWidget(302, 184, 44)} />);
    await settled();
    expect(placeholderOf(failed)).toHaveAttribute('data-fill');
  });

  it('marks every placeholder of one render by its own parent, slots and plain boxes mixed', async () => {
    const { container } = render(
      <div>
        {[0, 1, 2].map((i) => (
          <div key={i}>
            <div style={{ position: 'relative' }}>{CommonWidget.defaultGoodsWidget(302, 184, 44)}</div>
            <div>{CommonWidget.defaultGoodsWidget(80, 60, 24)}</div>
          </div>
        ))}
      </div>,
    );
    await settled();
    const marks = [...container.querySelectorAll('.common-goods-default')].map((el) => el.hasAttribute('data-fill'));
    expect(marks).toEqual([true, false, true, false, true, false]);
  });

  it('standing alone takes the given size', async () => {
    const { container } = render(<div>{CommonWidget.defaultGoodsWidget(80, 60, 24)}</div>);
    await settled();
    const box = placeholderOf(container)!;
    expect(box).not.toHaveAttribute('data-fill');
    // The sizes travel as CSS custom properties with a px suffix, so 80 becomes "80px". Custom
    // properties have no camel-cased field on the style object and must be read through
    // getPropertyValue.
    expect(box.style.getPropertyValue('--goods-default-width')).toBe('80px');
    expect(box.style.getPropertyValue('--goods-default-height')).toBe('60px');
    // The icon size is an HTML attribute of the img rather than a style, hence the plain string
    // without a unit.
    expect(box.querySelector('img')).toHaveAttribute('width', '24');
  });

  it('the circle avatar shows the placeholder when its picture fails', () => {
    const { container } = render(CommonWidget.circleAvatar('http://pics.test/logo.svg', 16));
    fireEvent.error(container.querySelector('img')!);
    // circleAvatar passes one and the same placeholder element as placeholder and as errorWidget,
    // built with an icon size of 44.
    expect(placeholderOf(container)).not.toBeNull();
    // The radius is half the size, 16 / 2 = 8, which turns the square into a circle. A fixed
    // radius would stop being round at other sizes.
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('8px');
  });
});

describe('CommonWidget buttons and texts', () => {
  it('jxButtonSmall without options: the title alone, white at 14; the whole box taps', () => {
    const onTap = vi.fn();
    const { container } = render(CommonWidget.jxButtonSmall('#000', 32, onTap, '去使用'));
    const title = screen.getByText('去使用');
    // An absent preIcon renders as null, which adds no DOM node, so the title span is the only
    // child of its row.
    expect(title.parentElement!.children).toHaveLength(1);
    expect(title).toHaveStyle({ color: '#FFFFFF', fontSize: '14px' });
    // The handler sits on the outermost div. Clicking that div rather than the title shows that
    // the area around the text taps too.
    fireEvent.click(container.firstChild as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('jxButtonSmall puts preIcon before the title', () => {
    render(CommonWidget.jxButtonSmall('#000', 32, () => {}, '分享', { preIcon: <i data-testid="icon" /> }));
    // The icon and the title are neighbours in one row. JSX drops the line break between them, so
    // no text node comes in between and nextSibling is the title itself.
    expect(screen.getByTestId('icon').nextSibling).toBe(screen.getByText('分享'));
  });

  // title16 defaults maxLines to 1 and title18 fixes it at 1, and TextLines answers 1 with the
  // one-line class. A limit of 2 takes its other branch, which adds the clamped class and sets the
  // line count as a style.
  it.each([
    ['title16 without maxLines', CommonWidget.title16('很长的标题'), 'common-text--one-line'],
    ['title16 with 2 lines', CommonWidget.title16('很长的标题', { maxLines: 2 }), 'common-text--clamped'],
    ['title18', CommonWidget.title18('很长的标题'), 'common-text--one-line'],
  ])('%s', (_, element, cls) => {
    render(element);
    expect(screen.getByText('很长的标题')).toHaveClass(cls);
  });

  // An undefined maxLines meets neither condition in TextLines, so no limiting class is added and
  // the text wraps freely.
  it('title12_w200_note has no line limit unless asked', () => {
    render(CommonWidget.title12_w200_note('说明'));
    expect(screen.getByText('说明')).not.toHaveClass('common-text--one-line');
    expect(screen.getByText('说明')).not.toHaveClass('common-text--clamped');
  });

  it('inputTextField keeps the text in its controller and reports each change', () => {
    const controller = new ValueNotifier('');
    const onChanged = vi.fn();
    render(CommonWidget.inputTextField(controller, undefined, onChanged));
    const input = screen.getByPlaceholderText('请输入您要搜索的用户昵称');
    // No maxLength is given, so the field takes the event's value as it is. It writes the
    // controller before calling onChanged, so a callback that reads the controller already finds
    // the new text.
    fireEvent.change(input, { target: { value: '小林' } });
    expect(controller.value).toBe('小林');
    expect(onChanged).toHaveBeenCalledWith('小林');
  });
});

describe('small row widgets', () => {
  // The flag decides, not the count: 5 with false expects no badge, while 0 with true expects a
  // badge reading "0".
  it.each([
    [false, 5, false],
    [true, 0, true],
    [true, 3, true],
  ])('UserOrderIconButtonWidget with showBadge %s and count %d shows a badge: %s', (showBadge, badgeCount, shown) => {
    const { container } = render(
      <UserOrderIconButtonWidget onTap={() => {}} iconPath="assets/icon/icon_user_unpay.svg" title="待付款" showBadge={showBadge} badgeCount={badgeCount} />,
    );
    const badge = container.querySelector('[data-badge]');
    if (shown) expect(badge).toHaveTextContent(String(badgeCount));
    else expect(badge).toBeNull();
  });

  it('UserOrderIconButtonWidget taps and draws its icon from the user module', () => {
    const onTap = vi.fn();
    const { container } = render(
      <UserOrderIconButtonWidget onTap={onTap} iconPath="assets/icon/icon_user_unpay.svg" title="待付款" showBadge={false} badgeCount={0} />,
    );
    // iconPath is relative to the user module. The expected address is the imported icon's, so the
    // test does not depend on how the bundler names the file.
    expect(container.querySelector('img')).toHaveAttribute('src', unpayIcon);
    fireEvent.click(screen.getByText('待付款'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('CommonRightArrowWidget is the picture untinted and a mask in the tint colour', () => {
    const { container, rerender } = render(<CommonRightArrowWidget width={7} height={12} />);
    expect(container.querySelector('img')).toHaveAttribute('src', arrowIcon);
    // rerender updates the same mounted widget, so this also covers switching from the img branch
    // to the masked span when a colour appears.
    rerender(<CommonRightArrowWidget width={7} height={12} color="#212223" />);
    // data-tint repeats the colour exactly as passed, whereas a style value may be written back in
    // another notation, such as rgb().
    expect(container.querySelector('[data-tint="#212223"]')).not.toBeNull();
  });

  it('ShowImageRightTopDelete without a path or onDelete keeps the grey box and ignores the tap', () => {
    const { container } = render(<ShowImageRightTopDelete width={80} height={80} isNetwork={false} />);
    // The delete button is found by its accessible name and stays present even when there is no
    // handler to call.
    expect(() => fireEvent.click(screen.getByRole('button', { name: '删除' }))).not.toThrow();
    expect(container.querySelectorAll('img')).toHaveLength(1); // the delete mark only
  });

  it('ShowImageRightTopDelete calls onDelete', () => {
    const onDelete = vi.fn();
    render(<ShowImageRightTopDelete width={80} height={80} isNetwork imagePath="http://pics.test/a.svg" onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
