/*
 * Pins down the measurement cell: the icon file chosen for a key, what the cell shows for each
 * pairing of active flag and value, and how a value is written out. The icon name and the number
 * text are checked as plain functions, while the cell is rendered and read back through its text
 * and class names.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsCustomItemModel, GoodsCustomItemWidget, valueText } from './goods_custom_widgets';

describe('GoodsCustomItemModel.getCustomItemImage', () => {
  it.each([
    ['裙长', 'qc'], ['胸围', 'xw'], ['腰围', 'yw'], ['臀围', 'tw'], ['摆围', 'bw'], ['肩宽', 'jk'], ['大腿围', 'dt'],
    ['前裆', 'qd'], ['脚口', 'jko'], ['裤长', 'kc'], ['衣长', 'yc'], ['袖长', 'xc'], ['下摆围', 'bw'],
  ])('%s: icon_%s_h.svg while active, _n.svg otherwise', (key, code) => {
    expect(GoodsCustomItemModel.getCustomItemImage(key, true)).toBe(`icon_${code}_h.svg`);
    expect(GoodsCustomItemModel.getCustomItemImage(key, false)).toBe(`icon_${code}_n.svg`);
  });

  it('has no icon for another key', () => {
    // Null and an unlisted key both give an empty name, which the cell turns into no picture.
    expect([GoodsCustomItemModel.getCustomItemImage('领围', true), GoodsCustomItemModel.getCustomItemImage(null, false)]).toEqual(['', '']);
  });
});

describe('GoodsCustomItemWidget', () => {
  const item = { img: null, key: '胸围', name: '胸围', number: null };
  it.each([
    { active: false, value: null, shows: '胸围', icon: true },
    { active: false, value: 85.5, shows: '胸围85.5', icon: false },
    { active: true, value: null, shows: '胸围0.00cm', icon: true },
    { active: true, value: 100, shows: '胸围100.0cm', icon: true },
  ])('active $active with $value shows "$shows"', ({ active, value, shows, icon }) => {
    const { container } = render(<GoodsCustomItemWidget item={item} active={active} value={value} onTap={() => undefined} />);
    expect(container.textContent).toBe(shows);
    expect(container.querySelector('.goods-custom-item__icon') !== null).toBe(icon);
    // The measured look needs a closed cell and a value above zero, so 85.5 gets it while 100 in
    // the open cell does not.
    expect(container.querySelector('.goods-custom-item--measured') !== null).toBe(!active && (value ?? 0) > 0);
  });

  it('writes a missing value as 0.00', () => {
    expect([valueText(null), valueText(45), valueText(45.5)]).toEqual(['0.00', '45.0', '45.5']);
  });
});
