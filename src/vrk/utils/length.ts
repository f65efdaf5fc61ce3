// A length given as a number means pixels; a text is taken as written ("100%").
export type TLength = number | string;

export function toCssLength(length: TLength | undefined | null): string | undefined {
  if (length === undefined || length === null || length === '') return undefined;
  return typeof length === 'number' ? `${length}px` : length;
}
