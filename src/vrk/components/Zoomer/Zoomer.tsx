/*
 * Shows a zoom percentage that can be changed by buttons, hot keys, the wheel, a menu or a typed
 * number. The owner holds the value: each way of changing it works out a number, clamps it and
 * passes it to onZoom, and the display moves only when a new value comes back as a property. The
 * window listeners are set up once, so they read properties and state through the live ref, which
 * is renewed on each render. Handlers that close or open the menu or field mostly write to that
 * ref as well, because a later event may arrive before the next render.
 */
import { useEffect, useRef, useState } from 'react';
import { classNames } from '../../utils/classNames';
import { convertEventToHotKey, isFirefox, isMacOS, isSafari } from '../../utils';
import { useDisposer } from '../../utils/useDisposer';
import { Icon } from '../Icon';
import { Input } from '../Input';
import { Menu, type IDropMenuOption, type TMenuID } from '../Menu';
import {
  clampZoom,
  hotKeyValue,
  menuText,
  menuValues,
  normaliseZoomKey,
  TWheelDirection,
  wheelDirection,
  wheelStep,
  ZOOM_HOT_KEYS,
  ZOOMER_MAX,
  ZOOMER_MIN,
  ZOOMER_PRESETS,
  ZOOMER_STEP,
  ZOOMER_VALUE,
  zoomKeySign,
} from './zoomMath';
import './index.css';

export interface IZoomerExtraItem extends IDropMenuOption {
  id: TMenuID;
  text: string;
  /** Chosen instead of reporting a zoom; its answer becomes the remembered value. */
  callBack?: () => number;
}

export interface ZoomerProps {
  value?: number;
  min?: number;
  max?: number;
  step?: number;
  presetValues?: Array<number | string>;
  canSelect?: boolean;
  canInput?: boolean;
  extendSelectedItem?: IZoomerExtraItem[];
  onZoom: (value: number) => void;
  className?: string;
}

/**
 * A single click waits this long before it acts, which gives a double-click time to cancel it and
 * open the field instead.
 */
export const ZOOMER_CLICK_DELAY = 250;
/**
 * How long after an accepted wheel step a step in the other direction is ignored.
 */
export const ZOOMER_WHEEL_TURN_DELAY = 100;
const NO_FRAME_DELAY = 66;

