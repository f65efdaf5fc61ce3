/*
 * Draws a text with its matched parts wrapped in marks, and reports clicks on those marks. The
 * props first select one way of building a list of pieces, then the pieces are turned recursively
 * into React nodes. A single click handler on the wrapper serves the marks at every depth.
 */
import type { MouseEvent, ReactNode } from 'react';
import { classNames } from '../../utils/classNames';
import { relFor, safeHref } from '../../utils/safeUrl';
import { fillTemplate, ICustomTarget, markCustomTargets, markTargets, TPiece } from './match';
import './index.css';

export type { ICustomTarget } from './match';

export interface MatchStrSpanProps {
  str?: string;
  targetStr?: string;
  targetStrArr?: string[];
  targetStrCustomArr?: ICustomTarget[];
  /** Template mode: `key` with numbered placeholders, `args` their values. */
  origin?: { key: string; args?: unknown[] };
  targetClassName?: string;
  theme?: string;
  onClickTarget?: () => void;
}

function render(pieces: TPiece[], props: MatchStrSpanProps): ReactNode[] {
  return pieces.map((piece, index) => {
    // Strings go to React as text nodes, so markup inside them is shown literally.
    if (typeof piece === 'string') return piece;
    const children = render(piece.children, props);
    if (piece.kind === 'highlight') {
      return (
        <span key={index} className={classNames('target-str', props.targetClassName, props.theme)}>
          {children}
        </span>
      );
    }
    // Highlights have returned by now, and the other two kinds are built with their entry set.
    const entry = piece.entry!;
    const className = classNames('target-str-item', entry.class, props.theme);
    if (piece.kind === 'link') {
      // An empty target counts as missing and also opens a new tab.
      const target = entry.target || '_blank';
      return (
        <a key={index} className={className} href={safeHref(entry.url)} target={target} rel={relFor(target)}>
          {children}
        </a>
      );
    }
    return (
      <span key={index} className={className}>
        {children}
      </span>
    );
  });
}

/**
 * The order of the checks is the precedence: template, custom targets, list, single target, plain
 * text.
 */
function buildPieces(props: MatchStrSpanProps): TPiece[] {
  const str = props.str ?? '';
  const custom = props.targetStrCustomArr ?? [];
  // Without args the key is not used, and the custom targets are searched for in str.
  if (custom.length && props.origin?.args) return fillTemplate(props.origin.key ?? '', props.origin.args, custom);
  if (custom.length) return markCustomTargets(str, custom);
  if (props.targetStrArr?.length) return markTargets(str, props.targetStrArr);
  if (props.targetStr) return markTargets(str, [props.targetStr]);
  return str ? [str] : [];
}

export function MatchStrSpan(props: MatchStrSpanProps) {
  const handleClick = (event: MouseEvent<HTMLSpanElement>) => {
    const className = (event.target as Element).getAttribute?.('class') ?? '';
    // The substring test also accepts target-str-item, so custom marks and links report as well.
    if (className.includes('target-str')) props.onClickTarget?.();
  };
  return (
    <span className="match-str-wrapper" onClick={handleClick}>
      {render(buildPieces(props), props)}
    </span>
  );
}

export default MatchStrSpan;
