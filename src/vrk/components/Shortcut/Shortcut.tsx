/*
 * Draws a key combination as a row of key caps: the text for the platform is chosen and split into
 * pieces, and each becomes a cap or a bare "+".
 */
import { Fragment } from 'react';
import { isMacOS } from '../../utils';
import { chooseShortcut, tokenizeShortcut } from './tokenize';
import './index.css';

export interface ShortcutProps {
  shortCut?: string;
  macOSShortCut?: string;
}

export default function Shortcut({ shortCut, macOSShortCut }: ShortcutProps) {
  const combination = chooseShortcut(shortCut, macOSShortCut, isMacOS);
  if (!combination) return null;
  // The index keeps React keys unique when texts repeat: "Ctrl + +" gives Ctrl-0, +1 and +-2.
  return (
    <span className="vrk-c-shortcut">
      {tokenizeShortcut(combination).map((piece, i) =>
        piece.kind === 'key' ? (
          <span key={`${piece.text}-${i}`} className="key">
            {piece.text}
          </span>
        ) : (
          <Fragment key={`+${i}`}>+</Fragment>
        ),
      )}
    </span>
  );
}
