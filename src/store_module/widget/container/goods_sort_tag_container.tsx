import type { GoodsSortModel } from '../../model/menu/goods_sort_model';
import './goods_sort.css';

interface GoodsSortTagContainerProps {
  sortTagClick: (model: GoodsSortModel) => void;
  /** The chips in display order. */
  dataSource?: readonly GoodsSortModel[];
}

/** One chip: black border and text when active, grey otherwise. */
function getItemContainer(model: GoodsSortModel, sortTagClick: (model: GoodsSortModel) => void) {
  return (
    <button
      key={model.id}
      type="button"
      className={model.active ? 'goods-sort-chip goods-sort-chip--active' : 'goods-sort-chip'}
      aria-pressed={model.active}
      onClick={() => sortTagClick(model)}
    >
      {model.name}
    </button>
  );
}

/** The sideways-scrolling row of category chips; nothing while there are none. */
export function GoodsSortTagContainer({ sortTagClick, dataSource = [] }: GoodsSortTagContainerProps) {
  if (dataSource.length === 0) return null;
  return <div className="goods-sort-chips">{dataSource.map((m) => getItemContainer(m, sortTagClick))}</div>;
}
