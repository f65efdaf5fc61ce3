import type { KeyboardEvent, ReactNode } from 'react';

export interface TagActionProps {
  /** The action's name for assistive technology; the glyph's tip shows the same text. */
  label: string;
  onAction: () => void;
  children: ReactNode;
}

/**
 * One glyph action of a group row ("action"): taken by a click and, once the row shows its
 * actions (pointer over it or focus within it), by Tab and Enter or Space.
 */
export function TagAction({ label, onAction, children }: TagActionProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.target !== event.currentTarget) return;
    event.preventDefault();
    onAction();
  };
  return (
    <span className="action" role="button" tabIndex={0} aria-label={label} onClick={onAction} onKeyDown={onKeyDown}>
      {children}
    </span>
  );
}

export default TagAction;
