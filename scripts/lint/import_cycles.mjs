// Import circles in the app's sources, type imports and dynamic imports included. ESLint's own cycle
// rule passes over `import type`, yet a circle held only by a type still ties two files together:
// neither can move, split or be read without the other.
//
//   node scripts/lint/import_cycles.mjs     prints each circle and exits 1, or exits 0 when there is none
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const sourceEndings = ['.ts', '.tsx'];

/** The relative specifiers a source names: static, type-only, re-exported and dynamic imports alike. */
export function importedSpecifiers(text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((file) => file.fileName)
    .filter((name) => /^\.\.?(\/|$)/.test(name));
}

/** The file a specifier names among `files`, as the bundler resolves it, or undefined. */
function resolveIn(files, from, specifier) {
  const base = resolve(dirname(from), specifier.split('?')[0]);
  const candidates = [
    base,
    ...sourceEndings.map((e) => base + e),
    ...sourceEndings.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find((candidate) => files.has(candidate));
}

/**
 * Every circle among `files` (a map from absolute path to source text), each as the list of its files
 * in import order, starting from its first file by name; an empty list when there is none.
 */
export function findImportCycles(files) {
  const edges = new Map();
  for (const [path, text] of files) {
    const targets = importedSpecifiers(text)
      .map((specifier) => resolveIn(files, path, specifier))
      .filter((target) => target !== undefined);
    edges.set(path, [...new Set(targets)].sort());
  }
  // Tarjan's strongly connected components: each component of more than one file, or a file that
  // imports itself, holds a circle.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node)) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || edges.get(node).includes(node)) components.push(new Set(component));
    }
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  // One circle per component, walked from its first file by name back to it, for the message.
  return components.map((component) => {
    const start = [...component].sort()[0];
    const path = [start];
    const seen = new Set([start]);
    const walk = (node) => {
      for (const next of edges.get(node).filter((n) => component.has(n))) {
        if (next === start) return true;
        if (seen.has(next)) continue;
        seen.add(next);
        path.push(next);
        if (walk(next)) return true;
        path.pop();
      }
      return false;
    };
    walk(start);
    return path;
  });
}

function sourcesUnder(folder, files = new Map()) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) sourcesUnder(path, files);
    else if (sourceEndings.some((e) => entry.name.endsWith(e)) && !entry.name.endsWith('.d.ts')) {
      files.set(path, readFileSync(path, 'utf8'));
    }
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const cycles = findImportCycles(sourcesUnder(join(root, 'src')));
  for (const cycle of cycles) {
    console.error(`Import circle: ${[...cycle, cycle[0]].map((p) => relative(root, p)).join(' → ')}`);
  }
  process.exit(cycles.length > 0 ? 1 : 0);
}
