import { useState } from 'react';
import Slider from '../../components/Slider';
import Stepper from '../../components/Stepper';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  const [opacity, setOpacity] = useState(60);
  return (
    <>
      <Row>
        <Cell label={isZh ? '步进器（失焦时报告）' : 'stepper (reports on blur)'} width={260}>
          <Stepper value={12} min={0} max={50} step={2} leftText={isZh ? '圆角' : 'Radius'} rightText="px" isZh={isZh} onBlur={(v) => log(`stepper blur ${JSON.stringify(v)}`)} />
        </Cell>
        <Cell label={isZh ? '默认 0–100' : 'default 0–100'} width={260}>
          <Stepper value={99} step={5} leftText={isZh ? '透明度' : 'Opacity'} isZh={isZh} onBlur={(v) => log(`stepper2 blur ${JSON.stringify(v)}`)} />
        </Cell>
      </Row>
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
      <Log lines={lines} label="stepper log" />
    </>
  );
}

const section: IGallerySection = { id: 'Stepper', title: 'Number stepper and percent slider', render: () => <Sample /> };
export default section;
