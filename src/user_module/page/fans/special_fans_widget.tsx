import { FansListWidget, type FansListProps } from './fans_list_widget';
import './fans.css';

/** The second tab: the users who follow the store. */
export function SpecialFansWidget(props: FansListProps) {
  return <FansListWidget {...props} className="fans-list fans-list--special" />;
}
