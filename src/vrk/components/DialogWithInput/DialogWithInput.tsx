/*
 * Asks for one line of text in a modal dialog drawn at the end of the body. The text lives in the
 * component's own state: each change is stored and reported to the owner, who can answer with an
 * errorMsg that blocks submission. OK, and Enter wherever the dialog takes it, end in the same
 * submit function, which hands over the text untrimmed. Shortly after mount the field takes the
 * focus with a first selection.
 */
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { TLength } from '../../utils/length';
import { useDisposer } from '../../utils/useDisposer';
import { Dialog, TDialogEvent } from '../Dialog';
import { Input } from '../Input';

export interface DialogWithInputProps {
  /**
   * Only the starting text; a later change of this prop is ignored.
   */
  value?: string;
  title?: string;
  placeholder?: string;
  width?: TLength;
  maxLength?: number;
  /**
   * While it is not empty, OK is disabled and nothing is submitted.
   */
  errorMsg?: string;
  showCancel?: boolean;
  showClose?: boolean;
  focusSuffix?: boolean;
  theme?: string;
  onChange: (text: string) => void;
  onOk: (text: string) => void;
  onCancel?: (event: TDialogEvent) => void;
}

const FIRST_SELECTION_MS = 100;

/** End of the first selection: the whole text, or up to its last "." with `focusSuffix`. */
export function getFirstSelectionEnd(text: string, focusSuffix: boolean): number {
  // For "report.final.pdf" the last dot is at 12, so the selection covers "report.final". A
  // leading dot counts as well: ".env" gives 0, an empty selection.
  const dot = text.lastIndexOf('.');
  return focusSuffix && dot >= 0 ? dot : text.length;
}

// The dialog is drawn at the end of the body; a mouse press in it belongs to it alone, not to
// handlers of the owner that React would otherwise pass it to through the portal.
export const stopMousePress = (event: ReactMouseEvent) => event.stopPropagation();

export function DialogWithInput(props: DialogWithInputProps) {
  const { title, placeholder = '', width = '100%', maxLength, errorMsg, showCancel = true, showClose = false, theme, onCancel } = props;
  const [value, setValue] = useState(props.value ?? '');
  const inputRef = useRef<HTMLInputElement>(null);
  const disposer = useDisposer();
  // Gives the timer and the callbacks the props and text of the latest render, whichever render
  // created them.
  const latest = useRef({ props, value });
  latest.current = { props, value };

  useEffect(() => {
    disposer.timeout(() => {
      const field = inputRef.current;
      if (!field) return;
      field.focus();
      field.select();
      // Narrows the full selection made just before. The end is computed from what the field holds
      // now, which may differ from the starting value if it was edited in the meantime.
      field.setSelectionRange(0, getFirstSelectionEnd(field.value, !!latest.current.props.focusSuffix));
    }, FIRST_SELECTION_MS);
  }, [disposer]);

  const change = (text: string) => {
    setValue(text);
    latest.current.props.onChange(text);
  };

  // Enter in the field arrives here without passing the OK button, so the disabled state of OK is
  // not enough and the error is checked again. A blank text is not checked here.
  const submit = () => {
    const current = latest.current;
    if (current.props.errorMsg) return;
    current.props.onOk(current.value);
  };

  // The portal changes only the place in the document; in the React tree the dialog remains a
  // child of its owner, which is why the wrapper stops mouse presses.
  return createPortal(
    <div onMouseDown={stopMousePress}>
      <Dialog
        title={title}
        showCancel={showCancel}
        showClose={showClose}
        theme={theme}
        onCancel={onCancel}
        onOk={submit}
        disableOk={value.trim() === '' || !!errorMsg}
      >
        <div>
          <Input
            value={value}
            width={width}
            placeholder={placeholder}
            maxLength={maxLength}
            error={errorMsg ?? ''}
            onChange={change}
            onSubmit={submit}
            setInputRef={inputRef}
          />
        </div>
      </Dialog>
    </div>,
    document.body,
  );
}

export default DialogWithInput;
