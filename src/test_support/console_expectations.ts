import { format } from 'node:util';
import { onTestFinished, vi } from 'vitest';

export type ConsoleMethod = 'error' | 'warn' | 'log' | 'info' | 'debug';

interface Expectation {
  readonly pattern: RegExp;
  readonly lines: string[];
}

/**
 * Holds back the lines written with one console method that match what is expected, and writes
 * every other line as ever. A line is the call's arguments as the console prints them, an error
 * with its stack.
 */
export class ConsoleListener {
  private readonly _expected: Expectation[] = [];
  private readonly _stop: () => void;

  constructor(readonly method: ConsoleMethod) {
    if (vi.isMockFunction(console[method])) {
      // Its lines would go to the test's own stand-in, or the stand-in would take them from here.
      throw new Error(
        `console.${method} is replaced by this test already: state its lines with expectConsole alone`,
      );
    }
    const write = console[method].bind(console);
    const spy = vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const line = format(...args);
      const expected = this._expected.find((e) => e.pattern.test(line));
      if (expected === undefined) write(...args);
      else expected.lines.push(line);
    });
    this._stop = () => spy.mockRestore();
  }

  /** The lines matching `pattern` are held back from now on; returns them as they come. */
  expect(pattern: RegExp): readonly string[] {
    const expectation: Expectation = { pattern, lines: [] };
    this._expected.push(expectation);
    return expectation.lines;
  }

  /** Gives the console back; throws if an expected line never came. */
  finish(): void {
    this._stop();
    const missing = this._expected.filter((e) => e.lines.length === 0).map((e) => String(e.pattern));
    if (missing.length > 0) {
      throw new Error(
        `The test expected console.${this.method} to write a line matching ${missing.join(', ')}; none came`,
      );
    }
  }
}

/** The running test's listeners, by method. */
const listeners = new Map<ConsoleMethod, ConsoleListener>();

/**
 * States that the running test makes the code write a line matching `pattern` with
 * `console[method]`: such lines are kept out of the test output, and the test fails if none came by
 * its end. Every other line is written as ever, so that one nobody expected stays in sight (and, for
 * `console.error`, fails the test: see test_setup.ts). Returns the matching lines, for a test that
 * checks them.
 */
export function expectConsole(method: ConsoleMethod, pattern: RegExp): readonly string[] {
  let listener = listeners.get(method);
  if (listener === undefined) {
    const started = new ConsoleListener(method);
    listener = started;
    listeners.set(method, started);
    onTestFinished(({ task }) => {
      listeners.delete(method);
      try {
        started.finish();
      } catch (error) {
        // A test that failed already may have stopped before the line was due; its own failure says why.
        if (task.result?.state !== 'fail') throw error;
      }
    });
  }
  return listener.expect(pattern);
}
