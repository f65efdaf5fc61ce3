/*
 * Shows three boxes that behave as a single choice. A click stores the box's index and writes a
 * log line, and the new index then decides which box and label are marked.
 */
import { useState } from 'react';
import Box from '../../components/Box';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  // One index for all three means two boxes can't be selected together. Clicking the selected box
  // keeps it selected but still logs.
  const [selected, setSelected] = useState(1);
  return (
    <>
      <Row>
        {[0, 1, 2].map((i) => (
          <Cell key={i} label={`Box ${i}${selected === i ? (isZh ? '（已选）' : ' (selected)') : ''}`}>
            <Box selected={selected === i} onClick={() => (setSelected(i), log(`box ${i}`))}>
              <div style={{ width: 80, height: 50, display: 'grid', placeItems: 'center' }}>{isZh ? `卡片 ${i}` : `Card ${i}`}</div>
            </Box>
          </Cell>
        ))}
      </Row>
      <Log lines={lines} label="box log" />
    </>
  );
}

const section: IGallerySection = { id: 'Box', title: 'Selectable box', render: () => <Sample /> };
export default section;
