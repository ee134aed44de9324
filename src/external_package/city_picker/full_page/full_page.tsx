/*
 * Walks the region tree one list at a time, holding the level on show, a stack of earlier levels
 * and the nodes picked so far in one state object. A tap records its node at once and, 300 ms
 * later, either shows the node's children or closes with the result when there are none. Going
 * back pops the stack. Handlers and timers read and write the state through a ref, because they
 * can run before React has rendered the last change. A closed flag lets onClose run at most once.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Log } from '../../../common_package/util/log';
import { useWillPop } from '../../../platform/navigation';
import type { CityPickerResult } from '../city_picker_result';
import { locate } from '../locate';
import { CityTree, type CitiesData, type ProvincesData, type RegionNode } from '../region_tree';
import './full_page.css';

/** The level the full page shows; `Over` means the choice is complete. */
const Status = { Province: 0, City: 1, Area: 2, Over: 3 } as const;
type Status = (typeof Status)[keyof typeof Status];

/**
 * One entry of the history stack; it keeps its own list, so going back needs no lookup in the
 * tree.
 */
interface HistoryPageInfo {
  status: Status;
  itemList: RegionNode[];
}

interface FullPageProps {
  provincesData: ProvincesData;
  citiesData: CitiesData;
  /** Closes the page, with the choice or without. */
  onClose: (result?: CityPickerResult) => void;
  /**
   * Only marks rows at the start: the page opens on the province list whatever the code.
   */
  locationCode?: string;
}

/**
 * May mix the starting location with new picks while the user is going down; onSelect overwrites
 * or clears each level before the choice is complete.
 */
interface Target {
  province?: RegionNode;
  city?: RegionNode;
  area?: RegionNode;
}

/**
 * Levels without a region are left out of the result altogether, where the sheet fills them with
 * 'null' and ''.
 */
function fullPageResult({ province, city, area }: Target): CityPickerResult {
  const result: CityPickerResult = {};
  try {
    result.provinceId = String(province!.code);
    result.provinceName = province!.name;
    if (city) {
      result.cityId = String(city.code);
      result.cityName = city.name;
    }
    if (area) {
      result.areaId = String(area.code);
      result.areaName = area.name;
    }
  } catch (e) {
    Log.w('Exception details:\n _buildResult error \n', e);
  }
  return result;
}

