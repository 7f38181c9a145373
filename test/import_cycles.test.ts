import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph, moduleImports } from '../scripts/import_cycles.mjs';

describe('which imports tie two modules together', () => {
  it('counts every relative import, eager or lazy, type-only ones included, and leaves out packages', () => {
    const text = [
      "import { a } from './a';",
      "import './b.css';",
      "import type { C } from './c';",
      "import { type D } from './d';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "export * from './g';",
      "import { h } from 'react';",
      "const lazy = () => import('./i');",
      'const notAnImport = "./j";',
    ].join('\n');
    expect(moduleImports('x.ts', text)).toEqual(['./a', './b.css', './c', './d', './e', './f', './g', './i']);
  });
});

describe('finding circles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a module importing itself', { a: ['a'] }, [['a']]],
    ['a long way round, entered from outside', { x: ['b'], b: ['c'], c: ['d'], d: ['b'] }, [['b', 'c', 'd']]],
    [
      'two separate circles',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, circles) => {
    expect(findCycles(graph(edges)).map((found) => found.circle)).toEqual(circles);
  });

  it('names the shortest circle through a knot and every module in it', () => {
    const [found, ...rest] = findCycles(graph({ a: ['b', 'c'], b: ['c'], c: ['a', 'd'], d: ['b'] }));
    expect(rest).toEqual([]);
    expect(found).toEqual({ members: ['a', 'b', 'c', 'd'], circle: ['a', 'c'] });
  });
});

describe('the graph of a source tree', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('resolves .ts, .tsx and folder index files, and ignores what is not there', () => {
    root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    mkdirSync(join(root, 'kit'));
    const files: Record<string, string> = {
      'service.ts': "import { Screen } from './screen';\nimport { gone } from './gone';",
      'screen.tsx': "import { kit } from './kit';",
      'kit/index.ts': "import type { S } from '../service';\nexport const kit = 1;",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const edges = Object.fromEntries(
      [...importGraph(root)].map(([file, targets]) => [
        relative(root, file),
        targets.map((target) => relative(root, target)),
      ]),
    );
    expect(edges).toEqual({
      'service.ts': ['screen.tsx'],
      'screen.tsx': ['kit/index.ts'],
      'kit/index.ts': ['service.ts'],
    });
  });
});
