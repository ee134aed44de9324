/*
 * Lists the sort entries it is given and reports the tapped one through onTap. It keeps no
 * selection itself: the check mark and the highlight follow each item's active flag, so the owner
 * of the items must update them.
 */
import type { FansFilterModel } from '../../model/fans_filter_entity';
import { keyedRows } from '../../../common_package/util/unique_keys';
import './fans.css';

function Check() {
  return (
    <svg className="fans-menu__check" viewBox="0 0 16 16" width={15} height={15} aria-hidden="true">
      <path d="M3 8.5 6.5 12 13 4.5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The sort menu's panel: the entries, the active one checked in the accent colour. */
export function DropMenuWidget({ items, onTap }: { items: readonly FansFilterModel[]; onTap: (item: FansFilterModel) => void }) {
  // The panel stops click propagation because its parent layer closes the menu on a click; without
  // this, choosing an entry would also run that close handler.
  return (
    <div className="fans-menu" role="menu" onClick={(e) => e.stopPropagation()}>
      {keyedRows(items, (item) => item.id).map(([item, key]) => (
        <div
          key={key}
          role="menuitemradio"
          aria-checked={item.active}
          className={item.active ? 'fans-menu__item fans-menu__item--active' : 'fans-menu__item'}
          onClick={() => onTap(item)}
        >
          <span>{item.title}</span>
          {item.active ? <Check /> : null}
        </div>
      ))}
    </div>
  );
}
