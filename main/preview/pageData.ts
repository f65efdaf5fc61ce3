// Reading Axure RP's data scripts into records. The scripts are code that builds the data, so they
// are evaluated, always in the isolated script context of the sandbox pool.
import type { IAxureDocument, IAxurePageData } from '@/utils/axure';
import { getScriptSandbox, type IEvaluateOptions, type ScriptSandbox } from '../workers/pool';

export interface IScriptReadOptions extends IEvaluateOptions {
  /** The sandbox to evaluate in; the process's pool by default. */
  sandbox?: ScriptSandbox;
}

// First try: the loader call's function body cut out by fixed offsets. Second try: everything after
// the first "(" without the closing ");" handed back by a return. The second try's failure is the one
// that counts. Offsets count from the end without trailing white space, so a final line end does
// not shift them, and the returned expression starts at its first character, so that a line break
// after "(" cannot end the return statement early.
async function readDataScript(text: string, firstTry: string | undefined, options: IScriptReadOptions): Promise<unknown> {
  const sandbox = options.sandbox ?? getScriptSandbox();
  if (firstTry !== undefined) {
    try {
      return await sandbox.runFunctionBody(firstTry, options);
    } catch {
      // Falls through to the second try.
    }
  }
  if (options.signal?.aborted) throw options.signal.reason ?? new Error('aborted');
  const open = text.indexOf('(');
  const rest = open === -1 ? text : text.slice(open + 1);
  return sandbox.runFunctionBody(`return ${rest.slice(0, Math.max(0, rest.length - 2)).trimStart()}`, options);
}

/** The record of the document script "data/document.js". */
export function parseAxureDocumentFromJS(script: string, options: IScriptReadOptions = {}): Promise<IAxureDocument> {
  const data = script.trimEnd();
  const start = Math.max(0, data.indexOf('var'));
  const body = data.slice(start, Math.max(start, data.length - 6));
  return readDataScript(data, body, options) as Promise<IAxureDocument>;
}

const PAGE_BODY_START = 42;
const PAGE_BODY_END = 7;

/** The record of a page's data script "files/<page>/data.js". */
export function parseAxurePageFromDataJS(script: string, options: IScriptReadOptions = {}): Promise<IAxurePageData> {
  const content = script.trimEnd();
  const body = content.length >= PAGE_BODY_START + PAGE_BODY_END ? content.slice(PAGE_BODY_START, content.length - PAGE_BODY_END) : undefined;
  return readDataScript(content, body, options) as Promise<IAxurePageData>;
}
