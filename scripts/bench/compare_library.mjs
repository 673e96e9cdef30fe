// The side-by-side build, on request: the same app with its views on React instead of the
// preact/compat it ships on, measured in the same runs, and what it found.
import { median } from './browser.mjs';

/**
 * Whether this run also measures the React build: `--react` or BENCH_REACT=1 (`--preact` and
 * BENCH_PREACT=1, from when the React build shipped and Preact was the one compared, ask the same).
 */
export const compareRequested =
  ['--react', '--preact'].some((flag) => process.argv.includes(flag)) ||
  process.env.BENCH_REACT === '1' ||
  process.env.BENCH_PREACT === '1';

/** What the React build measured, against the shipped build and the floor of the same run. */
export function comparisonFindings(home, lh) {
  const react = home.others.react;
  if (react === undefined) return [];
  if (react.failed !== undefined) return [`React build: the home page FAILED: ${react.failed}`];
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const x = (a, b) => `${(a / b).toFixed(2)} ×`;
  const performance = lh?.performance.others.react;
  return [
    `React build, home: ${react.ms.toFixed(0)} ms, ${x(react.ms, home.floor.ms)} the floor ` +
      `(shipped preact/compat ${x(home.app.ms, home.floor.ms)}); scripts ${kb(react.gzip)}, ` +
      `${x(react.gzip, home.floor.gzip)} the floor (preact/compat ${x(home.app.gzip, home.floor.gzip)})`,
    `preact/compat against React, same run: ${x(home.app.ms, react.ms)} the time, ` +
      `${x(home.app.gzip, react.gzip)} the JavaScript`,
    // Each run loads the two builds one after the other: the median of their ratios run by run
    // is less moved by a machine whose load drifts during the run than the ratio of the medians.
    `preact/compat against React, run by run: ${x(median(react.times.map((t, i) => home.times.app[i] / t)), 1)} ` +
      `(React / preact/compat, ms: ${react.times.map((t, i) => `${t.toFixed(0)}/${home.times.app[i].toFixed(0)}`).join(' ')})`,
    `heaviest in the React build's (source): ${react.heaviest.map(([n, size]) => `${n} ${kb(size)}`).join(', ')}`,
    ...(react.unwanted.length > 0
      ? [`React build: NOT NEEDED BY HOME, yet loaded: ${react.unwanted.join(', ')}`]
      : []),
    ...(performance
      ? [
          `Lighthouse performance, React build's home: ${performance.score} (runs ${performance.scores.join(' ')}); ${performance.metrics}`,
        ]
      : []),
  ];
}
