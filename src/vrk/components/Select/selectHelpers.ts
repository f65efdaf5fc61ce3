// The select box's list preparation and number reading.

export type TSelectOption = string | number;

/**
 * Puts the "All" text and a split line at the head of the owner's list, once. Owners count positions on
 * their own list, so the rows go into that list itself; a list that cannot be changed (frozen) is left
 * alone and the box works on a copy with the rows.
 */
export function prepareSelectOptions(options: TSelectOption[], showSelectAll: boolean, allText: string): TSelectOption[] {
  if (!showSelectAll || !options.length || options[0] === allText) return options;
  if (!Object.isExtensible(options) || Object.isFrozen(options)) return [allText, '-', ...options];
  options.unshift(allText, '-');
  return options;
}

/** Base-10 whole number from the start of the text: leading blanks and a sign allowed, NaN when none. */
export function readInteger(text: string): number {
  return parseInt(text, 10);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Keeps the digits of a text typed into a whole-number box. */
export function keepDigits(text: string): string {
  return text.replace(/\D/g, '');
}
