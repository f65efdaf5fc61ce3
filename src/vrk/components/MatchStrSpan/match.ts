// Builds the pieces of a highlighted text. Targets are compared character by character; nothing
// of the text or the targets is ever read as a pattern or as markup.

export interface ICustomTarget {
  name: string;
  class?: string;
  url?: string;
  target?: string;
  index?: number;
}

export type TMarkKind = 'highlight' | 'custom' | 'link';

export interface IMark {
  kind: TMarkKind;
  /** The custom target it came from; none for targetStr and list highlights. */
  entry?: ICustomTarget;
  children: TPiece[];
}

export type TPiece = string | IMark;

/** Drops the characters a target never matches on: backslash, bar, asterisk, plus and question mark. */
export function reduceTarget(target: string): string {
  return target.replace(/[\\|*+?]/g, '');
}

/** Marks every occurrence, left to right, without overlaps; also inside earlier marks. */
function markAll(pieces: TPiece[], target: string, make: (text: string) => IMark): TPiece[] {
  if (!target) return pieces;
  return pieces.flatMap((piece): TPiece[] => {
    if (typeof piece !== 'string') return [{ ...piece, children: markAll(piece.children, target, make) }];
    const out: TPiece[] = [];
    let from = 0;
    for (let at = piece.indexOf(target); at >= 0; at = piece.indexOf(target, from)) {
      if (at > from) out.push(piece.slice(from, at));
      out.push(make(target));
      from = at + target.length;
    }
    if (from < piece.length) out.push(piece.slice(from));
    return out;
  });
}

/** Marks only the first occurrence in reading order. */
function markFirst(pieces: TPiece[], target: string, make: (text: string) => IMark): TPiece[] {
  let done = !target;
  const visit = (list: TPiece[]): TPiece[] =>
    list.flatMap((piece): TPiece[] => {
      if (done) return [piece];
      if (typeof piece !== 'string') return [{ ...piece, children: visit(piece.children) }];
      const at = piece.indexOf(target);
      if (at < 0) return [piece];
      done = true;
      const out: TPiece[] = [];
      if (at > 0) out.push(piece.slice(0, at));
      out.push(make(target));
      if (at + target.length < piece.length) out.push(piece.slice(at + target.length));
      return out;
    });
  return visit(pieces);
}

const highlight = (text: string): IMark => ({ kind: 'highlight', children: [text] });

function customMark(entry: ICustomTarget, text: string): IMark {
  return { kind: entry.url ? 'link' : 'custom', entry, children: [text] };
}

export function markTargets(str: string, targets: string[]): TPiece[] {
  return targets.reduce<TPiece[]>((pieces, target) => markAll(pieces, reduceTarget(target), highlight), str ? [str] : []);
}

export function markCustomTargets(str: string, entries: ICustomTarget[]): TPiece[] {
  return entries.reduce<TPiece[]>((pieces, entry) => {
    const name = entry.name ?? '';
    if (entry.url) return markFirst(pieces, name, (text) => customMark(entry, text));
    return markAll(pieces, reduceTarget(name), (text) => customMark(entry, text));
  }, str ? [str] : []);
}

const PLACEHOLDER = /\{(\d+)\}/g;

/** Template mode: the key's placeholders filled with values or with the entries of matching index. */
export function fillTemplate(key: string, args: unknown[], entries: ICustomTarget[]): TPiece[] {
  const pieces: TPiece[] = [];
  const push = (text: string) => {
    if (!text) return;
    const last = pieces[pieces.length - 1];
    if (typeof last === 'string') pieces[pieces.length - 1] = last + text;
    else pieces.push(text);
  };
  let from = 0;
  for (const match of key.matchAll(PLACEHOLDER)) {
    push(key.slice(from, match.index));
    from = match.index + match[0].length;
    const n = Number(match[1]);
    const value = args[n];
    if (value === undefined || value === null) {
      push(match[0]);
      continue;
    }
    const entry = entries.find((item) => item.index === n);
    if (entry) pieces.push(customMark(entry, entry.name ?? ''));
    else push(String(value));
  }
  push(key.slice(from));
  return pieces;
}
