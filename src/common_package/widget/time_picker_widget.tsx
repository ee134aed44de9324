import PickerView from 'antd-mobile/es/components/picker-view';
import { memo, useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { createBottomSheetRoute, type NavigatorState, type Route } from '../../platform/navigation';
import { DateUtil } from '../util/date_util';
import './time_picker_widget.css';

/** Supplies the columns of a picker and the items of each. */
abstract class PickerAdapter<T> {
  picker: MyTimePicker | null = null;
  abstract readonly value: T;
  /** Number of columns. */
  abstract readonly maxLevel: number;
  /** Item count of the current column. */
  abstract getLength(): number;
  /** Points the adapter at column `index + 1` (0 for a negative one). */
  abstract setColumn(index: number): void;
  abstract initSelects(): void;
  /** Sets every column's selection from the value. */
  abstract doShow(): void;
  abstract buildItem(index: number): ReactNode;
  abstract doSelect(column: number, index: number): void;
  abstract getText(): string;

  needUpdatePrev(column: number): boolean {
    void column;
    return false;
  }
  get text(): string {
    return this.getText();
  }
  get length(): number {
    return this.getLength();
  }
  toString(): string {
    return this.getText();
  }
  makeText(text: string, selected: boolean): ReactNode {
    void selected;
    return <span className="time-picker__item">{text}</span>;
  }
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Year, month and day columns; `value` starts at now. */
export class MyDateTimePickerAdapter extends PickerAdapter<Date> {
  value: Date;
  readonly firstYear = 1950;
  readonly lastYear: number;
  readonly maxLevel = 3;
  currentColumn = 0;
  dayColumn = -1;

  constructor(lastYear: number, value: Date = new Date()) {
    super();
    this.lastYear = lastYear;
    this.value = value;
  }

  getLength(): number {
    switch (this.currentColumn) {
      case 0:
        return Math.max(0, this.lastYear - this.firstYear + 1);
      case 1:
        return 12;
      default:
        return DateUtil.daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
    }
  }

  setColumn(index: number): void {
    this.currentColumn = Math.max(0, index + 1);
  }

  initSelects(): void {
    this.dayColumn = 2;
    const picker = this.picker;
    if (picker && picker.selecteds.length === 0) for (let i = 0; i < this.maxLevel; i++) picker.selecteds.push(0);
  }

  doShow(): void {
    const picker = this.picker;
    if (!picker) return;
    const year = this.value.getFullYear();
    picker.selecteds[0] = year > this.lastYear ? this.lastYear - this.firstYear : year - this.firstYear;
    picker.selecteds[1] = this.value.getMonth();
    picker.selecteds[2] = this.value.getDate() - 1;
  }

  buildItem(index: number): ReactNode {
    const text = this.currentColumn === 0 ? this.firstYear + index : index + 1;
    return this.makeText(String(text), index === this.picker?.selecteds[this.currentColumn]);
  }

  doSelect(column: number, index: number): void {
    let year = this.value.getFullYear();
    let month = this.value.getMonth() + 1;
    let day = this.value.getDate();
    if (column === 0) year = this.firstYear + index;
    else if (column === 1) month = index + 1;
    else day = index + 1;
    const days = DateUtil.daysInMonth(year, month);
    const clamped = day > days;
    if (clamped) day = days;
    this.value = new Date(year, month - 1, day, this.value.getHours(), this.value.getMinutes(), 0, 0);
    if (clamped && this.dayColumn >= 0) {
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  /** "1990-05-07 14:35:00.000". */
  getText(): string {
    const v = this.value;
    const year = String(v.getFullYear()).padStart(4, '0');
    const ms = String(v.getMilliseconds()).padStart(3, '0');
    return `${year}-${pad2(v.getMonth() + 1)}-${pad2(v.getDate())} ${pad2(v.getHours())}:${pad2(v.getMinutes())}:${pad2(v.getSeconds())}.${ms}`;
  }

  intToStr(n: number): string {
    return pad2(n);
  }
}

type PickerConfirm = (picker: MyTimePicker, selecteds: number[]) => void;
type PickerSelect = (picker: MyTimePicker, column: number, selecteds: number[]) => void;

/** A wheel picker in a bottom sheet: title and "X", one wheel per column, "确认". */
export class MyTimePicker {
  readonly adapter: PickerAdapter<unknown>;
  readonly onConfirm: PickerConfirm;
  readonly onSelect: PickerSelect;
  readonly title: ReactNode;
  selecteds: number[] = [];
  columnCount = 1;
  /** Re-renders the showing sheet. */
  pickerState: { rebuild(): void } | null = null;
  /** Re-renders one column of the showing sheet, by column. */
  readonly columnRebuilds: ((() => void) | undefined)[] = [];
  currentView: ReactNode = null;
  private route: Route<number[]> | null = null;
  private nav: NavigatorState | null = null;

  constructor(options: { adapter: PickerAdapter<unknown>; onConfirm: PickerConfirm; onSelect: PickerSelect; title: ReactNode }) {
    this.adapter = options.adapter;
    this.onConfirm = options.onConfirm;
    this.onSelect = options.onSelect;
    this.title = options.title;
  }

  /** Opens the sheet; a tap on the barrier closes it without calling anything. */
  show(nav: NavigatorState): void {
    this.nav = nav;
    this.route = createBottomSheetRoute<number[]>(() => this.makePicker());
    void nav.push(this.route).then(() => {
      this.currentView = null;
      this.pickerState = null;
    });
  }

  makePicker(): ReactNode {
    this.columnCount = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.currentView = <PickerWidget key="picker" picker={this} />;
    return this.currentView;
  }

  /** The sheet's first build: the wheels stand on the adapter's value. */
  initState(): void {
    this.adapter.doShow();
  }

  /** Binds the showing sheet; returns the unbinding. */
  attach(rebuild: () => void): () => void {
    const state = { rebuild };
    this.pickerState = state;
    return () => {
      if (this.pickerState === state) this.pickerState = null;
    };
  }

  /** Binds the rebuild of one showing column; returns the unbinding. */
  attachColumn(column: number, rebuild: () => void): () => void {
    this.columnRebuilds[column] = rebuild;
    return () => {
      if (this.columnRebuilds[column] === rebuild) this.columnRebuilds[column] = undefined;
    };
  }

  /**
   * The item at the centre of `column`'s wheel changed to raw item `raw` of its `count`:
   * records it, then rebuilds that column and every later one (each on its own), or the
   * whole sheet when the adapter says the earlier columns depend on it.
   */
  select(column: number, raw: number, count: number): void {
    if (count <= 0) return;
    const index = ((raw % count) + count) % count;
    this.selecteds[column] = index;
    this.adapter.doSelect(column, index);
    this.onSelect(this, column, this.selecteds);
    if (this.adapter.needUpdatePrev(column)) {
      this.pickerState?.rebuild();
      return;
    }
    this.columnRebuilds[column]?.();
    for (let j = column + 1; j < this.columnCount; j++) {
      this.adapter.setColumn(j - 1);
      this.columnRebuilds[j]?.();
    }
  }

  /** Rebuilds column `index` alone. */
  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    this.columnRebuilds[index]?.();
  }

  doCancel(): void {
    this.close(undefined);
  }

  doConfirm(): void {
    const result = this.selecteds;
    this.close(result);
    this.onConfirm(this, result);
    this.currentView = null;
  }

  private close(result: number[] | undefined): void {
    const route = this.route;
    if (!route?.isActive || !this.nav) return;
    if (route.isCurrent) this.nav.pop(result);
    else this.nav.removeRoute(route);
    this.currentView = null;
  }
}

/** One wheel, rebuilt alone through its entry of `columnRebuilds`; a new item count fades in over 300 ms. */
function PickerColumn({ picker, column }: { picker: MyTimePicker; column: number }) {
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => picker.attachColumn(column, rebuild), [picker, column]);
  const { adapter } = picker;
  adapter.setColumn(column - 1);
  const count = adapter.getLength();
  const items: { value: number; label: ReactNode }[] = [];
  for (let k = 0; k < count; k++) {
    adapter.setColumn(column - 1);
    items.push({ value: k, label: adapter.buildItem(k) });
  }
  return (
    <div className="time-picker__wheel" style={{ flex: column === 0 ? 3 : 2 }} data-column={column} data-builds={builds}>
      <div key={count} className="time-picker__fade">
        <PickerView
          columns={[items]}
          value={[Math.min(picker.selecteds[column] ?? 0, Math.max(0, count - 1))]}
          mouseWheel
          onChange={(v) => {
            const raw = v[0];
            if (typeof raw === 'number' && raw !== picker.selecteds[column]) picker.select(column, raw, count);
          }}
        />
      </div>
    </div>
  );
}

/** The header, built once per sheet. */
function PickerHeader({ picker }: { picker: MyTimePicker }) {
  return (
    <div className="time-picker__header">
      <div className="time-picker__title">{picker.title}</div>
      <button type="button" className="time-picker__close" aria-label="关闭" onClick={() => picker.doCancel()}>
        X
      </button>
    </div>
  );
}
const Header = memo(PickerHeader);

function PickerWidget({ picker }: { picker: MyTimePicker }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { adapter } = picker;
  useState(() => picker.initState());
  useEffect(() => picker.attach(rebuild), [picker]);
  adapter.setColumn(-1);
  const hasWheels = adapter.getLength() > 0;

  return (
    <div className="time-picker" role="dialog" aria-label="时间选择">
      <Header picker={picker} />
      {hasWheels && (
        <div className="time-picker__wheels">
          {Array.from({ length: picker.columnCount }, (_, i) => (
            <PickerColumn key={i} picker={picker} column={i} />
          ))}
        </div>
      )}
      <div className="time-picker__divider" />
      <button type="button" className="time-picker__confirm" onClick={() => picker.doConfirm()}>
        确认
      </button>
    </div>
  );
}
