// The benchmark's Preact build, on request: whether this run measures it, and what it found.
import { median } from './browser.mjs';

/** Whether this run also measures the Preact build: `--preact` or BENCH_PREACT=1. */
export const preactRequested = process.argv.includes('--preact') || process.env.BENCH_PREACT === '1';

/** What the Preact build measured, against the React build and the floor of the same run. */
export function preactFindings(home, lh) {
  const preact = home.others.preact;
  if (preact === undefined) return [];
  if (preact.failed !== undefined) return [`preact/compat: the home page FAILED: ${preact.failed}`];
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const x = (a, b) => `${(a / b).toFixed(2)} ×`;
  const performance = lh?.performance.others.preact;
  return [
    `preact/compat, home: ${preact.ms.toFixed(0)} ms, ${x(preact.ms, home.floor.ms)} the floor ` +
      `(React ${x(home.app.ms, home.floor.ms)}); scripts ${kb(preact.gzip)}, ` +
      `${x(preact.gzip, home.floor.gzip)} the floor (React ${x(home.app.gzip, home.floor.gzip)})`,
    `preact/compat against React, same run: ${x(preact.ms, home.app.ms)} the time, ` +
      `${x(preact.gzip, home.app.gzip)} the JavaScript`,
    // Each run loads the two builds one after the other: the median of their ratios run by run
    // is less moved by a machine whose load drifts during the run than the ratio of the medians.
    `preact/compat against React, run by run: ${x(median(preact.times.map((t, i) => t / home.times.app[i])), 1)} ` +
      `(React / preact/compat, ms: ${preact.times.map((t, i) => `${home.times.app[i].toFixed(0)}/${t.toFixed(0)}`).join(' ')})`,
    `heaviest in preact/compat's (source): ${preact.heaviest.map(([n, size]) => `${n} ${kb(size)}`).join(', ')}`,
    ...(preact.unwanted.length > 0
      ? [`preact/compat: NOT NEEDED BY HOME, yet loaded: ${preact.unwanted.join(', ')}`]
      : []),
    ...(performance
      ? [
          `Lighthouse performance, preact/compat home: ${performance.score} (runs ${performance.scores.join(' ')}); ${performance.metrics}`,
        ]
      : []),
  ];
}