export default function Zoomer(props: ZoomerProps) {
  const {
    value = ZOOMER_VALUE,
    min = ZOOMER_MIN,
    max = ZOOMER_MAX,
    step = ZOOMER_STEP,
    presetValues = ZOOMER_PRESETS as number[],
    canSelect = true,
    canInput = true,
    extendSelectedItem,
    onZoom,
    className = '',
  } = props;
  const [popup, setPopup] = useState(false);
  const [editing, setEditing] = useState(false);
  // A whole percentage that marks the current menu entry and fills the field before anything is
  // typed. Opening either one sets it again from the value.
  const [remembered, setRemembered] = useState(() => Math.round(value));
  // Undefined means nothing has been typed yet, so the field shows the remembered value; an empty
  // string means the user has emptied it.
  const [tempValue, setTempValue] = useState<string | undefined>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement | null>(null);
  const d = useDisposer();
  // Cancels the pending single click. It starts as a function that does nothing, so callers need
  // no check.
  const cancelClick = useRef<() => void>(() => undefined);

  // Window listeners read the latest properties and state through this.
  const live = useRef({ value, min, max, step, onZoom, popup, editing });
  live.current = { value, min, max, step, onZoom, popup, editing };
  const clamp = (x: number) => clampZoom(x, live.current.min, live.current.max);

  const closeAll = () => {
    setPopup(false);
    setEditing(false);
    setTempValue(undefined);
    live.current.popup = false;
    live.current.editing = false;
  };
  // Used by the buttons, hot keys and wheel. Zero is dropped before the clamp, so it is not raised
  // to the lower bound; other values are clamped, for example 205 to 200 when max is 200.
  const report = (next: number) => {
    if (next === 0) return;
    live.current.onZoom(clamp(next));
    closeAll();
  };

  // Hot keys and the wheel, on the whole window for the control's lifetime.
  useEffect(() => {
    // These handlers keep the functions of the first render, which still work later because they
    // take what changes from live.current.
    d.listen(window, 'keydown', (e) => {
      const event = e as KeyboardEvent;
      const hotKey = normaliseZoomKey(convertEventToHotKey(event));
      // Stops the browser's own zoom even when the value would not change and nothing is reported.
      if (ZOOM_HOT_KEYS.includes(hotKey)) event.preventDefault();
      const next = hotKeyValue(hotKey, live.current.value, live.current.step);
      if (next !== undefined && next !== live.current.value) report(next);
    });

    let pending = false;
    // The direction of the last accepted step, or null once the turn delay has passed. It hides
    // the state of the same name inside this effect.
    let remembered: TWheelDirection | null = null;
    let forget: () => void = () => undefined;
    const runStep = (delta: number) => {
      const direction = wheelDirection(delta);
      if (remembered === null || remembered === direction) {
        remembered = direction;
        forget();
        // Each accepted step restarts the delay, so with steady scrolling the direction is kept
        // until 100 ms after the last step.
        forget = d.timeout(() => (remembered = null), ZOOMER_WHEEL_TURN_DELAY);
        report(wheelStep(live.current.value, direction));
      }
      // Cleared for an ignored step too; otherwise no later wheel event would be taken.
      pending = false;
    };
    const firefox = isFirefox();
    d.listen(
      window,
      firefox ? 'DOMMouseScroll' : 'wheel',
      (e) => {
        const event = e as WheelEvent & { detail: number; wheelDelta?: number };
        if (!event.ctrlKey && !event.metaKey) return;
        event.stopImmediatePropagation();
        // Takes effect only because the listener is registered with passive set to false.
        event.preventDefault();
        // At most one step is taken per frame; further events in it are already stopped above and
        // their deltas are discarded.
        if (pending) return;
        pending = true;
        // wheelDelta has the opposite sign to deltaY, hence the minus for the fallback.
        const delta = firefox ? event.detail : event.deltaY || -(event.wheelDelta ?? 0);
        if (typeof requestAnimationFrame === 'function') d.frame(() => runStep(delta));
        else d.timeout(() => runStep(delta), NO_FRAME_DELAY);
      },
      { passive: false },
    );
    // The arrow function looks up forget at clean-up, so it cancels the latest timer and not the
    // empty function set at the start.
    d.add(() => forget());
  }, []);

  // While the menu is open, a press outside the control closes it without a report.
  useEffect(() => {
    if (!popup) return;
    // Returning the remover lets React take the listener away as soon as the menu closes.
    return d.listen(window, 'mousedown', (e) => {
      const root = rootRef.current;
      // Presses inside the control are left to the number's click handler and the menu, which
      // would otherwise find the menu already closed.
      if (root && e.target instanceof Node && root.contains(e.target)) return;
      setPopup(false);
      setTempValue(undefined);
    });
  }, [popup, d]);

  // The open field keeps the keyboard focus.
  useEffect(() => {
    if (editing) fieldRef.current?.focus();
  });

  // With true it opens the menu, unless the menu or the field is already open; an open field then
  // stays open. With false it closes the menu and opens the field, if canInput allows it.
  const open = (menuWanted: boolean) => {
    cancelClick.current();
    setRemembered(Math.round(live.current.value));
    const { popup: wasOpen, editing: wasEditing } = live.current;
    const nextPopup = menuWanted && canSelect && !wasOpen && !wasEditing;
    const nextEditing = canInput && (!menuWanted || wasEditing);
    setPopup(nextPopup);
    setEditing(nextEditing);
    live.current.popup = nextPopup;
    live.current.editing = nextEditing;
  };

  // Expects a value that is already clamped. Closing comes before the report, so a blur caused by
  // the field going away finds editing false and reports nothing more.
  const finishTyping = (v: number) => {
    setRemembered(v);
    closeAll();
    live.current.onZoom(v);
  };

  // Extras are searched before the id is read as a number, so an extra with id 50 wins over a 50%
  // preset. An extra without a callBack reports 100 within the bounds.
  const choose = (id: TMenuID) => {
    const extra = extendSelectedItem && extendSelectedItem.length > 0 ? extendSelectedItem.find((item) => item.id === id) : undefined;
    let v: number;
    if (extra) {
      if (extra.callBack) {
        setRemembered(extra.callBack());
        closeAll();
        return;
      }
      v = clamp(100);
    } else {
      v = clamp(Number(id));
    }
    setRemembered(v);
    closeAll();
    live.current.onZoom(v);
  };

  const keySign = zoomKeySign(isMacOS, isSafari());
  const options: IDropMenuOption[] = [];
  let selectIdx: number | undefined;
  if (popup) {
    menuValues(presetValues, min, max).forEach((preset) => {
      const id = Math.round(preset);
      // The length before the push is the index this entry will get. Without a match, say 107
      // among 100 and 150, no entry is marked.
      if (selectIdx === undefined && id === Math.round(remembered)) selectIdx = options.length;
      options.push({ id, text: menuText(id, keySign) });
    });
    if (extendSelectedItem) options.push({ text: '-' }, ...extendSelectedItem);
  }

  const shown = Math.round(value);
  return (
    <div
      ref={rootRef}
      className={classNames('vrk-c-zoomer', className, { disableL: value <= min, disableR: value >= max })}
    >
      <span className="zoom-btn zoom-out" role="button" aria-label="zoom out" onClick={() => report(live.current.value - live.current.step)}>
        <Icon cls="zoomout" color="#1bbe0a" />
        <Icon cls="zoomout_pressed" color="#1bbe0a" />
      </span>
      <span
        className={editing ? 'editing' : 'no-editing'}
        onClick={() => {
          // A click on the number while the menu is open closes it for good rather than reopening it.
          const openedAtClick = live.current.popup;
          cancelClick.current();
          // The state of the menu was read at the click and decides what happens after the delay;
          // a further click starts the delay again.
          cancelClick.current = d.timeout(() => {
            if (!openedAtClick) return open(true);
            setPopup(false);
            live.current.popup = false;
          }, ZOOMER_CLICK_DELAY);
        }}
        onDoubleClick={() => open(false)}
      >
        {shown}
        {editing ? (
          <Input
            type="text"
            width="100%"
            value={tempValue ?? String(Math.round(remembered))}
            setInputRef={fieldRef}
            onChange={(text) => setTempValue(text.replace(/[^0-9]/g, ''))}
            onSubmit={(text) => {
              if (!live.current.editing) return;
              finishTyping(clamp(Number(text)));
            }}
            onBlur={() => {
              // Enter already ended this field; the focus leaving with it reports nothing more.
              if (!live.current.editing) return;
              // An untouched or emptied field falls back to the remembered value, so leaving it
              // does not turn an empty text into 0.
              const typed = tempValue === undefined || tempValue === '' ? remembered : Number(tempValue);
              finishTyping(clamp(typed));
            }}
          />
        ) : null}
      </span>
      <span className="zoom-btn zoom-in" role="button" aria-label="zoom in" onClick={() => report(live.current.value + live.current.step)}>
        <Icon cls="zoomin" color="#f8af1d" />
        <Icon cls="zoomin_pressed" color="#f8af1d" />
      </span>
      {popup ? (
        <Menu
          className="vrk-c-zoomer-menu"
          options={options}
          selectIdx={selectIdx}
          onSelect={(id) => choose(id)}
          onClose={() => {
            setPopup(false);
            live.current.popup = false;
          }}
        />
      ) : null}
    </div>
  );
}
