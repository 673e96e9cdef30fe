import { describe, expect, it } from 'vitest';
import { startUpFiles } from './start_hints.mjs';

const chunk = (fileName, facadeModuleId, imports = [], css = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

// The entry and the views share the store; the views reach the list's state only through the
// list, the chunk the page's hints once left out; the player is imported later, on demand.
const bundle = Object.fromEntries(
  [
    chunk('main.js', '/app/src/main.tsx', ['store.js'], ['main.css']),
    chunk('store.js', null, ['main.js']),
    chunk('views.js', '/app/src/render_root.tsx', ['store.js', 'list.js'], ['views.css']),
    chunk('list.js', null, ['list_state.js']),
    chunk('list_state.js', null, [], ['list.css']),
    chunk('player.js', '/app/src/player.ts', ['store.js']),
    { type: 'asset', fileName: 'main.css' },
  ].map((file) => [file.fileName, file]),
);

describe('the files start-up is told of ahead', () => {
  it.each([
    [
      'the entry and what it imports, however deep, once each, the entry first',
      ['/src/main.tsx', '/src/render_root.tsx'],
      ['main.js', 'store.js', 'views.js', 'list.js', 'list_state.js'],
      ['main.css', 'views.css', 'list.css'],
    ],
    [
      'a module this build has no chunk for',
      ['/src/main.tsx', '/src/demo/demo_start.ts'],
      ['main.js', 'store.js'],
      ['main.css'],
    ],
  ])('%s', (_, modules, scripts, styles) => {
    expect(startUpFiles(bundle, modules)).toEqual({ scripts, styles });
  });
});
