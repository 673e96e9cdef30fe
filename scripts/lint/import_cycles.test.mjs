/*
 * Feeds small in-memory source maps to findImportCycles and compares the circles it returns, so no
 * source file is read from disk. Each case is written with short names, which gain a /src/ prefix
 * on the way in and lose it again before the comparison.
 */
import { describe, expect, it } from 'vitest';
import { findImportCycles } from './import_cycles.mjs';

/**
 * The keys must be absolute, since specifiers are resolved to full paths before lookup:
 * './accounts' in /src/auth.ts is looked up as /src/accounts.ts.
 */
const files = (sources) => new Map(Object.entries(sources).map(([name, text]) => [`/src/${name}`, text]));
const names = (cycles) => cycles.map((cycle) => cycle.map((path) => path.slice('/src/'.length)));

describe('findImportCycles', () => {
  it.each([
    [
      'a circle held only by a type import',
      { 'auth.ts': "import { book } from './accounts';", 'accounts.ts': "import type { P } from './auth';" },
      [['accounts.ts', 'auth.ts']],
    ],
    [
      'a circle through a dynamic import and a folder index',
      {
        'news/index.ts': "export * from './lazy';",
        'news/lazy.ts': "export const L = () => import('./list');",
        'news/list.tsx': "import { L } from '.';\nimport styles from './list.module.css';",
      },
      [['news/index.ts', 'news/lazy.ts', 'news/list.tsx']],
    ],
    ['a file that imports itself', { 'a.ts': "export { x } from './a';" }, [['a.ts']]],
    [
      'imports in one direction only, packages and missing files',
      {
        'a.ts': "import { b } from './b';\nimport { useState } from 'react';\nimport x from './gone';",
        'b.ts': "import type { C } from './c';",
        'c.ts': '',
      },
      [],
    ],
  ])('%s', (_, sources, expected) => {
    // Order counts here: a circle starts at its first file by name, so accounts.ts precedes
    // auth.ts.
    expect(names(findImportCycles(files(sources)))).toEqual(expected);
  });
});
