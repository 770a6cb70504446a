// Lists every import circle among our own modules (type-only and lazy imports included),
// so a circle fails `npm run lint` the day it is written.
//   tsx scripts/import-cycles.ts [folder ...]   (default: src server/src)
import ts from 'typescript';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const skipped = /(\.test\.ts|[\\/]testing[\\/]|\.d\.ts)$/;
const skippedDir = /[\\/]testing$/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && !skippedDir.test(path)) sourceFiles(path, out);
    } else if (/\.(ts|vue)$/.test(name) && !skipped.test(path)) out.push(path);
  }
  return out;
}

/** The code of a module: a .vue file's script blocks, or the file itself. */
export function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (d) => {
    throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  },
});
const options = config?.options ?? {};

function resolveImport(specifier: string, from: string, known: Set<string>): string | undefined {
  const hit = ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule?.resolvedFileName;
  if (hit && known.has(resolve(hit))) return resolve(hit);
  // .vue files are not modules to TypeScript's resolver
  if (specifier.endsWith('.vue')) {
    const base = specifier.startsWith('@/') ? join(root, 'src', specifier.slice(2)) : resolve(from, '..', specifier);
    if (known.has(base)) return base;
  }
  return undefined;
}

/** Each module's imports of other modules of the set. */
export function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const code = scriptOf(file, readFileSync(file, 'utf8'));
    const { importedFiles } = ts.preProcessFile(code, true, true);
    const targets = importedFiles.map((f) => resolveImport(f.fileName, file, known)).filter((t): t is string => !!t);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Strongly connected groups of more than one module, or a module importing itself (Tarjan). */
export function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.slice(2);
  const files = (dirs.length ? dirs : ['src', 'server/src']).flatMap((d) => sourceFiles(resolve(root, d)));
  const found = circles(importGraph(files));
  for (const group of found) console.log('import circle: ' + group.map((f) => relative(root, f)).join(' ↔ '));
  if (found.length) process.exit(1);
  console.log(`no import circle in ${files.length} modules`);
}
