/*
 * Shows the search input in three styles, each with its own text held in Sample's state and passed
 * back as the value. The first one also logs submitting, stopping and clearing the history.
 */
import { useState } from 'react';
import SearchInput from '../../components/SearchInput';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  // Submitted text is logged in quotes, so an empty search still shows up, as submit "".
  const [lines, log] = useLog();
  // Stopping the search must clear this state, because the input shows what it is given; the
  // handler does that and then logs.
  const [a, setA] = useState('');
  // Starts with text in it, so there is something for the close button to clear at once.
  const [b, setB] = useState(isZh ? '原型' : 'prototype');
  const [c, setC] = useState('');
  return (
    <>
      <Row>
        <Cell label={isZh ? '带搜索历史（回车搜索）' : 'with history (Enter searches)'} width={260}>
          <SearchInput
            value={a}
            width={220}
            placeholder={isZh ? '搜索成员' : 'Search members'}
            historyKey="gallery-search-history"
            showClose
            onChange={setA}
            onSubmit={(text) => log(`submit "${text}"`)}
            onStopSearch={() => (setA(''), log('stop'))}
            onClearHistory={() => log('clear history')}
          />
        </Cell>
        <Cell label={isZh ? '全边框' : 'full border'} width={260}>
          <SearchInput value={b} width={220} fullBorder alwaysShowClose theme="blue" onChange={setB} onStopSearch={() => setB('')} />
        </Cell>
        <Cell label={isZh ? '行内框' : 'inline box'} width={300}>
          <SearchInput value={c} width="100%" inlineBox placeholder={isZh ? '搜索' : 'Search'} onChange={setC} />
        </Cell>
      </Row>
      <div style={{ height: 180 }} />
      <Log lines={lines} label="search log" />
    </>
  );
}

const section: IGallerySection = { id: 'SearchInput', title: 'Search input with history', render: () => <Sample /> };
export default section;
