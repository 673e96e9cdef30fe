/*
 * Checks ConsoleListener on console.info, which is swapped for a recorder around each test. Lines
 * the listener lets through land in `printed`, and held-back ones in the arrays that expect()
 * returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleListener } from './console_expectations';

describe('ConsoleListener', () => {
  // A plain stand-in for the console's own writer, which would print to the test output.
  const printed: unknown[][] = [];
  const info = console.info;
  beforeEach(() => {
    printed.length = 0;
    // Has to be a plain function: the constructor refuses a vi mock.
    console.info = (...args: unknown[]) => void printed.push(args);
  });
  afterEach(() => {
    console.info = info;
  });

  it('holds back the lines that match, as the console prints them, and writes the others as ever', () => {
    const listener = new ConsoleListener('info');
    const failures = listener.expect(/^Loading failed:/);
    const starts = listener.expect(/^Started/);
    console.info('Loading failed:', new Error('offline'));
    console.info('Started in %d ms', 12);
    console.info('Something else', { code: 3 });
    listener.finish();
    console.info('after');

    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^Loading failed: Error: offline\n {4}at /);
    expect(starts).toEqual(['Started in 12 ms']);
    // The unmatched call arrives with its arguments unformatted, the object still an object.
    expect(printed).toEqual([['Something else', { code: 3 }], ['after']]);
  });

  it('fails when an expected line never came, naming each one, and gives the console back', () => {
    const standIn = console.info;
    const listener = new ConsoleListener('info');
    listener.expect(/^came/);
    listener.expect(/^never/);
    listener.expect(/^not either/);
    console.info('came');
    // Only patterns without a line are named, in the order they were expected, so /^came/ is left
    // out.
    expect(() => listener.finish()).toThrow(
      'The test expected console.info to write a line matching /^never/, /^not either/; none came',
    );
    // Holds although finish() threw, because it restores the method before it looks for missing
    // lines.
    expect(console.info).toBe(standIn);
  });

  it('refuses a method the test has replaced already', () => {
    const replaced = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(() => new ConsoleListener('info')).toThrow(/console\.info is replaced by this test already/);
    replaced.mockRestore();
  });
});
