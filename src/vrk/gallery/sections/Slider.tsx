/*
 * Shows the percent slider with state behind it, with a narrower range and its text at the left,
 * and disabled. Only the first slider gets its reported value back; the others have fixed values.
 */
import { useState } from 'react';
import Slider from '../../components/Slider';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  // onSlider stores the value, while onMovingSlider just logs. Reports during a move therefore
  // leave this at 60 until onSlider is called.
  const [opacity, setOpacity] = useState(60);
  return (
    <>
      <Row>
        <Cell label={isZh ? '百分比滑块' : 'percent slider'} width={300}>
          <Slider value={opacity} onMovingSlider={(v) => log(`moving ${v}`)} onSlider={(v) => (setOpacity(v), log(`slider ${v}`))} />
        </Cell>
        <Cell label={isZh ? '文字在左，20–80' : 'text at the left, 20–80'} width={300}>
          <Slider value={50} min={20} max={80} left width={160} onSlider={(v) => log(`slider2 ${v}`)} />
        </Cell>
        <Cell label={isZh ? '禁用' : 'disabled'} width={300}>
          <Slider value={30} disabled />
        </Cell>
      </Row>
      <Log lines={lines} label="slider log" />
    </>
  );
}

const section: IGallerySection = { id: 'Slider', title: 'Percent slider', render: () => <Sample /> };
export default section;
