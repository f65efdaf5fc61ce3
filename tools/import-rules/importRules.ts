// The folder rules of the repository, checked over its import graph as TypeScript parses it. Each
// rule names folders by pattern, so a folder that moves keeps its rule as long as the pattern holds.
// Tests and build configurations are not modules of either process and are left out.
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

export interface IImport {
  /** As written in the source. */
  specifier: string;
  /** Repository-relative path of the module imported, "node:<name>" for a Node built-in, "package:<name>" for a package. */
  target: string;
  /** Erased when compiled: `import type`, type-only names, `typeof import()`. */
  typeOnly: boolean;
}

export interface IImportRule {
  name: string;
  /** What the rule says, as ARCHITECTURE.md states it. */
  says: string;
  /** Modules the rule applies to. */
  from: RegExp;
  /** Imports the rule forbids. */
  to: RegExp;
  /**
   * Also what the module reaches through the modules it imports at run time: what a bundle of it
   * would contain. Direct imports count whether or not they are type-only.
   */
  reached?: boolean;
}

export interface IViolation {
  rule: string;
  from: string;
  to: string;
  /** For a reached module: the modules in between, first to last. */
  through: string[];
}

/** The window's own modules: its store, screens, plugin objects, shell end, pictures and entry. */
const WINDOW_ONLY = /^src\/(state|components|plugins|platform|assets)\/|^src\/main\.tsx$/;
const KIT = /^src\/vrk\//;
/** What the engine builds on: script evaluation, the worker threads, the zip writer, the digests, the threads' HTTP reader. */
const LOWER_THAN_ENGINE = /^main\/(sandbox|workers|zip|digest|rawHttp)\//;

export const IMPORT_RULES: readonly IImportRule[] = [
  {
    name: 'main-no-window',
    says: 'main/ never imports, nor reaches through shared modules, the window state, screens, plugin objects, window platform or the kit',
    from: /^main\//,
    to: new RegExp(`${WINDOW_ONLY.source}|${KIT.source}`),
    reached: true,
  },
  {
    name: 'src-no-main',
    says: 'src/ never imports main/',
    from: /^src\//,
    to: /^main\//,
  },
  {
    name: 'src-no-node',
    says: 'src/ never imports a Node built-in',
    from: /^src\//,
    to: /^node:/,
  },
  {
    name: 'kit-self-contained',
    says: 'src/vrk/ imports nothing of the repository outside src/vrk/ (packages only)',
    from: KIT,
    to: /^(?!src\/vrk\/|node:|package:)/,
  },
  {
    name: 'workers-no-window',
    says: 'a worker entry point (worker.ts, *.worker.ts) never imports, nor reaches, a window module or the kit',
    from: /(^|\/)(worker|[^/]+\.worker)\.[cm]?[jt]sx?$/,
    to: new RegExp(`${WINDOW_ONLY.source}|${KIT.source}`),
    reached: true,
  },
  {
    name: 'engine-above-workers',
    says: 'main/sandbox/, main/workers/, main/zip/, main/digest/ and main/rawHttp/ never import, nor reach, main/engine/: the engine sits above them, so no cycle',
    from: LOWER_THAN_ENGINE,
    to: /^main\/engine\//,
    reached: true,
  },
  {
    name: 'zip-digest-http-below-workers',
    says: 'main/zip/, main/digest/ and main/rawHttp/ never import main/sandbox/, main/workers/ or main/preview/: both the engine and the workers build on them',
    from: /^main\/(zip|digest|rawHttp)\//,
    to: /^main\/(sandbox|workers|preview)\//,
  },
  {
    name: 'preview-above-workers',
    says: 'main/workers/ never imports, nor reaches, main/preview/: the preview reader hands its work to the workers, so no cycle',
    from: /^main\/workers\//,
    to: /^main\/preview\//,
    reached: true,
  },
];

/** Folders whose modules are checked. */
export const CHECKED_FOLDERS = ['main', 'src'] as const;

const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
const NOT_A_MODULE = /\.d\.[cm]?ts$|\.test\.[cm]?[jt]sx?$|(^|\/)[^/]+\.config\.[cm]?[jt]s$/;
const RESOLVED_SUFFIXES = ['', '.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs', '.json', '/index.ts', '/index.tsx', '/index.js'];
const BUILTINS = new Set(builtinModules);

/** Whether the rules apply to a file: tests and build configurations run beside the processes. */
export function isCheckedModule(file: string): boolean {
  return SOURCE.test(file) && !NOT_A_MODULE.test(file);
}

function listFiles(root: string, folder: string): string[] {
  const files: string[] = [];
  const walk = (relative: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(path.join(root, relative), { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(child);
      } else if (entry.isFile() && isCheckedModule(child)) {
        files.push(child);
      }
    }
  };
  walk(folder);
  return files;
}

const scriptKindOf = (file: string) =>
  /\.[cm]?tsx$/.test(file) ? ts.ScriptKind.TSX : /\.[cm]?ts$/.test(file) ? ts.ScriptKind.TS : /\.jsx$/.test(file) ? ts.ScriptKind.JSX : ts.ScriptKind.JS;

