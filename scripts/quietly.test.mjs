// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./quietly.mjs', import.meta.url));

/** What `quietly` prints around a Node program, and the code it leaves with. */
function quietly(program) {
  const run = spawnSync('node', [script, 'node', '-e', program], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe('quietly', () => {
  it.each([
    [
      'a report of progress alone',
      "console.log('copied a');console.log('copied b');console.log('done')",
      [],
      'done',
    ],
    [
      'warnings, on either stream',
      "console.log('[warn] no icon');console.log('copied');console.error('Warning: slow');console.log('done')",
      ['Warning: slow', '[warn] no icon'],
      'done',
    ],
  ])('after %s that worked, prints only the warnings and the last line', (_, program, warnings, last) => {
    const run = quietly(program);
    expect(run.status).toBe(0);
    const lines = run.out.split('\n');
    expect(lines.pop()).toBe('');
    // The warnings come in the order the two streams were read; the last line is the output's own.
    expect(lines.pop()).toBe(last);
    expect(lines.sort()).toEqual(warnings);
    expect(run.err).toBe('');
  });

  it('prints nothing after a run that printed nothing', () => {
    expect(quietly('')).toEqual({ status: 0, out: '', err: '' });
  });

  it('prints all of a failed run and leaves with its exit code', () => {
    const run = quietly("console.log('copied a');console.error('[error] disk full');process.exit(3)");
    expect(run.status).toBe(3);
    // The two streams are read apart: each line is there, in either order.
    expect(run.out.split('\n').sort()).toEqual(['', '[error] disk full', 'copied a']);
    expect(run.err).toMatch(/failed \(exit code 3\)\.\n$/);
  });
});
