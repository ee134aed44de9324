import { fireEvent, render, screen } from '@testing-library/react';
import { MyDateTimePickerAdapter, MyTimePicker } from './time_picker_widget';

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
    expect(picker.selecteds).toEqual([74, 5, 0]);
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
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(picker.adapter.text.startsWith('2024-01-01')).toBe(true);
  });
});