/** Every import of a source text: declarations, re-exports, `import()`, `require()` and import types. */
export function importsOf(file: string, text: string): Array<{ specifier: string; typeOnly: boolean }> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, scriptKindOf(file));
  const found: Array<{ specifier: string; typeOnly: boolean }> = [];
  const add = (node: ts.Node | undefined, typeOnly: boolean) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ specifier: node.text, typeOnly });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined;
      // `import { type A } from` is dropped whole when every name in it is a type
      const onlyTypeNames = !!clause && !clause.name && !!named && named.length > 0 && named.every((element) => element.isTypeOnly);
      add(node.moduleSpecifier, !!clause?.isTypeOnly || onlyTypeNames);
    } else if (ts.isExportDeclaration(node)) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined;
      add(node.moduleSpecifier, node.isTypeOnly || (!!named && named.length > 0 && named.every((element) => element.isTypeOnly)));
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(argument.literal, true);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isImport || isRequire) add(node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Where a specifier of `file` leads, as a repository-relative path or a Node built-in or package name. */
export function resolveImport(root: string, file: string, specifier: string): string {
  const bare = specifier.replace(/[?#].*$/, '');
  if (bare.startsWith('node:')) return bare;
  let target: string;
  if (bare.startsWith('@/')) target = `src/${bare.slice(2)}`;
  else if (bare.startsWith('@test/')) target = `test/${bare.slice(6)}`;
  else if (bare.startsWith('.') || bare.startsWith('/')) target = path.posix.normalize(path.posix.join(path.posix.dirname(file), bare));
  else {
    const name = bare.startsWith('@') ? bare.split('/').slice(0, 2).join('/') : bare.split('/')[0]!;
    return BUILTINS.has(name) ? `node:${name}` : `package:${name}`;
  }
  for (const suffix of RESOLVED_SUFFIXES) {
    const candidate = `${target}${suffix}`;
    if (fs.existsSync(path.join(root, candidate)) && fs.statSync(path.join(root, candidate)).isFile()) return candidate;
  }
  // "./x.js" written for "./x.ts"
  const asTs = target.replace(/\.([cm]?)js(x?)$/, '.$1ts$2');
  if (asTs !== target && fs.existsSync(path.join(root, asTs))) return asTs;
  return target;
}

/** The import graph of the checked folders: each checked module with what it imports. */
export function readImportGraph(root: string, folders: readonly string[] = CHECKED_FOLDERS): Map<string, IImport[]> {
  const graph = new Map<string, IImport[]>();
  for (const folder of folders) {
    for (const file of listFiles(root, folder)) {
      const text = fs.readFileSync(path.join(root, file), 'utf8');
      graph.set(
        file,
        importsOf(file, text).map(({ specifier, typeOnly }) => ({ specifier, typeOnly, target: resolveImport(root, file, specifier) })),
      );
    }
  }
  return graph;
}

/**
 * Forbidden imports of the modules a rule applies to, and of every module those reach through
 * run-time imports (breadth first, so each comes with a shortest way there). A type-only import
 * reaches nothing; one written in a module the rule applies to still counts.
 */
function reachedViolations(graph: Map<string, IImport[]>, rule: IImportRule): IViolation[] {
  const violations: IViolation[] = [];
  const cameFrom = new Map<string, string | undefined>();
  const queue: string[] = [];
  for (const file of graph.keys()) {
    if (!rule.from.test(file)) continue;
    cameFrom.set(file, undefined);
    queue.push(file);
  }
  const wayTo = (module: string) => {
    const way: string[] = [];
    for (let at: string | undefined = module; at !== undefined; at = cameFrom.get(at)) way.unshift(at);
    return way;
  };
  while (queue.length > 0) {
    const module = queue.shift()!;
    const isStart = cameFrom.get(module) === undefined;
    const reported = new Set<string>();
    for (const edge of graph.get(module) ?? []) {
      if (edge.typeOnly && !isStart) continue;
      if (rule.to.test(edge.target)) {
        if (reported.has(edge.target)) continue;
        reported.add(edge.target);
        const [from, ...through] = wayTo(module);
        violations.push({ rule: rule.name, from: from!, to: edge.target, through });
        continue;
      }
      if (edge.typeOnly || cameFrom.has(edge.target) || !graph.has(edge.target)) continue;
      cameFrom.set(edge.target, module);
      queue.push(edge.target);
    }
  }
  return violations;
}

export function checkImportGraph(graph: Map<string, IImport[]>, rules: readonly IImportRule[] = IMPORT_RULES): IViolation[] {
  const violations: IViolation[] = [];
  for (const rule of rules) {
    if (rule.reached) {
      violations.push(...reachedViolations(graph, rule));
      continue;
    }
    for (const [file, imports] of graph) {
      if (!rule.from.test(file)) continue;
      const seen = new Set<string>();
      for (const edge of imports) {
        if (!rule.to.test(edge.target) || seen.has(edge.target)) continue;
        seen.add(edge.target);
        violations.push({ rule: rule.name, from: file, to: edge.target, through: [] });
      }
    }
  }
  return violations;
}

/** Every import of the repository at `root` that breaks a rule. */
export function checkImportRules(root: string, rules: readonly IImportRule[] = IMPORT_RULES): IViolation[] {
  return checkImportGraph(readImportGraph(root), rules);
}

/** One line a violation: who imports what, and through which modules. */
export function describeViolation(violation: IViolation, rules: readonly IImportRule[] = IMPORT_RULES): string {
  const says = rules.find((rule) => rule.name === violation.rule)?.says ?? violation.rule;
  const through = violation.through.length > 0 ? ` through ${violation.through.join(' -> ')}` : '';
  return `${violation.from} imports ${violation.to}${through}: ${says}`;
}
