// The link collector: which preview files one preview file names. Links are found by pattern over
// the text the engine holds; no file is parsed as a document.
import path from 'node:path';
import { AXURE_SOURCE_STRING_REG, AXURE_URL_FROM_CSS } from '@/constants/axure';

export interface ILinkRules {
  getFileExt(pathLike: string): string | undefined | null;
  isPath(pathLike: string): boolean;
  isValidFile(link: string): boolean;
  getFileDirURL(filePath: string): string;
  /** Files whose links are already relative to the preview root. */
  absoluteUrlInFile: RegExp;
  /** One quote at the start and one at the end. */
  headTailQuote: RegExp;
}

export interface ILinkSource {
  path: string;
  content: string;
}

/** "." segments dropped, ".." eats the segment before it (leading ones stay), one separator, "/" only. */
export function normaliseRelativePath(link: string): string {
  const normalised = path.posix.normalize(link.replace(/\\/g, '/'));
  return normalised === '.' ? '' : normalised;
}

/**
 * A text of its own: a cut would keep alive the larger text it was cut from, and a cut from a copy
 * costs a second string. JSON's reader makes a new flat one.
 */
const ownCopy = (text: string): string => JSON.parse(JSON.stringify(text)) as string;

// Most links are met again and again (style sheets and scripts named by every page), a page's own
// pictures once. Past these counts what was met is forgotten and found again as it is met, so that a
// preview of thousands of pages does not keep every match of the run.
export const KNOWN_LINKS_PER_FOLDER = 1024;
const KNOWN_FOLDERS = 256;

const plain = (pattern: RegExp) => new RegExp(pattern.source, pattern.flags.replace('g', ''));
const global = (pattern: RegExp) => (pattern.flags.includes('g') ? pattern : new RegExp(pattern.source, `${pattern.flags}g`));

/** The pattern whose matches are a file's links: `url(...)` in a style sheet, quoted names elsewhere. */
export function linkPatternOf(rules: ILinkRules, address: string): RegExp {
  return global(rules.getFileExt(address) === 'css' ? AXURE_URL_FROM_CSS : AXURE_SOURCE_STRING_REG);
}

export function createLinkCollector(rules: ILinkRules) {
  const absolute = plain(rules.absoluteUrlInFile);
  const quotes = global(rules.headTailQuote);

  /** The links a file's pattern matches name, in order, repeats kept; the matches may come from elsewhere. */
  function linksFromMatches(path: string, matches: Iterable<string>, rootURL = ''): string[] {
    const rootRelative = absolute.test(`${rootURL}/${path}`);
    const folder = rules.getFileDirURL(path);
    const known = linksMetIn(rootRelative, folder);
    const links: string[] = [];
    for (const match of matches) {
      let link = known.get(match);
      if (link === undefined) {
        link = resolve(folder, rootRelative, match);
        if (known.size >= KNOWN_LINKS_PER_FOLDER) known.clear();
        known.set(ownCopy(match), link);
      }
      if (link !== null) links.push(link);
    }
    return links;
  }

  // Every page names the same style sheets and scripts: each match is made a link once for each
  // folder it is met in. Matches may be cut from a text on this thread, and a link or a match cut
  // from it would keep all of that text alive for as long as the run keeps them, whatever the
  // budget of held texts says: what is kept are copies.
  const byFolder = new Map<string, Map<string, string | null>>();
  const rootRelativeLinks = new Map<string, string | null>();
  function linksMetIn(rootRelative: boolean, folder: string): Map<string, string | null> {
    if (rootRelative) return rootRelativeLinks;
    let known = byFolder.get(folder);
    if (!known) {
      if (byFolder.size >= KNOWN_FOLDERS) byFolder.clear();
      byFolder.set(folder, (known = new Map()));
    }
    return known;
  }

  function resolve(folder: string, rootRelative: boolean, match: string): string | null {
    const link = match.replace(quotes, '');
    if (!rules.isPath(link) || !rules.isValidFile(link)) return null;
    if (rootRelative) return ownCopy(link);
    const joined = normaliseRelativePath(folder ? `${folder}/${link}` : link);
    return joined ? ownCopy(joined) : null;
  }

  /** The links of one preview file, in order of appearance, repeats kept. */
  function getFileLinkResources(file: ILinkSource, rootURL = ''): string[] {
    const pattern = linkPatternOf(rules, `${rootURL}/${file.path}`);
    return linksFromMatches(file.path, Array.from(file.content.matchAll(pattern), (match) => match[0]), rootURL);
  }
  /** The file's links are found with the pattern of page and script texts (the one `linkMatchesOf` follows). */
  function usesSourcePattern(path: string, rootURL = ''): boolean {
    return linkPatternOf(rules, `${rootURL}/${path}`).source === AXURE_SOURCE_STRING_REG.source;
  }
  return Object.assign(getFileLinkResources, { fromMatches: linksFromMatches, usesSourcePattern });
}

export type TGetFileLinkResources = ReturnType<typeof createLinkCollector>;
