/*
 * Writes small module sets to a temporary folder and runs them through the real import graph and
 * circle search, so parsing and path resolution are exercised along with the grouping.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { circles, importGraph } from './import-cycles';

/**
 * The returned paths double as the graph's known set: an import that resolves to a file outside
 * this list is dropped.
 */
function tree(files: Record<string, string>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'vz-cycles-'));
  return Object.entries(files).map(([name, text]) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  });
}

const names = (found: string[][]) => found.map((g) => g.map((f) => basename(f)));

describe('import circles', () => {
  it('are found through type-only, lazy and .vue script imports', () => {
    const files = tree({
      'a.ts': "import type { B } from './b';\nexport type A = B;",
      'b.ts': "export type B = 1;\nexport const load = () => import('./c.vue');",
      'c.vue': "<template><p/></template>\n<script setup lang=\"ts\">\nimport type { A } from './a';\n</script>",
      'd.ts': "import './d';",
      'e.ts': "import { x } from './f';\nexport const y = x;",
      'f.ts': 'export const x = 1;',
    });
    // Here a → b → c → a forms one group, sorted by path; d stands alone because it imports
    // itself, while e → f never leads back.
    expect(names(circles(importGraph(files)))).toEqual([['a.ts', 'b.ts', 'c.vue'], ['d.ts']]);
  });

  it('are none where imports only point one way', () => {
    const files = tree({ 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': 'export const b = 1;' });
    expect(circles(importGraph(files))).toEqual([]);
  });
});
