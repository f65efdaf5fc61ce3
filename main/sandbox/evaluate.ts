// Evaluation of a preview's data script inside QuickJS, compiled to WebAssembly. The script sees a
// fresh context with the standard built-ins only: no host function is ever passed in, so it cannot
// reach files, processes, the network, timers or this application. Its value leaves the context as
// one JSON text made inside it, which is parsed out here. This module imports nothing of the
// application so that it can run alone in a worker thread.
import type { QuickJSContext, QuickJSHandle, QuickJSWASMModule } from 'quickjs-emscripten';

type TQuickJS = typeof import('quickjs-emscripten');

// Loaded with the first script that needs it: most page data is read without it, and a thread that
// does not load it at its start is ready sooner.
let quickJS: Promise<TQuickJS> | undefined;
function loadQuickJS(): Promise<TQuickJS> {
  if (quickJS) return quickJS;
  const loading = import('quickjs-emscripten');
  // a failed load is tried again with the next script
  loading.catch(() => {
    if (quickJS === loading) quickJS = undefined;
  });
  quickJS = loading;
  return loading;
}

/** "body": the text is the body of a function whose return value counts; "expression": one expression. */
export type TScriptMode = 'body' | 'expression';

export interface ISandboxLimits {
  /** Size of the WebAssembly memory of one module; it never grows past this. */
  memoryBytes: number;
  /** QuickJS's own allocation limit, below the memory so that it fails with a clean error first. */
  heapBytes: number;
  /** QuickJS's stack limit. */
  stackBytes: number;
  /** Time an evaluation may take at least... */
  baseTimeMs: number;
  /** ...plus this much per KiB of script. */
  timePerKiBMs: number;
}

export const DEFAULT_SANDBOX_LIMITS: Readonly<ISandboxLimits> = Object.freeze({
  memoryBytes: 256 * 1024 * 1024,
  heapBytes: 224 * 1024 * 1024,
  stackBytes: 512 * 1024,
  baseTimeMs: 2000,
  timePerKiBMs: 2,
});

export interface IEvaluateTask {
  /** The script's text, or its UTF-8 bytes (cheaper to hand to a thread than a long text). */
  source: string | Uint8Array;
  mode: TScriptMode;
  limits?: Partial<ISandboxLimits>;
  /**
   * "page": the source is a page's data script, and only what the upload needs of it comes back.
   * "record": the source is a record's expression, read as data only, and it fails when it is not
   * in the preview's usual shape.
   */
  kind?: 'value' | 'page' | 'record';
  /** Dates come out as the texts JSON gives them, not as dates. */
  datesAsText?: boolean;
}

export type TEvaluateResult = { ok: true; value: unknown } | { ok: false; error: string };

const WASM_PAGE = 64 * 1024;

/** Milliseconds an evaluation of a script of this length may run. */
export function getEvaluationTimeLimit(length: number, limits: ISandboxLimits = DEFAULT_SANDBOX_LIMITS): number {
  return limits.baseTimeMs + Math.ceil(length / 1024) * limits.timePerKiBMs;
}

// Runs inside the context. It keeps its own references to the built-ins before the script runs, marks
// dates with a key the script cannot know (or, without a key, writes them as JSON writes a date:
// its ISO text, null when invalid), and hands back text only.
const RUNNER = `(function (source, mode, mark) {
  var stringify = JSON.stringify, DateType = Date, getTime = Date.prototype.getTime, toISO = Date.prototype.toISOString, FunctionType = Function;
  var fn = mode === 'body' ? FunctionType(source) : FunctionType('return (' + source + '\\n)');
  var value = fn();
  var text = stringify(value, function (key, item) {
    var original = this[key];
    if (original instanceof DateType) {
      var time = getTime.call(original);
      if (mark === '') return time === time ? toISO.call(original) : null;
      var box = {};
      box[mark] = time === time ? time : null;
      return box;
    }
    return item;
  });
  if (typeof text !== 'string') throw new TypeError('the script gave no plain data');
  return text;
})`;

function describeError(context: QuickJSContext, handle: QuickJSHandle): string {
  try {
    const dumped = context.dump(handle) as unknown;
    if (dumped && typeof dumped === 'object') {
      const { name, message } = dumped as { name?: unknown; message?: unknown };
      if (typeof message === 'string' && message) return typeof name === 'string' && name ? `${name}: ${message}` : message;
    }
    const text = String(dumped ?? '');
    return text && text !== '[object Object]' ? text : 'script error';
  } catch {
    return 'script error';
  }
}

