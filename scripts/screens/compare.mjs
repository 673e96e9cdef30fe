// Compares two screenshot tours (scripts/screens/tour.mjs) picture by picture.
//
//   node scripts/screens/compare.mjs BEFORE AFTER [OUT]
//
// For every picture in either folder: the share of pixels that differ, or which side lacks it. A
// diff picture per pair that differs goes to OUT (default: AFTER/diff), with the table as report.md.
// Exits with 1 when anything differs or is missing, so that a script can tell.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const [beforeArg, afterArg, outArg] = process.argv.slice(2);
if (beforeArg === undefined || afterArg === undefined) {
  console.error('Usage: node scripts/screens/compare.mjs BEFORE AFTER [OUT]');
  process.exit(2);
}
const before = resolve(beforeArg);
const after = resolve(afterArg);
const out = resolve(outArg ?? join(after, 'diff'));
for (const folder of [before, after]) {
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    console.error(`Not a folder: ${folder}`);
    process.exit(2);
  }
}

const pictures = (folder) => readdirSync(folder).filter((name) => name.endsWith('.png'));
const names = [...new Set([...pictures(before), ...pictures(after)])].sort();
mkdirSync(out, { recursive: true });
// Diffs of an earlier comparison into the same folder would pass for this one's.
for (const name of readdirSync(out)) if (name.endsWith('.diff.png')) rmSync(join(out, name));

const rows = [];
let unequal = 0;
for (const name of names) {
  const [a, b] = [join(before, name), join(after, name)];
  if (!existsSync(a) || !existsSync(b)) {
    rows.push([name, '', existsSync(a) ? 'missing after' : 'missing before']);
    unequal++;
    continue;
  }
  const [one, two] = [PNG.sync.read(readFileSync(a)), PNG.sync.read(readFileSync(b))];
  if (one.width !== two.width || one.height !== two.height) {
    rows.push([name, '', `size ${one.width}×${one.height} before, ${two.width}×${two.height} after`]);
    unequal++;
    continue;
  }
  const diff = new PNG({ width: one.width, height: one.height });
  // Threshold 0: the tours are meant to match to the pixel, so any change of colour counts.
  const differing = pixelmatch(one.data, two.data, diff.data, one.width, one.height, { threshold: 0 });
  const share = (100 * differing) / (one.width * one.height);
  if (differing > 0) {
    writeFileSync(join(out, name.replace(/\.png$/, '.diff.png')), PNG.sync.write(diff));
    unequal++;
  }
  rows.push([name, differing === 0 ? '0 %' : `${share < 0.01 ? share.toFixed(4) : share.toFixed(2)} %`, '']);
}

const table = [
  '| file | differing pixels | missing |',
  '|---|---:|---|',
  ...rows.map(([name, share, missing]) => `| ${name} | ${share} | ${missing} |`),
].join('\n');
const summary =
  unequal === 0
    ? `All ${names.length} pictures are the same.`
    : `${unequal} of ${names.length} pictures differ or are missing; diffs in ${out}.`;
const report = `# Screenshots: ${before} → ${after}\n\n${table}\n\n${summary}\n`;
writeFileSync(join(out, 'report.md'), report);
console.log(`${table}\n\n${summary}\nReport: ${join(out, 'report.md')}`);
process.exit(unequal === 0 ? 0 : 1);
