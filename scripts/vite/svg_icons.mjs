// Material icons as components compiled at build time: `import Send from
// '@material-design-icons/svg/filled/send.svg?icon'` gives a component drawing that file's paths,
// with nothing to fetch or parse when the app runs.
import { readFile } from 'node:fs/promises';

const SUFFIX = '?icon';

/** The drawing inside an icon file, and its view box; only the package's own plain files are accepted. */
export function parseIcon(source, file) {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!match) throw new Error(`${file} is not a single <svg> element`);
  const viewBox = /\bviewBox="([\d.\s-]+)"/.exec(match[1])?.[1] ?? '0 0 24 24';
  const body = match[2].trim();
  // The drawing is written into the page as markup: anything but shapes would be code or a link.
  if (/<(?!\/?(path|circle|rect|polygon|polyline|ellipse|g)\b)/.test(body) || /\son\w+=|href=/i.test(body))
    throw new Error(`${file} holds more than shapes`);
  return { viewBox, body };
}

/** The Vite plugin that turns `*.svg?icon` imports into React components. */
export function svgIcons() {
  return {
    name: 'svg-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.svg${SUFFIX}`)) return null;
      const resolved = await this.resolve(source.slice(0, -SUFFIX.length), importer, { skipSelf: true });
      return resolved ? `${resolved.id}${SUFFIX}` : null;
    },
    async load(id) {
      if (!id.endsWith(`.svg${SUFFIX}`)) return null;
      const file = id.slice(0, -SUFFIX.length);
      this.addWatchFile(file);
      const { viewBox, body } = parseIcon(await readFile(file, 'utf8'), file);
      return [
        `import { createElement } from 'react';`,
        `const html = { __html: ${JSON.stringify(body)} };`,
        // Decorative unless a caller names it; sized by the text around it, coloured by its colour.
        `export default function Icon(props) {`,
        `  return createElement('svg', { viewBox: ${JSON.stringify(viewBox)}, width: '1em', height: '1em',`,
        `    fill: 'currentColor', 'aria-hidden': true, focusable: 'false', ...props, dangerouslySetInnerHTML: html });`,
        `}`,
      ].join('\n');
    },
  };
}