function parseOut(text: string, mark: string): unknown {
  if (mark === '' || !text.includes(mark)) return JSON.parse(text);
  return JSON.parse(text, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      if (Object.prototype.hasOwnProperty.call(record, mark) && Object.keys(record).length === 1) {
        const time = record[mark];
        return new Date(typeof time === 'number' ? time : Number.NaN);
      }
    }
    return value;
  });
}

function randomMark(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `__date_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * One QuickJS module on a fixed-size memory, and a fresh runtime and context for every evaluation.
 * A fault that escapes QuickJS (the host's stack ran out inside the module, an abort) may leave the
 * module broken, so it is dropped and the next evaluation starts on a new one.
 */
export class ScriptEvaluator {
  private module: Promise<QuickJSWASMModule> | null = null;
  private moduleMemory = 0;

  private getModule(quick: TQuickJS, memoryBytes: number): Promise<QuickJSWASMModule> {
    if (!this.module || this.moduleMemory !== memoryBytes) {
      const pages = Math.max(1, Math.ceil(memoryBytes / WASM_PAGE));
      const memory = new WebAssembly.Memory({ initial: pages, maximum: pages });
      const created = quick.newQuickJSWASMModuleFromVariant(quick.newVariant(quick.RELEASE_SYNC, { wasmMemory: memory }));
      this.module = created;
      this.moduleMemory = memoryBytes;
      created.catch(() => {
        if (this.module === created) this.module = null;
      });
    }
    return this.module;
  }

  private dropModule(): void {
    this.module = null;
  }

  async evaluate(task: IEvaluateTask): Promise<TEvaluateResult> {
    const limits: ISandboxLimits = { ...DEFAULT_SANDBOX_LIMITS, ...task.limits };
    if (task.source instanceof Uint8Array) task = { ...task, source: new TextDecoder().decode(task.source) };
    if (typeof task.source !== 'string') return { ok: false, error: 'no script text' };
    if (task.mode !== 'body' && task.mode !== 'expression') return { ok: false, error: `unknown script mode ${String(task.mode)}` };
    const quick = await loadQuickJS();
    const module = await this.getModule(quick, limits.memoryBytes);
    const source = task.source;
    const deadline = Date.now() + getEvaluationTimeLimit(source.length, limits);
    const mark = task.datesAsText ? '' : randomMark();
    let broken = false;
    let result: TEvaluateResult;
    let runtime: ReturnType<QuickJSWASMModule['newRuntime']> | undefined;
    try {
      runtime = module.newRuntime({
        maxStackSizeBytes: limits.stackBytes,
        memoryLimitBytes: limits.heapBytes,
        interruptHandler: quick.shouldInterruptAfterDeadline(deadline),
      });
      const context = runtime.newContext();
      try {
        result = this.run(context, source, task.mode, mark);
      } finally {
        context.dispose();
      }
    } catch (error) {
      broken = true;
      result = { ok: false, error: `script evaluation failed: ${(error as Error)?.message ?? String(error)}` };
    } finally {
      try {
        runtime?.dispose();
      } catch {
        broken = true;
      }
    }
    if (broken) this.dropModule();
    return result;
  }

  /**
   * The whole text inside the context. `newString` hands QuickJS a C string, which ends at the first
   * U+0000, and Axure RP writes that character into page texts; such a text goes in as a string
   * literal instead, which QuickJS reads to its given length.
   */
  private newText(context: QuickJSContext, text: string): QuickJSHandle | undefined {
    if (!text.includes('\0')) return context.newString(text);
    const literal = context.evalCode(JSON.stringify(text), 'text.js');
    if (!literal.error) return literal.value;
    literal.error.dispose();
    return undefined;
  }

  private run(context: QuickJSContext, source: string, mode: TScriptMode, mark: string): TEvaluateResult {
    const runner = context.evalCode(RUNNER, 'runner.js');
    if (runner.error) {
      const error = describeError(context, runner.error);
      runner.error.dispose();
      return { ok: false, error };
    }
    const text = this.newText(context, source);
    if (text === undefined) return { ok: false, error: 'the script text cannot be handed to the sandbox' };
    const args = [text, context.newString(mode), context.newString(mark)];
    try {
      const called = context.callFunction(runner.value, context.undefined, ...args);
      if (called.error) {
        const error = describeError(context, called.error);
        called.error.dispose();
        return { ok: false, error };
      }
      const text = context.typeof(called.value) === 'string' ? context.getString(called.value) : undefined;
      called.value.dispose();
      if (text === undefined) return { ok: false, error: 'the script gave no plain data' };
      try {
        return { ok: true, value: parseOut(text, mark) };
      } catch (error) {
        return { ok: false, error: `the script gave no plain data: ${(error as Error).message}` };
      }
    } finally {
      for (const arg of args) arg.dispose();
      runner.value.dispose();
    }
  }
}
