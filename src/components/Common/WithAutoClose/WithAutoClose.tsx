import { useEffect, useRef } from 'react';
import type { ComponentType } from 'react';

export interface IAutoCloseProps {
  onClose?: () => void;
}

/**
 * Wraps a view so that any click in the window runs its `onClose`. The listener sits at the window,
 * so it runs after every view's own click handling; a view that stops a click keeps itself open.
 */
export function WithAutoClose<P extends IAutoCloseProps>(Wrapped: ComponentType<P>): ComponentType<P> {
  function AutoClose(props: P) {
    const onClose = useRef(props.onClose);
    onClose.current = props.onClose;

    useEffect(() => {
      // React runs this effect while the click that showed the view may still be travelling up to
      // the window. Clicks made before the view was shown are not for it.
      const shownAt = performance.now();
      const listener = (event: MouseEvent) => {
        if (event.timeStamp <= shownAt) return;
        onClose.current?.();
      };
      window.addEventListener('click', listener);
      return () => window.removeEventListener('click', listener);
    }, []);

    return <Wrapped {...props} />;
  }
  AutoClose.displayName = `WithAutoClose(${Wrapped.displayName ?? Wrapped.name ?? 'View'})`;
  return AutoClose;
}
