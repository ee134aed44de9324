/*
 * Turns the post's label text into chips through labelChips and draws them in order; without chips
 * the whole row is left out, so no empty container remains.
 */
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { labelChips } from './dynamic_format';
import './dynamic.css';

/** The post's labels as grey chips "# 春夏", wrapping over lines. */
export function DynamicLabelsWidget({ data }: { data: HomeDynamicEntity }) {
  const chips = labelChips(data.label);
  if (chips.length === 0) return null;
  return (
    <div className="dynamic-labels">
      {chips.map((chip, i) => (
        <span key={i} className="dynamic-labels__chip">
          {chip}
        </span>
      ))}
    </div>
  );
}