/** Lists one level at a time and goes down a level on each tap. */
export function FullPage({ provincesData, citiesData, onClose, locationCode = '110000' }: FullPageProps) {
  // Sorted by initial letter, so the first province, which is also the fallback for an unknown
  // location code, can differ from the sheet's.
  const { provinces, cityTree } = useMemo(() => {
    const tree = new CityTree(provincesData, citiesData);
    return { provinces: tree.provinceList(true), cityTree: tree };
  }, [provincesData, citiesData]);

  const [state, setState] = useState<{ level: HistoryPageInfo; history: HistoryPageInfo[]; target: Target }>(() => {
    let target: Target = {};
    try {
      target = locate(cityTree, provinces, locationCode, undefined);
      // A missing city is only logged; the page still opens with its province marked.
      if (target.province && !target.city) Log.w('Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n');
    } catch (e) {
      Log.w('Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n', e);
    }
    return { level: { status: Status.Province, itemList: provinces }, history: [], target };
  });
  // Holds the newest state for handlers and timers, which would otherwise see the values of the
  // render that created them. Handlers write it before setState, and the effect below brings it in
  // line after each render.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const listRef = useRef<HTMLUListElement>(null);
  // Set by the first close or by unmounting; from then on close does nothing and back no longer
  // holds the page.
  const closed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      closed.current = true;
      // A timer left running would try to change level or close after the page is gone.
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const close = (result?: CityPickerResult) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  const onSelect = (node: RegionNode) => {
    const { level, history, target: before } = latest.current;
    const t: Target = { ...before };
    let next: HistoryPageInfo;
    if (level.status === Status.Province) {
      // List entries carry no children, so the province is swapped for its full subtree before its
      // cities are read.
      t.province = node.code === undefined ? node : cityTree.initTreeByProvinceCode(node.code);
      next = { status: Status.City, itemList: t.province.children };
      if (next.itemList.length === 0) {
        // Without this the starting location's city and area would end up in the result: from
        // 110000, tapping 台湾省 must give the province alone.
        t.city = undefined;
        t.area = undefined;
        next = { status: Status.Over, itemList: [] };
      }
    } else if (level.status === Status.City) {
      t.city = node;
      next = { status: Status.Area, itemList: node.children };
      if (node.children.length === 0) {
        // The area may still belong to the starting location or to an earlier pick.
        t.area = undefined;
        next = { status: Status.Over, itemList: [] };
      }
    } else {
      t.area = node;
      next = { status: Status.Over, itemList: [] };
    }
    // The old level goes onto the history but stays on show with the new target, so the tapped row
    // is marked during the delay.
    const moved = { level, history: [...history, level], target: t };
    latest.current = moved;
    setState(moved);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (next.status === Status.Over) {
        close(fullPageResult(t));
      } else if (!closed.current) {
        // Replaces only the level and takes target and history from the ref as they are when the
        // timer fires.
        const shown = { ...latest.current, level: next };
        latest.current = shown;
        setState(shown);
        // The same list element serves all levels and would keep the scroll position of the one
        // before.
        listRef.current?.scrollTo?.({ top: 0 });
      }
    }, 300);
    timers.current.add(timer);
  };

  /** One level up; at the top the page may close. */
  const back = (): boolean => {
    const { history } = latest.current;
    const last = history[history.length - 1];
    // True means the page may be left, false that the call was used up by going one level up.
    if (!last || closed.current) return true;
    const up = { ...latest.current, level: last, history: history.slice(0, -1) };
    latest.current = up;
    setState(up);
    return false;
  };
  // The navigator's back and the header arrow share this function, so both step through the levels
  // alike.
  useWillPop(back);

  const { level, target: t } = state;
  const title =
    level.status === Status.City ? (t.province?.name ?? '') : level.status === Status.Area ? (t.city?.name ?? '') : '请选择城市';
  // Picks the target node of the level on show; 0 means no row is marked. After a change of
  // province the old city code simply matches no row.
  const selected =
    (level.status === Status.Province ? t.province : level.status === Status.City ? t.city : level.status === Status.Area ? t.area : undefined)
      ?.code ?? 0;

  return (
    <div className="page city-full-page">
      <header className="city-full-page__bar">
        <button
          type="button"
          className="city-full-page__back"
          aria-label="返回"
          onClick={() => {
            if (back()) close(undefined);
          }}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className="city-full-page__title">{title}</h1>
      </header>
      <ListWidget itemList={level.itemList} selectedId={selected} onSelect={onSelect} listRef={listRef} />
    </div>
  );
}

interface ListWidgetProps {
  itemList: RegionNode[];
  selectedId: number;
  onSelect: (node: RegionNode) => void;
  listRef?: React.Ref<HTMLUListElement>;
}

function ListWidget({ itemList, selectedId, onSelect, listRef }: ListWidgetProps) {
  return (
    <ul className="city-full-page__list" ref={listRef}>
      {itemList.map((node) => {
        const isSelected = node.code === selectedId;
        return (
          <li key={node.code ?? node.name}>
            <button
              type="button"
              className={`city-full-page__row${isSelected ? ' city-full-page__row--selected' : ''}`}
              aria-pressed={isSelected}
              onClick={() => onSelect(node)}
            >
              <span>{node.name}</span>
              {isSelected && (
                <svg className="city-full-page__check" viewBox="0 0 24 24" width="20" height="20" aria-label="已选">
                  <path d="M5 12.5 10 17.5 19 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
