/*
 * Draws one place as a full-width tap target and leaves the choice's meaning to its parent: a tap
 * calls `onClickItem` with the navigator from `useNavigator` and the untouched `data`.
 */
import type { NavigatorState } from '../../../platform/navigation';
import { useNavigator } from '../../../platform/navigation';
import locationIcon from '../../assets/icon/icon_location_item.svg';
import type { PoiInfoList } from '../../model/baidu_poi_search_result_entity';
import './user_map.css';

/** One place: its name and, when it has one, its address; the whole row is tappable. */
export function UserLocationItemWidget({
  data,
  onClickItem,
}: {
  data: PoiInfoList;
  /**
   * The navigator comes as an argument, so the parent can pass one stable callback that captures
   * nothing.
   */
  onClickItem: (context: NavigatorState, place: PoiInfoList) => void;
}) {
  const nav = useNavigator();
  // Null and '' end up alike: no address line, and the tall divider.
  const address = data.address ?? '';
  return (
    <button type="button" className="user-location-item" onClick={() => onClickItem(nav, data)}>
      <img className="user-location-item__icon" src={locationIcon} width={16} height={16} alt="" />
      <span className="user-location-item__text">
        <span className="user-location-item__name">{data.name ?? ''}</span>
        {address !== '' ? <span className="user-location-item__address">{address}</span> : null}
      </span>
      <span className={`user-location-item__divider${address !== '' ? '' : ' user-location-item__divider--tall'}`} />
    </button>
  );
}
