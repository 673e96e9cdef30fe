// @vitest-environment node
// The storage rules read as text, beside the console's Cloud Storage store: the Storage emulator that
// would run them needs a download no package registry serves, so what the two must agree on is
// checked here (tests/server runs the rules themselves where that emulator is present).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PICTURE_FOLDERS } from './cloud_address';
import { UPLOAD_TYPES } from './cloud_picture_store';
import { MAX_PICTURE_BYTES } from './picture_store';

const rules = readFileSync(new URL('../../../firebase/storage.rules', import.meta.url), 'utf8');
// Without comments, so that a rule in words does not count as one in force.
const code = rules.replace(/\/\/.*$/gm, '');
const list = (text: string) => [...text.matchAll(/'([^']*)'/g)].map((m) => m[1]);

describe('the storage rules', () => {
  it('name the folders the console uploads into, and no other', () => {
    const folders = /function isPictureFolder\(folder\) \{\s*return folder in \[([^\]]*)\];/.exec(code);
    expect(list(folders![1]!).sort()).toEqual(Object.values(PICTURE_FOLDERS).sort());
  });

  it('take the picture kinds the console uploads, and no other (an SVG could carry a script)', () => {
    const types = /request\.resource\.contentType in \[([^\]]*)\]/.exec(code);
    expect(list(types![1]!).sort()).toEqual(Object.keys(UPLOAD_TYPES).sort());
    const extensions = /name\.matches\('[^']*\[\.\]\(([a-z|]+)\)'\)/.exec(code);
    expect(extensions![1]!.split('|').sort()).toEqual([...new Set(Object.values(UPLOAD_TYPES))].sort());
  });

  it('take at most the size the console compresses to', () => {
    const size = /request\.resource\.size <= ([\d *]+)\n/.exec(code);
    const bytes = size![1]!.split('*').reduce((product, factor) => product * Number(factor.trim()), 1);
    expect(bytes).toBe(MAX_PICTURE_BYTES);
  });

  it('let only editors write, by the claim the database rules ask for, and refuse the rest', () => {
    expect(code).toMatch(
      /function isEditor\(\) \{\s*return request\.auth != null && request\.auth\.token\.get\('editor', false\) == true;\s*\}/,
    );
    const writes = [...code.matchAll(/allow ([a-z, ]+): if ([^;]*);/g)].filter(([, ops]) => ops !== 'read');
    expect(writes.length).toBeGreaterThan(0);
    for (const [rule, , condition] of writes) {
      expect(condition!.trim() === 'false' || condition!.trim().startsWith('isEditor()'), rule).toBe(true);
    }
    expect(code).toMatch(/match \/\{path=\*\*\} \{\s*allow read, write: if false;\s*\}/);
  });

  it('let anyone read the pictures, and nothing else', () => {
    const reads = [...code.matchAll(/allow read(?:, write)?: if ([^;]*);/g)].map((m) => m[1]!.trim());
    expect(reads.sort()).toEqual(['false', 'isPictureFolder(folder)']);
  });
});
