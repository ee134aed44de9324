import SwipeAction from 'antd-mobile/es/components/swipe-action';
import type { ReactNode } from 'react';
import './user_lists.css';

interface UserListSlidableRowProps {
  /** The action's two-line text ("取消\n收藏"). */
  action: string;
  color: string;
  onAction: () => void;
  /** A tap on the row's content. */
  onTap: () => void;
  className?: string;
  children: ReactNode;
}

/** A list row that slides left to reveal one action; the action closes the row. */
export function UserListSlidableRow({ action, color, onAction, onTap, className, children }: UserListSlidableRowProps) {
  return (
    <div className={className} role="listitem">
      <SwipeAction closeOnAction rightActions={[{ key: 'action', text: <span className="user-list-action">{action}</span>, color, onClick: onAction }]}>
        <div onClick={onTap}>{children}</div>
      </SwipeAction>
    </div>
  );
}
