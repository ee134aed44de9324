/*
 * Draws labels as icons with names and hands each tap to the caller, without navigating itself. An
 * empty list would still draw the container, which is why the hot-news page leaves the widget out
 * then.
 */
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import type { GloTypeList } from '../../../model/home_hot_news_entity';
import '../hot_news.css';

interface JinggangWidgetProps {
  /**
   * Receives 0 or an empty string for missing values, even where the screen shows "--" for the
   * name.
   */
  onTap: (id: number, name: string, moduleType: string) => void;
  list: GloTypeList[];
}

/** The label icons, four to a row; more labels wrap into further rows. */
export function JinggangWidget({ onTap, list }: JinggangWidgetProps) {
  return (
    <div className="jinggang">
      {list.map((t, i) => (
        <div
          key={`${i}-${t.id ?? ''}`}
          className="jinggang__item"
          role="button"
          data-label-id={t.id ?? ''}
          onClick={() => onTap(t.id ?? 0, t.name ?? '', t.moduleType ?? '')}
        >
          <QNetworkImage className="jinggang__icon" url={t.iconPath ?? ''} width={168} height={224} box={{ width: 34, height: 34 }} alt="" />
          <div className="jinggang__name">{t.name ?? '--'}</div>
        </div>
      ))}
    </div>
  );
}
