/*
 * Shows a colour block that opens and closes the picker, and reports openings, live picks and the
 * last pick on closing. A closing can come from the block, from the picker or from isShow, so refs
 * hold what is still to be reported and whether this closing was already reported. Reports tied to
 * a state change wait for the effect after the redraw.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useDisposer } from '../../utils/useDisposer';
import type { ColorInfo } from './colorInfo';
import ColorPicker from './ColorPicker';
import './index.css';

export type { ColorInfo } from './colorInfo';

export interface ColorProps {
  color?: string;
  isShow?: boolean;
  onTrigger?: (open: boolean) => void;
  liveUpdate?: (info: ColorInfo) => void;
  onClose?: (info: ColorInfo) => void;
}

export default function Color({ color, isShow = true, onTrigger, liveUpdate, onClose }: ColorProps) {
  const [chooseColor, setChooseState] = useState(false);
  // Mirrors the state at once, for closings that arrive before the redraw.
  const isOpen = useRef(false);
  const setChooseColor = (open: boolean) => {
    isOpen.current = open;
    setChooseState(open);
  };
  // Never cleared on closing, so a later closing without a new pick reports the earlier pick
  // again.
  const lastPick = useRef<ColorInfo | null>(null);
  const previousIsShow = useRef(isShow);
  // One report per closing, whichever of the block, the outside click or Escape ends it first.
  const closeReported = useRef(true);
  const pendingTrigger = useRef<boolean | null>(null);
  const pendingClose = useRef(false);
  const latest = useRef({ onTrigger, onClose });
  latest.current = { onTrigger, onClose };
  const disposer = useDisposer();

  useEffect(() => {
    // Equal at mount, so the picker starts closed even though isShow defaults to true.
    if (previousIsShow.current === isShow) return;
    previousIsShow.current = isShow;
    // Closing through the prop counts as reported already and stays silent; opening through it
    // lets the next closing report.
    closeReported.current = !isShow;
    setChooseColor(isShow);
  }, [isShow]);

  // The trigger is reported before the close, and each mark is cleared before its callback runs,
  // so a later run cannot repeat it.
  useEffect(() => {
    if (pendingTrigger.current !== null) {
      const open = pendingTrigger.current;
      pendingTrigger.current = null;
      latest.current.onTrigger?.(open);
    }
    if (pendingClose.current) {
      pendingClose.current = false;
      if (lastPick.current) latest.current.onClose?.(lastPick.current);
    }
  }, [chooseColor]);

  const reportClose = () => {
    if (closeReported.current) return;
    closeReported.current = true;
    if (lastPick.current) latest.current.onClose?.(lastPick.current);
  };

  const onBlockClick = (event: MouseEvent) => {
    event.stopPropagation();
    // Read from the ref, since the state of this render can lag behind a closing that has just
    // happened.
    const open = !isOpen.current;
    pendingTrigger.current = open;
    if (open) {
      closeReported.current = false;
    } else {
      // The block lies outside the picker: its closing is reported 1 ms later, as an outside click would be.
      disposer.timeout(reportClose, 1);
    }
    setChooseColor(open);
  };

  const onPickerClose = () => {
    if (closeReported.current) return;
    closeReported.current = true;
    // Still open means the picker itself is ending, so the report waits for the redraw. Otherwise
    // the block has already closed it and the report goes out now; the block's timer then finds it
    // done.
    if (isOpen.current) {
      pendingClose.current = true;
      setChooseColor(false);
    } else if (lastPick.current) {
      latest.current.onClose?.(lastPick.current);
    }
  };

  const changeColor = (info: ColorInfo) => {
    lastPick.current = info;
    liveUpdate?.(info);
  };

  return (
    <div className="vrk-c-color">
      <div className="vrk-c-color-block" style={{ background: color }} onClick={onBlockClick} />
      {chooseColor ? <ColorPicker color={color} changeColor={changeColor} onClose={onPickerClose} /> : null}
    </div>
  );
}
