/*
 * Checks the date picker in two layers: the adapter's date arithmetic without rendering, then the
 * rendered sheet and which of its columns rebuild. Both need makePicker() first, because it ties
 * the adapter to the picker and fills selecteds. Unrendered tests then call doShow() by hand where
 * selections matter; in the sheet the first render does so through initState().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyDateTimePickerAdapter, MyTimePicker } from './time_picker_widget';

/**
 * The pair comes back unbound: adapter.picker stays null until makePicker() runs, and doShow()
 * returns early while it is null.
 */
function pickerOn(date: Date, lastYear = 2024) {
  const adapter = new MyDateTimePickerAdapter(lastYear, date);
  const onConfirm = vi.fn();
  const picker = new MyTimePicker({ adapter, onConfirm, onSelect: () => {}, title: '选择生日' });
  return { adapter, picker, onConfirm };
}

describe('MyDateTimePickerAdapter', () => {
  it('stands on the given day, with 1950 up to the last year on the year wheel', () => {
    const { adapter, picker } = pickerOn(new Date(2024, 5, 1, 9, 30));
    picker.makePicker();
    adapter.doShow();
    // These are wheel indexes, not date parts: 2024 - 1950 = 74, June is 5 and day 1 is 0.
    expect(picker.selecteds).toEqual([74, 5, 0]);
    // setColumn takes the index before the wanted column, so -1 gives the years (2024 - 1950 + 1 =
    // 75 items) and 0 the months.
    adapter.setColumn(-1);
    expect(adapter.getLength()).toBe(75);
    adapter.setColumn(0);
    expect(adapter.getLength()).toBe(12);
  });

  it.each([
    ['31 Jan 2023 → February', new Date(2023, 0, 31), 1, 1, '2023-02-28', 27],
    ['29 Feb 2024 → 2023', new Date(2024, 1, 29), 0, 73, '2023-02-28', 27],
    ['31 Mar 2024 → February of a leap year', new Date(2024, 2, 31), 1, 1, '2024-02-29', 28],
    ['31 Mar → April', new Date(2023, 2, 31), 1, 3, '2023-04-30', 29],
    ['15 Jun, day turned to 7', new Date(2023, 5, 15), 2, 6, '2023-06-07', 6],
  ])('%s', (_, date, column, index, text, dayIndex) => {
    const { adapter, picker } = pickerOn(date);
    picker.makePicker();
    adapter.doShow();
    // Mirrors select(), which records the index before doSelect(). The last row needs this:
    // nothing is clamped there, so doSelect() leaves selecteds alone. In the clamped rows doShow()
    // rewrites the day index, for example 30 to 27 for February 2023.
    picker.selecteds[column] = index;
    adapter.doSelect(column, index);
    expect(adapter.getText().split(' ')[0]).toBe(text);
    expect(picker.selecteds[2]).toBe(dayIndex);
  });

  it('keeps the hour and minute of its creation, with seconds and milliseconds at 0 after a change', () => {
    const { adapter, picker } = pickerOn(new Date(1990, 4, 6, 14, 35, 12, 345));
    picker.makePicker();
    expect(adapter.getText()).toBe('1990-05-06 14:35:12.345');
    adapter.doSelect(2, 6);
    expect(adapter.getText()).toBe('1990-05-07 14:35:00.000');
  });

  it('has no year items when the last year lies before 1950', () => {
    const { adapter, picker } = pickerOn(new Date(2024, 0, 1), 1949);
    picker.makePicker();
    adapter.setColumn(-1);
    expect(adapter.getLength()).toBe(0);
  });
});

describe('MyTimePicker sheet', () => {
  it('shows title, X and "确认"; without wheels a confirm still calls back', () => {
    const { picker, onConfirm } = pickerOn(new Date(2024, 0, 1), 1949);
    render(<>{picker.makePicker()}</>);
    expect(screen.getByText('选择生日')).toBeInTheDocument();
    expect(document.querySelector('.time-picker__wheels')).toBeNull();
    fireEvent.click(screen.getByText('确认'));
    // The sheet was rendered directly, not opened with show(), so there is no route to close;
    // doConfirm() calls onConfirm all the same.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(picker.adapter.text.startsWith('2024-01-01')).toBe(true);
  });

  // jsdom lays nothing out: give the wheels' measuring box the item height
  beforeAll(() => {
    const style = document.createElement('style');
    style.dataset.test = 'picker';
    style.textContent = '.adm-picker-view-item-height-measure { height: 28px; }';
    document.head.append(style);
  });
  afterAll(() => document.head.querySelector('style[data-test="picker"]')?.remove());

  // Only asks whether a wheel rebuilt at all, because the count varies: a clamped month change
  // rebuilds the day column from doSelect() and again from the loop in select().
  const builds = () => [...document.querySelectorAll<HTMLElement>('.time-picker__wheel')].map((w) => Number(w.dataset.builds) > 0);
  const dayItems = () => document.querySelectorAll('[data-column="2"] .adm-picker-view-column-item').length;

  it.each([
    ['the month', 1, 1, 12, [false, true, true], 29, '2024-02-29'],
    ['the day', 2, 9, 31, [false, false, true], 31, '2024-01-10'],
    ['the year', 0, 73, 75, [true, true, true], 28, '2023-01-31'],
  ])('a change of %s rebuilds that column and the ones after it, not the sheet', (_case, column, raw, count, rebuilt, days, date) => {
    const { picker, adapter } = pickerOn(new Date(2024, 0, 31));
    render(<>{picker.makePicker()}</>);
    const header = document.querySelector('.time-picker__header');
    expect(builds()).toEqual([false, false, false]);
    act(() => picker.select(column, raw, count));
    expect(builds()).toEqual(rebuilt);
    expect(document.querySelector('.time-picker__header')).toBe(header);
    if (column !== 0) expect(dayItems()).toBe(days);
    expect(adapter.getText().startsWith(column === 0 ? '2023-01-31' : date)).toBe(true);
  });

  it('a day column whose length changed comes in through the fade', () => {
    const { picker } = pickerOn(new Date(2024, 0, 31));
    render(<>{picker.makePicker()}</>);
    const before = document.querySelector('[data-column="2"] .time-picker__fade');
    act(() => picker.select(1, 1, 12));
    const after = document.querySelector('[data-column="2"] .time-picker__fade');
    // The fade element is keyed by item count, so going from 31 to 29 days makes React mount a new
    // node.
    expect(after).not.toBe(before);
    expect(dayItems()).toBe(29);
  });
});
