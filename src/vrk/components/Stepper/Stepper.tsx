/*
 * Draws a number field with an up and a down glyph and keeps its own value, which may be typed
 * text. Typing and glyph clicks both pass through the stepper maths before they are held, so each
 * stored result is bounded. The owner's value is compared on each render and replaces the held one
 * only when it changed. The owner hears of the result on blur, not on each edit.
 */
import { useRef, useState } from 'react';
import { classNames } from '../../utils/classNames';
import { Icon } from '../Icon';
import { Input } from '../Input';
import { clamp } from '../Slider/sliderMath';
import { steppedValue, toNumber, TStepperValue, typedValue } from './stepperMath';
import './index.css';

export const STEPPER_MIN = 0;
export const STEPPER_MAX = 100;
export const STEPPER_VALUE = 0;
export const STEPPER_WIDTH = 48;
export const STEPPER_STEP = 1;
const GLYPH_SIZE = 10;

export interface StepperProps {
  value?: number | null;
  min?: number | null;
  max?: number | null;
  step?: number | null;
  width?: number;
  leftText?: string;
  rightText?: string;
  disabled?: boolean;
  className?: string;
  isZh?: boolean;
  onBlur?: (value: TStepperValue) => void;
}

export default function Stepper({
  value: valueProp,
  min: minProp,
  max: maxProp,
  step: stepProp,
  width = STEPPER_WIDTH,
  leftText,
  rightText,
  disabled = false,
  className = '',
  isZh = true,
  onBlur,
}: StepperProps) {
  // Null and undefined both take the default, and 0 is kept as a real bound.
  const min = minProp ?? STEPPER_MIN;
  const max = maxProp ?? STEPPER_MAX;
  const step = stepProp ?? STEPPER_STEP;
  const value = valueProp ?? STEPPER_VALUE;
  // Only the first render uses this start value. A later change of min or max alone does not touch
  // it; the new bounds apply at the next edit or new value.
  const [held, setHeld] = useState<TStepperValue>(() => clamp(value, min, max));
  // A new value from the owner replaces what was typed; the same value passed again does not.
  const [lastProp, setLastProp] = useState(value);
  let shown = held;
  // Object.is, so that NaN passed again counts as the same value and the redraw settles.
  if (!Object.is(value, lastProp)) {
    shown = clamp(value, min, max);
    // lastProp has to move together with the held value, or this branch would run again on each
    // render.
    setLastProp(value);
    setHeld(shown);
  }
  // The blur handler reads this reference, so it reports the value of the latest render, typed
  // text included.
  const drawn = useRef(shown);
  drawn.current = shown;
  const field = useRef<HTMLInputElement | null>(null);

  // Focus comes first, then the range over the whole text, so that the next key typed replaces it.
  const selectAll = () => {
    const input = field.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(0, input.value.length);
  };
  const stepBy = (delta: number) => {
    selectAll();
    // The updater form steps from the newest held value, so two quick clicks before a redraw count
    // as two steps.
    setHeld((current) => steppedValue(current, delta, min, max));
  };
  // Held text such as '007' becomes 7 here, so that the glyphs compare numbers with the bounds.
  const number = toNumber(shown);
  const titleClass = classNames({ 'disabled-stepper-title': disabled }) || undefined;
  return (
    <div className={classNames('vrk-c-stepper', className)}>
      {leftText ? <span className={titleClass}>{leftText}</span> : null}
      <Input
        width={width}
        value={String(shown)}
        autoSelect
        setInputRef={field}
        onFocus={selectAll}
        onChange={(text) => setHeld(typedValue(text, min, max))}
        onBlur={() => onBlur?.(drawn.current)}
      />
      {/* 10 px glyphs, 4 and 14 px from the top: their boxes meet without overlapping. */}
      <Icon size={GLYPH_SIZE} cls={classNames('tag_uparrow', 'up-arrow', { 'up-arrow-en': !isZh })} disabled={number >= max} onClick={() => stepBy(step)} />
      <Icon size={GLYPH_SIZE} cls={classNames('tag_downarrow', 'down-arrow', { 'down-arrow-en': !isZh })} disabled={number <= min} onClick={() => stepBy(-step)} />
      {rightText ? <span className={titleClass}>{rightText}</span> : null}
    </div>
  );
}
