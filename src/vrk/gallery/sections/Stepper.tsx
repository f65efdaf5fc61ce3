/*
 * Shows number steppers that report when they lose focus, and an owner that feeds a stepper and a
 * slider from one free text field. The steppers in Sample get constant values and their reports go
 * to the log alone. The text-driven pair shows how both components cope with a value that is not a
 * number.
 */
import { useState } from 'react';
import Slider from '../../components/Slider';
import Stepper from '../../components/Stepper';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/** An owner that passes whatever its text reads as, NaN included. */
function TypedOwner() {
  // The raw text is kept and converted on each render, so half-typed input is not lost: "20" gives
  // 20, "abc" or "-" gives NaN, and an empty field gives 0.
  const [text, setText] = useState('20');
  return (
    <div className="gallery-stepper-typed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <input aria-label="typed value" value={text} onChange={(event) => setText(event.target.value)} />
      <Stepper value={Number(text)} isZh={isZh} />
      <Slider value={Number(text)} />
    </div>
  );
}

function Sample() {
  // Reported values pass through JSON.stringify, so a string would appear in quotes and NaN as
  // null. The second stepper starts at 99 with step 5, so one step up would reach 104 and meets
  // the upper limit of 100.
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        <Cell label={isZh ? '步进器（失焦时报告）' : 'stepper (reports on blur)'} width={260}>
          <Stepper value={12} min={0} max={50} step={2} leftText={isZh ? '圆角' : 'Radius'} rightText="px" isZh={isZh} onBlur={(v) => log(`stepper blur ${JSON.stringify(v)}`)} />
        </Cell>
        <Cell label={isZh ? '默认 0–100，步长 5' : 'default 0–100, step 5'} width={260}>
          <Stepper value={99} step={5} leftText={isZh ? '透明度' : 'Opacity'} isZh={isZh} onBlur={(v) => log(`stepper2 blur ${JSON.stringify(v)}`)} />
        </Cell>
        <Cell label={isZh ? '值取自文字（可为 NaN）' : 'value read from a text (may be NaN)'} width={420}>
          <TypedOwner />
        </Cell>
      </Row>
      <Log lines={lines} label="stepper log" />
    </>
  );
}

const section: IGallerySection = { id: 'Stepper', title: 'Number stepper', render: () => <Sample /> };
export default section;
