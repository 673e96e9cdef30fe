// How a benchmark run is taken and judged: refused on a busy machine unless told otherwise, a
// fixed number of paired loads whose order alternates, the machine's load noted with each pair,
// and the goals, each a ratio within this one run.
import { availableParallelism, loadavg } from 'node:os';

export const defaultRuns = 7;

/** The number of pairs: BENCH_RUNS, else the default. A run of another length is not comparable. */
export function runCount(env = process.env) {
  const raw = env.BENCH_RUNS;
  if (raw === undefined || raw === '') return defaultRuns;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number of at least 1, not "${raw}"`);
  return runs;
}

/**
 * Whether the machine is quiet enough to measure: the one-minute load average against
 * BENCH_MAX_LOAD (by default half the cores, since the pages' own work and the browser take
 * the rest). BENCH_IGNORE_LOAD=1 or `--ignore-load` measures anyway, and the output says so.
 */
export function loadGate({
  load = loadavg()[0],
  cores = availableParallelism(),
  env = process.env,
  argv = process.argv,
} = {}) {
  const limit = env.BENCH_MAX_LOAD ? Number(env.BENCH_MAX_LOAD) : cores / 2;
  if (!Number.isFinite(limit) || limit <= 0)
    throw new Error(`BENCH_MAX_LOAD must be a positive number, not "${env.BENCH_MAX_LOAD}"`);
  const override = env.BENCH_IGNORE_LOAD === '1' || argv.includes('--ignore-load');
  const busy = load > limit;
  const state = `load average ${load.toFixed(1)} on ${cores} cores, limit ${limit.toFixed(1)}`;
  if (!busy) return { refused: false, override: false, limit, message: `machine: ${state}` };
  if (override) {
    return {
      refused: false,
      override: true,
      limit,
      message: `LOAD OVERRIDE: measured on a busy machine (${state}); its figures are noisier than a quiet run's`,
    };
  }
  return {
    refused: true,
    override: false,
    limit,
    message:
      `The machine is busy (${state}): the figures would measure the other work as much as the pages. ` +
      'Wait for a quieter moment, raise BENCH_MAX_LOAD, or measure anyway with BENCH_IGNORE_LOAD=1 ' +
      '(or -- --ignore-load); the output then says the limit was overridden.',
  };
}

/** Refuses the run (exit status 2) on a busy machine without the override; prints the load either way. */
export function checkLoadOrExit() {
  const gate = loadGate();
  if (gate.refused) {
    console.error(gate.message);
    process.exit(2);
  }
  console.log(gate.message);
  return gate;
}

export const currentLoad = () => loadavg()[0];

/**
 * The order of pair `i` of two sides: alternating, so that neither always meets the machine as
 * the other left it (a browser's caches of compiled code, a busy neighbour's bursts).
 */
export function pairOrder(i, first, second) {
  return i % 2 === 0 ? [first, second] : [second, first];
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A pair of series measured in turns: each side's median, the ratio of the medians and the median
 * of the pairs' own ratios (less moved by a load that drifts over the run, so the goal judges it).
 */
export function pairedRatio(app, floor) {
  if (app.length !== floor.length || app.length === 0) {
    throw new Error(`paired series of ${app.length} and ${floor.length} values`);
  }
  const pairs = app.map((a, i) => a / floor[i]);
  return {
    app: median(app),
    floor: median(floor),
    ofMedians: median(app) / median(floor),
    paired: median(pairs),
    pairs,
  };
}

/**
 * A goal judged: `at most` a ratio, or `at least` a score. A figure that was not measured (NaN,
 * undefined) is neither met nor missed.
 */
export function verdict(value, goal) {
  if (value === undefined || value === null || Number.isNaN(value)) return 'not measured';
  const met = 'atMost' in goal ? value <= goal.atMost + 1e-9 : value >= goal.atLeast;
  return met ? 'pass' : 'MISS';
}

export const goalText = (goal) =>
  'atMost' in goal ? `≤ ${goal.atMost.toFixed(2)} ×` : `${goal.atLeast === 100 ? '' : '≥ '}${goal.atLeast}`;

export const goals = {
  home: { atMost: 1.3 },
  script: { atMost: 1.4 },
  serverCold: { atMost: 1.2 },
  serverWarm: { atMost: 1.2 },
  lighthouse: { atLeast: 100 },
  listTask: { atMost: 1.1 },
  accessibility: { atLeast: 95 },
};

/** Rows of cells laid out in columns, the first row the heading. */
export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => String(row[c] ?? '').length)));
  const line = (row) =>
    row
      .map((cell, c) => String(cell ?? '').padEnd(widths[c]))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)];
}
