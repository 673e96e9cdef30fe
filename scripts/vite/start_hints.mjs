// Which of a build's files the page asks for beside its entry, before the entry runs.

/**
 * The chunks start-up runs, with every chunk they import however deep, and their styles. A chunk
 * that start-up imports and the hints leave out is asked for by Vite's loader from inside the
 * entry's first run, and Chromium, noting where that request came from, then parses the whole
 * entry a second time.
 *
 * @param {Record<string, import('vite').Rollup.OutputChunk | import('vite').Rollup.OutputAsset>} bundle
 * @param {string[]} modules the ends of the paths of the modules start-up imports, the entry
 *   first: the files come in that order, each module's own before those it imports
 * @returns {{ scripts: string[], styles: string[] }}
 */
export function startUpFiles(bundle, modules) {
  const scripts = new Set();
  const styles = new Set();
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (scripts.has(fileName) || chunk?.type !== 'chunk') return;
    scripts.add(fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
    chunk.imports.forEach(visit);
  };
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
  for (const module of modules) {
    for (const chunk of chunks) if (chunk.facadeModuleId?.endsWith(module)) visit(chunk.fileName);
  }
  return { scripts: [...scripts], styles: [...styles] };
}
