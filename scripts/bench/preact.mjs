// React's packages answered by preact/compat, for a build of the unchanged app on Preact that the
// benchmark and the browser tests can set beside the React build. The app itself stays on React.
// Exact names only: `react-error-boundary` or `@base-ui/react` must not be caught by a prefix.
const names = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/server': 'preact/compat/server',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react/compiler-runtime': 'preact/compat/compiler-runtime',
  scheduler: 'preact/compat/scheduler',
};

const exact = (name) => new RegExp(`^${name.replace(/[/.-]/g, '\\$&')}$`);

export const preactAliases = Object.entries(names).map(([name, replacement]) => ({
  find: exact(name),
  replacement,
}));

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
    `home runs, preact/compat (ms): ${preact.times.map((t) => t.toFixed(0)).join(' ')}`,
    `heaviest in preact/compat's (source): ${preact.heaviest.map(([n, size]) => `${n} ${kb(size)}`).join(', ')}`,
    ...(preact.unwanted.length > 0
      ? [`preact/compat: NOT NEEDED BY HOME, yet loaded: ${preact.unwanted.join(', ')}`]
      : []),
    ...(performance
      ? [`Lighthouse performance, preact/compat home: ${performance.score}; ${performance.metrics}`]
      : []),
  ];
}
