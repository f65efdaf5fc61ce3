// Turns a pop-up into one that asks its owner to close it on a click outside or on Escape. It only
// reports; the owner closes by no longer drawing the pop-up.
import { ComponentType, MutableRefObject, useEffect, useRef } from 'react';
import { useDisposer } from './utils/useDisposer';

export interface IAutoCloseProps {
  /** Asked to close: with the mouse event of an outside click, with nothing on Escape. */
  onClose?: (event?: MouseEvent) => void;
  /** An outside right-button press closes too, and outside clicks of any button count. */
  closeOnContext?: boolean;
  /** The click listener listens in the capture phase (default) or in the bubbling phase. */
  capture?: boolean;
}

export interface IAutoCloseInjected {
  /** Attach to the pop-up's root element: it and everything inside count as inside. */
  forwardedRef: MutableRefObject<HTMLElement | null>;
}

const RIGHT_BUTTON = 2;

export function withAutoClose<P extends object>(Wrapped: ComponentType<P & IAutoCloseInjected>) {
  type TProps = P & IAutoCloseProps & Partial<IAutoCloseInjected>;

  function AutoClose(props: TProps) {
    const ownRef = useRef<HTMLElement | null>(null);
    const disposer = useDisposer();
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      disposer.timeout(() => {
        const { capture = true, closeOnContext = false } = latest.current;
        const onOutside = (event: Event) => {
          try {
            const root = (latest.current.forwardedRef ?? ownRef).current;
            if (!root) return;
            const target = event.target;
            if (target instanceof Node && (target === root || root.contains(target))) return;
            if (!closeOnContext && (event as MouseEvent).button === RIGHT_BUTTON) return;
            disposer.timeout(() => latest.current.onClose?.(event as MouseEvent), 1);
          } catch (error) {
            console.error(error);
            console.log(Wrapped);
          }
        };
        disposer.listen(window, 'click', onOutside, capture);
        if (closeOnContext) disposer.listen(window, 'contextmenu', onOutside, true);
        disposer.listen(
          window,
          'keydown',
          (event) => {
            if ((event as KeyboardEvent).key === 'Escape') latest.current.onClose?.();
          },
          true,
        );
      }, 1);
    }, [disposer]);

    return <Wrapped {...props} forwardedRef={props.forwardedRef ?? ownRef} />;
  }

  AutoClose.displayName = `withAutoClose(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return AutoClose;
}

export default withAutoClose;
