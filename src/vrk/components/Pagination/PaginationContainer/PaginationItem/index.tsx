import type { KeyboardEvent } from 'react';
import { classNames } from '../../../../utils/classNames';
import './index.css';

export interface PaginationItemProps {
  page: number;
  active: boolean;
  onClick: (page: number) => void;
}

/** One page number; a click or Enter asks for it, also when it is the current page. */
export function PaginationItem({ page, active, onClick }: PaginationItemProps) {
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') onClick(page);
  };
  return (
    <li
      className={classNames('vrk-c-pagination-item', { 'vrk-c-pagination-item-active': active })}
      tabIndex={0}
      onClick={() => onClick(page)}
      onKeyDown={keyDown}
    >
      <a rel="nofollow">{page}</a>
    </li>
  );
}

export default PaginationItem;
