/*
 * Shows two controlled zoom controls. The first has two extra menu items, and each value it
 * reports is stored, printed beside it and logged. The second is held to 25–100 in steps of 5
 * without typing, and passes its setter directly, so its changes are not logged.
 */
import { useState } from 'react';
import Zoomer from '../../components/Zoomer';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  const [zoom, setZoom] = useState(100);
  const [small, setSmall] = useState(50);
  return (
    <>
      <Row>
        <Cell label={isZh ? 'Ctrl+滚轮、Ctrl+1/2/3/4、Ctrl+加减；单击选择，双击输入' : 'Ctrl+wheel, Ctrl+1/2/3/4, Ctrl+plus/minus; click to pick, double-click to type'} width={520}>
          <Zoomer
            value={zoom}
            extendSelectedItem={[
              { id: 'fit', text: isZh ? '适应画布' : 'Fit to screen' },
              { id: 'width', text: isZh ? '适应宽度（不报告）' : 'Fit width (no report)', callBack: () => 80 },
            ]}
            onZoom={(v) => {
              setZoom(v);
              // Rounds to four decimals for the log only: 33.333333 is logged as 33.3333, while
              // the state keeps the full value.
              log(`zoom ${Math.round(v * 10000) / 10000}`);
            }}
          />
          <span data-testid="zoom-value" style={{ marginLeft: 16 }}>
            {zoom}
          </span>
        </Cell>
        <Cell label={isZh ? '25–100，步长 5，不可输入' : '25–100, step 5, no typing'} width={260}>
          <Zoomer value={small} min={25} max={100} step={5} canInput={false} presetValues={[25, 50, 75]} onZoom={setSmall} />
        </Cell>
      </Row>
      <div style={{ height: 260 }} />
      <Log lines={lines} label="zoom log" />
    </>
  );
}

const section: IGallerySection = { id: 'Zoomer', title: 'Zoom control', render: () => <Sample /> };
export default section;
