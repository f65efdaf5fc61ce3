/*
 * Keeps the typed text in local state and, on submit, has resolveQuickJump turn it into a page
 * from 1 to pageCount, or null.
 */
import { useState } from 'react';
import i18n from '../../../../i18n';
import { isUS } from '../../../../envHelper';
import { Input } from '../../../Input';
import { resolveQuickJump } from '../../pageList';
import './index.css';

export interface QuickJumperProps {
  pageCount: number;
  onChange: (page: number) => void;
}

/** The typed text survives redraws; every submit empties it. */
export function QuickJumper({ pageCount, onChange }: QuickJumperProps) {
  const [text, setText] = useState('');
  const submit = (typed: string) => {
    const page = resolveQuickJump(typed, pageCount);
    setText('');
    // Text such as "abc" or "0" gives null and is dropped without a report, while "99" with 20
    // pages reports 20.
    if (page !== null) onChange(page);
  };
  return (
    <div className="vrk-c-pagination-quick-jumper">
      {i18n('pager.jumpTo')}
      <Input value={text} width={55} fullBorder onChange={setText} onSubmit={submit} />
      {isUS ? null : i18n('pager.page')}
    </div>
  );
}

export default QuickJumper;
