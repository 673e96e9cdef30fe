/*
 * Checks the icon parser from both sides: real files of the installed icon package must give their
 * view box and shapes, and made-up sources with scripts, handlers, links or foreign elements must
 * be refused. The parser is called directly on source text, so the plugin around it plays no part
 * here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseIcon } from './svg_icons.mjs';

const require = createRequire(import.meta.url);
/**
 * Node's own resolution finds the file in the installed package; an ES module has no `require`
 * until one is created from its address.
 */
const packaged = (name) => require.resolve(`@material-design-icons/svg/${name}.svg`);

describe('icon files compiled into components', () => {
  it.each(['filled/send', 'outlined/play_circle', 'filled/access_time'])(
    'takes the drawing of %s',
    (name) => {
      const file = packaged(name);
      const { viewBox, body } = parseIcon(readFileSync(file, 'utf8'), file);
      expect(viewBox).toBe('0 0 24 24');
      expect(body).toMatch(/^<path d="[^"]+"\/>/);
    },
  );

  // The drawing goes into the page as markup: only shapes may pass.
  it.each([
    ['a script', '<svg viewBox="0 0 24 24"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg viewBox="0 0 24 24"><path d="M0 0" onload="alert(1)"/></svg>'],
    ['a reference to another drawing', '<svg viewBox="0 0 24 24"><use href="#x"/></svg>'],
    // Shapes that the element list lets through, carrying a link: only the link check stops them.
    ['a link on a shape', '<svg viewBox="0 0 24 24"><path d="M0 0" href="javascript:alert(1)"/></svg>'],
    [
      'an old-style link on a group',
      '<svg viewBox="0 0 24 24"><g xlink:href="https://x.test/"><path d="M0 0"/></g></svg>',
    ],
    ['a foreign object', '<svg viewBox="0 0 24 24"><foreignObject><p>x</p></foreignObject></svg>'],
    ['something that is not one svg element', '<p>not an icon</p>'],
  ])('refuses a file with %s', (_, source) => {
    // Both of the parser's errors begin with the file name it was given, so matching that name
    // covers either refusal.
    expect(() => parseIcon(source, 'icon.svg')).toThrow(/icon\.svg/);
  });
});
