/*
 * Renders a sheet of three dependent wheels and keeps one Choice of province, city and area as its
 * state. The first choice comes from locate, run on a tree built from the two maps; after that,
 * turning a wheel sets its own level and resets the levels below to their first entry. The city
 * and area wheels list the children of the node chosen one level up, so a chosen province must be
 * a full subtree, not an entry of the childless province list. Both buttons end in onClose, and 确认
 * passes the choice on as a result.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { Log } from '../../../common_package/util/log';
import type { CityPickerResult } from '../city_picker_result';
import { locate } from '../locate';
import { CityTree, EMPTY_NODE, type CitiesData, type ProvincesData, type RegionNode } from '../region_tree';
import './my_base_view.css';

interface MyBaseViewProps {
  locationCode: string;
  provincesData: ProvincesData;
  citiesData: CitiesData;
  /** Closes the sheet, with the choice or without. */
  onClose: (result?: CityPickerResult) => void;
}

/** Item text size by the number of characters of the name. */
function nameFontSize(name: string): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once; 内蒙古自治区
  // has 6 and gets size 12.
  const n = [...name].length;
  if (n === 0) return 13;
  if (n <= 3) return 20;
  if (n === 4) return 18;
  if (n === 5) return 16;
  if (n === 6) return 12;
  if (n <= 9) return 10;
  return 7;
}

/**
 * All three levels are filled at all times: a level without a region holds EMPTY_NODE, so readers
 * need no undefined check.
 */
interface Choice {
  province: RegionNode;
  city: RegionNode;
  area: RegionNode;
}

/**
 * EMPTY_NODE has no code and yields the text 'null', so a city without areas reports areaId 'null'
 * and areaName ''.
 */
const idOf = (n: RegionNode) => (n.code === undefined ? 'null' : String(n.code));

function sheetResult({ province, city, area }: Choice): CityPickerResult {
  return {
    provinceId: idOf(province),
    provinceName: province.name,
    cityId: idOf(city),
    cityName: city.name,
    areaId: idOf(area),
    areaName: area.name,
  };
}

/** The sheet's three wheels: province, the province's cities, the city's areas. */
export function MyBaseView({ locationCode, provincesData, citiesData, onClose }: MyBaseViewProps) {
  const { provinces, cityTree } = useMemo(() => {
    const tree = new CityTree(provincesData, citiesData);
    return { provinces: tree.provinceList(false), cityTree: tree };
  }, [provincesData, citiesData]);

  // Runs on the first render only; a later change of locationCode does not move the wheels.
  const [choice, setChoice] = useState<Choice | null>(() => {
    try {
      const at = locate(cityTree, provinces, locationCode, EMPTY_NODE);
      // The province is absent only when locationCode is not integer text; an unknown code has
      // already fallen back to the first province.
      if (!at.province) return null;
      return { province: at.province, city: at.city ?? EMPTY_NODE, area: at.area ?? EMPTY_NODE };
    } catch (e) {
      Log.w('Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n', e);
      return null;
    }
  });

  // A wheel reports only when it comes to rest, so each change applies at once and in order:
  // the sheet always returns what it shows.
  const turnProvince = (code: number) => {
    // The wheel's own nodes have no children, so the subtree is fetched by code; without it the
    // two lower wheels would be empty.
    const province = cityTree.initTreeByProvinceCode(code);
    const city = province.children[0] ?? EMPTY_NODE;
    setChoice({ province, city, area: city.children[0] ?? EMPTY_NODE });
  };
  const turnCity = (code: number) =>
    setChoice((c) => {
      if (!c) return c;
      const city = c.province.children.find((x) => x.code === code) ?? EMPTY_NODE;
      return { ...c, city, area: city.children[0] ?? EMPTY_NODE };
    });
  const turnArea = (code: number) =>
    setChoice((c) => (c ? { ...c, area: c.city.children.find((x) => x.code === code) ?? EMPTY_NODE } : c));

  const wheel = (label: string, nodes: RegionNode[], selected: RegionNode | undefined, onTurn: (code: number) => void) => (
    <div className="city-sheet__wheel" aria-label={label} data-wheel={label}>
      {nodes.length > 0 && (
        <PickerView
          columns={[nodes.map((n) => ({ value: n.code ?? -1, label: <span style={{ fontSize: `calc(${nameFontSize(n.name)} * var(--dp))` }}>{n.name}</span> }))]}
          value={[selected?.code ?? nodes[0]?.code ?? null]}
          mouseWheel
          onChange={([v]) => {
            // Skipping the code already chosen matters: applying it again would reset the lower
            // levels to their first entries.
            if (typeof v === 'number' && v !== selected?.code) onTurn(v);
          }}
        />
      )}
    </div>
  );

  // With a null choice no wheels are drawn, and 确认 closes with undefined just as X does.
  return (
    <div className="city-sheet" role="dialog" aria-label="选择地区">
      <div className="city-sheet__header">
        <span className="city-sheet__title">选择地区</span>
        <button type="button" className="city-sheet__close" aria-label="关闭" onClick={() => onClose(undefined)}>
          X
        </button>
      </div>
      {choice && (
        <div className="city-sheet__wheels">
          {wheel('省', provinces, choice.province, turnProvince)}
          {wheel('市', choice.province.children, choice.city, turnCity)}
          {wheel('区', choice.city.children, choice.area, turnArea)}
        </div>
      )}
      <div className="city-sheet__divider" />
      <button type="button" className="city-sheet__confirm" onClick={() => onClose(choice ? sheetResult(choice) : undefined)}>
        确认
      </button>
    </div>
  );
}
