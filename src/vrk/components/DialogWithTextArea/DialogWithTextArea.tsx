/*
 * Asks for a longer text in a modal dialog whose text area grows with its content inside a scroll
 * view. Two hidden blocks supply the sizes: nine reference lines give the visible height, and a
 * copy of the text gives the height the area needs. Each change is stored in state, redraws the
 * copy and leads to a new measurement. The owner sees the text only when it is submitted.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, KeyboardEvent as ReactKeyboardEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Dialog, TDialogEvent } from '../Dialog';
import { stopMousePress } from '../DialogWithInput/DialogWithInput';
import { ScrollView } from '../ScrollView';
import './index.css';

export interface DialogWithTextAreaProps {
  /**
   * Only the starting text; the component keeps its own copy afterwards.
   */
  value?: string;
  title?: string;
  placeholder?: string;
  maxLength?: number;
  showCancel?: boolean;
  showClose?: boolean;
  /**
   * Blocks submission without a message and without disabling OK.
   */
  errorMsg?: string;
  isShowExtra?: boolean;
  /**
   * Called on each render while isShowExtra is set.
   */
  extraComponent?: () => ReactNode;
  onOk?: (text: string) => void;
  onCancel?: (event: TDialogEvent) => void;
}

/**
 * Their drawn height, not their content, is what counts. The letters also serve as React keys, so
 * they must stay distinct.
 */
const REFERENCE_LINES = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];

export function DialogWithTextArea(props: DialogWithTextAreaProps) {
  const { title, placeholder = '', maxLength = 500, showCancel = true, showClose, isShowExtra, extraComponent, onCancel } = props;
  const [value, setValue] = useState(props.value ?? '');
  // Zero until the mount effect has measured the reference block; then both the height of the
  // scroll view and the least height of the area.
  const [scrollHeight, setScrollHeight] = useState(0);
  const [textHeight, setTextHeight] = useState<number | undefined>(undefined);
  const textArea = useRef<HTMLTextAreaElement>(null);
  const referenceBlock = useRef<HTMLDivElement>(null);
  const measureLayer = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, value });
  latest.current = { props, value };

  // Takes the height of the text copy plus 20 pixels: a copy 180 high gives an area of 200. When
  // the result is below scrollHeight, the minHeight style wins, so a short text still fills the
  // visible part.
  const autoHeight = () => {
    if (measureLayer.current) setTextHeight(Math.round(measureLayer.current.offsetHeight + 20));
  };

  // React runs the effects of child components first, so a focus set by the Dialog while mounting
  // is replaced by this one. The reference block can be measured here because it is already in the
  // document.
  useEffect(() => {
    const field = textArea.current;
    if (!field) return;
    field.focus();
    field.select();
    setScrollHeight(referenceBlock.current?.offsetHeight ?? 0);
    autoHeight();
  }, []);

  // The measure layer holds the new text once it is drawn.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the new text does not first appear at the
    // old height.
    if (textArea.current) autoHeight();
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => setValue(event.target.value);

  // The default action is not prevented, so typing works as usual. Capture-phase handlers further
  // out have already had the key by now; only bubbling ones miss it.
  const onKeyDown = (event: ReactKeyboardEvent<HTMLTextAreaElement>) => {
    // Enter makes a new line here; only Escape goes on to close the dialog.
    if (event.key !== 'Escape') event.stopPropagation();
  };

  // An empty text is passed on like any other; only an error or a missing onOk stops the
  // submission.
  const submit = () => {
    const current = latest.current;
    if (!current.props.onOk || current.props.errorMsg) return;
    current.props.onOk(current.value);
  };

  // Leaves the prop out when the owner gave none, so that the Dialog's own default decides about
  // the close glyph.
  const dialogProps = showClose === undefined ? {} : { showClose };
  return createPortal(
    <div className="vrk-c-textArea-box" onMouseDown={stopMousePress}>
      <Dialog title={title} showCancel={showCancel} onCancel={onCancel} onOk={submit} {...dialogProps}>
        <div className="vrk-c-textArea">
          <div className="bgc-div" ref={referenceBlock} aria-hidden="true">
            {REFERENCE_LINES.map((letter) => (
              <div key={letter}>{letter}</div>
            ))}
          </div>
          <ScrollView width="100%" height={scrollHeight}>
            <div className="measure-layer" ref={measureLayer} aria-hidden="true">
              {value}
            </div>
            <textarea
              ref={textArea}
              value={value}
              placeholder={placeholder}
              maxLength={maxLength}
              style={{ height: textHeight, minHeight: scrollHeight }}
              onChange={onChange}
              onKeyDown={onKeyDown}
            />
          </ScrollView>
        </div>
        {isShowExtra && extraComponent ? <div className="extra-box">{extraComponent()}</div> : null}
      </Dialog>
    </div>,
    document.body,
  );
}

export default DialogWithTextArea;
