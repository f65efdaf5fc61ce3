/*
 * Joins the square, the strips, the text fields and the presets around one colour record. Whatever
 * the source, a change ends in apply, which reports the colour text at once and stores the new
 * record with a raised revision. The effect then hands the record to changeColor after the redraw.
 * Typed values pass a validity check first; dragged and preset values go straight to apply.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { COLOR_PICKER_PRESET_COLOR } from '../../../config';
import { withAutoClose } from '../../../withAutoClose';
import { classNames } from '../../../utils/classNames';
import { colorToColorInfo, isApplicableColor, toColorText, type ColorInfo, type TColorValue } from '../colorInfo';
import Alpha from './Alpha';
import EditableInput, { type IInputChange } from './EditableInput';
import Hue from './Hue';
import PresetColor from './PresetColor';
import Saturation from './Saturation';
import './index.css';

export { checkRange } from '../colorInfo';

export interface ColorPickerProps {
  color?: TColorValue;
  changeColor: (info: ColorInfo) => void;
  onChange?: (text: string) => void;
  onClose: () => void;
  cls?: string;
  forwardedRef?: Ref<HTMLDivElement>;
}

// Pure white or black would lose the hue, so a dragged record never reaches 0 there.
function keepHue(value: TColorValue): TColorValue {
  // Colour texts and r, g, b records pass unchanged, so a typed or preset black stays pure black.
  if (typeof value !== 'object' || !('s' in value)) return value;
  return { ...value, s: value.s === 0 ? 0.001 : value.s, v: value.v === 0 ? 0.01 : value.v };
}

export function ColorPicker({ color: start = '#FFFFFF', changeColor, onChange, cls, forwardedRef }: ColorPickerProps) {
  // The start colour is read at the first render only; a later change of the color prop does not
  // reach an open picker.
  const [state, setState] = useState(() => ({ color: colorToColorInfo(start), revision: 0 }));
  const reported = useRef(0);
  const { color, revision } = state;

  useEffect(() => {
    // The revision and the ref both start at 0, so mounting reports nothing. The check also stops
    // a second report when the effect reruns only because the parent passed a new changeColor
    // function.
    if (revision === reported.current) return;
    reported.current = revision;
    changeColor(color);
  }, [color, revision, changeColor]);

  const apply = (value: TColorValue) => {
    const next = keepHue(value);
    // Runs before the state is set, so onChange hears of a change before changeColor does.
    onChange?.(toColorText(next));
    // The revision grows even when the colour is equal, which makes the fields reload and the
    // effect report again.
    setState((previous) => ({ color: colorToColorInfo(next), revision: previous.revision + 1 }));
  };

  const inputChange = ({ label, value }: IInputChange) => {
    // A channel replaces just its own entry: "12" typed into G gives the current r, b and a with g
    // "12". A hex text replaces the whole colour, alpha included.
    const next: TColorValue = label === 'Hex' ? `#${value}` : { ...color.rgba, [label]: value };
    if (isApplicableColor(next)) apply(next);
  };

  return (
    <div
      ref={forwardedRef}
      className={classNames('vrk-c-color-picker', cls)}
      draggable
      onDragStart={(event) => {
        // A native drag would suppress the mouse moves that the square and the strips follow.
        event.preventDefault();
        event.stopPropagation();
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <Saturation color={color} changeColor={apply} />
      <div className="slider-control">
        <Hue color={color} changeColor={apply} />
        <Alpha color={color} changeColor={apply} />
        <div className="current-color-wrap">
          <div className="current-color" style={{ background: toColorText(color.rgba) }} />
        </div>
      </div>
      <div className="editable-input">
        <div className="hex-input">
          <EditableInput label="Hex" value={color.originalValue} revision={revision} inputChange={inputChange} />
        </div>
        <div className="rgba-input">
          {(['r', 'g', 'b'] as const).map((channel) => (
            <EditableInput key={channel} label={channel.toUpperCase()} value={String(color.rgba[channel])} revision={revision} inputChange={inputChange} />
          ))}
          <EditableInput label="A" value={String(Math.round(color.alpha * 100))} revision={revision} inputChange={inputChange} />
        </div>
      </div>
      <div className="preset-colors">
        {COLOR_PICKER_PRESET_COLOR.map((preset, index) => (
          <PresetColor key={index} color={preset.color} bdc={preset.bdc} onClick={() => apply(preset.color)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The colour block mounts this wrapped form; the named export is the picker alone.
 */
export default withAutoClose(ColorPicker);
