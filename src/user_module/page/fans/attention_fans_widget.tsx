import { FansListWidget, type FansListProps } from './fans_list_widget';
import './fans.css';

/** The first tab: the store's exclusive fans. */
export function AttentionFansWidget(props: FansListProps) {
  return <FansListWidget {...props} className="fans-list fans-list--attention" />;
}
