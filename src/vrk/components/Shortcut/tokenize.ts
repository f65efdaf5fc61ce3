// Splits a key combination such as "Ctrl + Shift + A" into key caps and "+" separators.
export interface IShortcutPiece {
  kind: 'key' | 'separator';
  text: string;
}

export function tokenizeShortcut(combination: string): IShortcutPiece[] {
  const pieces = combination
    .replace(/\+/g, ' + ')
    .split(' ')
    .filter((piece) => piece.trim() !== '');
  // A "+" in the last place is the plus key itself, not a separator.
  return pieces.map((text, i) => ({ kind: text === '+' && i < pieces.length - 1 ? 'separator' : 'key', text }));
}

/** The combination to show: the macOS one on macOS when given, nothing without `shortCut`. */
export function chooseShortcut(shortCut: string | undefined, macOSShortCut: string | undefined, onMac: boolean): string {
  if (!shortCut) return '';
  return onMac && macOSShortCut ? macOSShortCut : shortCut;
}
