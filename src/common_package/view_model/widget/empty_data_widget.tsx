import type { ReactNode } from 'react';
import emptyImage from '../../assets/images/icon_no_data_empty.svg';
import './state_pages.css';

interface EmptyDataWidgetProps {
  emptyImageWidget?: ReactNode;
  emptyText?: string;
  emptyBtnWidget?: ReactNode;
}

/** The empty page: picture, text and an optional button, at the top centre of the area. */
export function EmptyDataWidget({ emptyImageWidget, emptyText, emptyBtnWidget }: EmptyDataWidgetProps) {
  return (
    <div className="state-page state-page--empty">
      {emptyImageWidget ?? (
        <div className="state-page__image">
          <img src={emptyImage} width={119} height={119} alt="" />
        </div>
      )}
      <div className="state-page__text">{emptyText ?? '暂无内容～'}</div>
      {emptyBtnWidget ?? null}
    </div>
  );
}
