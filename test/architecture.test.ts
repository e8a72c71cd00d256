/*
 * Reads the .ts files under src/ from disk, parses them with the TypeScript compiler and turns
 * their relative run-time imports into edges between src/-relative paths. The first block tries
 * the import reader and the loop finder on small made-up inputs, so that an empty list of offences
 * on the real tree means something. The second block builds the real graph once, while its tests
 * are being collected, and all three of its tests read the folders or that graph without changing
 * them.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The import picture of src/: each folder is a layer, and a file imports at run time only from its
 * own layer or one below it (type-only imports aside); no file imports another that imports it back.
 */

/** The folders of src/ from the bottom up. The files directly in src/ (the entry and its helpers) stand above them all. */
const LAYERS = ['platform', 'records', 'core', 'items', 'map', 'characters', 'actions', 'stores', 'screens'] as const;
/**
 * The slash keeps this name apart from the folder names, which layerOf cuts off before their first
 * slash.
 */
const TOP = 'src/';

const SRC = path.resolve(__dirname, '../src');

interface Import {
  spec: string;
  line: number;
}

/** The specifiers a module imports at run time: static, side-effect and dynamic imports and re-exports, not those that name only types. */
function runTimeImports(fileName: string, text: string): Import[] {
  // The last argument sets parent links; getStart() in add needs them to find the source text from
  // a bare literal.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: Import[] = [];
  const add = (literal: ts.Expression): void => {
    // A specifier put together at run time is no plain literal and is passed over. Line numbers
    // count from 0 in the compiler, hence the + 1.
    if (ts.isStringLiteralLike(literal)) found.push({ spec: literal.text, line: source.getLineAndCharacterOfPosition(literal.getStart()).line + 1 });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      // A side-effect import has no clause and so counts as run time. The length check matters
      // because every() is true of an empty list: without it, empty braces would pass for a
      // type-only import.
      const onlyTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name && clause.namedBindings !== undefined && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!onlyTypes) add(node.moduleSpecifier);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : null;
      if (!node.isTypeOnly && !(named && named.length > 0 && named.every((e) => e.isTypeOnly))) add(node.moduleSpecifier);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments.length > 0) {
      add(node.arguments[0]);
    }
    // Dynamic imports may sit deep inside functions, so the whole tree is walked and not just the
    // top-level statements.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? sourceFiles(p) : /\.ts$/.test(e.name) ? [p] : [];
  });
}

/** The file under src/ a relative specifier names, as src/-relative path; null for a package or a file outside. */
function resolved(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  // Drops a query or hash after the file name, so './a?raw' is looked up as './a'.
  const base = path.resolve(path.dirname(from), spec.replace(/[?#].*$/, ''));
  // The isFile test lets a folder specifier such as './map' fall through to './map/index.ts',
  // since the folder itself exists under the bare name.
  const file = ['', '.ts', '/index.ts'].map((s) => base + s).find((p) => fs.existsSync(p) && fs.statSync(p).isFile());
  // The separator after SRC keeps out a sibling folder whose name merely starts with src. Forward
  // slashes are restored because layerOf splits on them.
  return file && file.startsWith(SRC + path.sep) ? path.relative(SRC, file).split(path.sep).join('/') : null;
}

const layerOf = (file: string): string => (file.includes('/') ? file.split('/')[0] : TOP);
/**
 * 'platform' is 0, 'screens' 8 and the files directly in src/ 9. An unlisted folder gets -1, so
 * importing it would pass as downwards; the test of the layer order catches that folder instead.
 */
const height = (layer: string): number => (layer === TOP ? LAYERS.length : LAYERS.indexOf(layer as (typeof LAYERS)[number]));

/** Every run-time import between files of src/. */
function importGraph(): { from: string; to: string; line: number }[] {
  return sourceFiles(SRC).flatMap((abs) => {
    const from = path.relative(SRC, abs).split(path.sep).join('/');
    return runTimeImports(abs, fs.readFileSync(abs, 'utf8')).flatMap(({ spec, line }) => {
      const to = resolved(abs, spec);
      return to ? [{ from, to, line }] : [];
    });
  });
}

/** The groups of files that import one another round a loop (Tarjan's strongly connected components). */
function loops(edges: { from: string; to: string }[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Only the first file reached of a group keeps low equal to index; the others leave their
    // names on the stack for it to collect.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A group of one is a loop only when the file imports itself, as 'd' does in the test below.
    if (group.length > 1 || (next.get(v) ?? []).includes(v)) groups.push(group.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) connect(v);
  return groups;
}

describe('what counts as a run-time import', () => {
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import A, { type B } from './a';", ['./a']],
    ["import { type A, B } from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["export { A } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["const a = () => import('./a');", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["type T = import('./a').A;", []],
  ])('%s', (text, specs) => {
    expect(runTimeImports('x.ts', text).map((i) => i.spec)).toEqual(specs);
  });

  it('finds the loops of a graph, and only those', () => {
    const edges = [
      ['a', 'b'],
      ['b', 'c'],
      ['c', 'a'],
      ['c', 'd'],
      ['d', 'd'],
      ['e', 'a'],
    ].map(([from, to]) => ({ from, to }));
    expect(loops(edges)).toEqual(expect.arrayContaining([['a', 'b', 'c'], ['d']]));
    expect(loops(edges)).toHaveLength(2);
  });
});

describe('the folders of src/', () => {
  const graph = importGraph();

  it('each have a place in the layer order', () => {
    const folders = fs.readdirSync(SRC, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    expect(folders.filter((f) => !(LAYERS as readonly string[]).includes(f))).toEqual([]);
    // An empty graph would let the two tests below pass without checking anything.
    expect(graph.length).toBeGreaterThan(0);
  });

  it('import one another only downwards at run time', () => {
    const upwards = graph
      .filter(({ from, to }) => height(layerOf(to)) > height(layerOf(from)))
      .map(({ from, to, line }) => `${from}:${line} imports ${to} (${layerOf(to)} stands above ${layerOf(from)})`);
    expect(upwards).toEqual([]);
  });

  it('hold no file that imports another that imports it back at run time', () => {
    expect(loops(graph)).toEqual([]);
  });
});
