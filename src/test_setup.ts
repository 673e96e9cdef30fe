import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { progressDialogCode } from './toolkit/progress_dialog';

// A loaded test machine may take seconds to run a chain of live-query rounds; waiting that long costs a
// passing test nothing, and a failing one still fails.
configure({ asyncUtilTimeout: 10_000 });

// A passing test prints nothing, so an error written to the console is a fault unless its test
// stated it (test_support/console_expectations.ts): it fails the test that wrote it, and is printed
// as ever, with its stack. A line written between tests is printed and blames none.
const unexpectedErrors: string[] = [];
const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(format(...args));
  writeError(...args);
};
beforeEach(() => void unexpectedErrors.splice(0));
// Registered before the clean-up, so that it runs after it: an error of the unmounting counts.
afterEach(() => {
  const lines = unexpectedErrors.splice(0);
  if (lines.length === 0) return;
  const first = lines.map((line) => `  ${line.split('\n')[0]}`).join('\n');
  throw new Error(
    `console.error wrote what the test did not state with expectConsole (printed above):\n${first}`,
  );
});

afterEach(() => cleanup());

// The app fetches the dialog's code once its first screen is drawn, long before any test's tap.
beforeAll(async () => void (await progressDialogCode.load()));
