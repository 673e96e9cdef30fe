// The benchmark's output: one table of figures, each judged against its goal within this run, and
// below it the runs pair by pair with the machine's load at each.
import { availableParallelism } from 'node:os';
import { cpuSlowdown } from './browser.mjs';
import { goals, goalText, table, verdict } from './protocol.mjs';
import { FRAME_MS } from './search.mjs';

/**
 * Bytes are divided by 1024, so 1,536 bytes print as "1.5 KB". Rounding happens in the text alone;
 * the ratios are taken from the raw byte counts.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * A ratio over zero comes out as Infinity or NaN, and either prints as a dash. A finite 1.4 prints
 * as "1.40 ×", or "1.400 ×" when three digits are asked for.
 */
const x = (value, digits = 2) => (Number.isFinite(value) ? `${value.toFixed(digits)} ×` : '–');

/** A ratio shown with the digits that tell it from its goal: 1.401 against ≤ 1.40 is no "1.40". */
const near = (value, goal) =>
  'atMost' in goal &&
  Number.isFinite(value) &&
  value.toFixed(2) === goal.atMost.toFixed(2) &&
  value !== goal.atMost
    ? x(value, 3)
    : x(value);

/** A row judged against `goal`: figure, app, reference, ratio, goal, verdict. */
const judged = (figure, app, reference, value, goal, shown = near(value, goal)) => [
  figure,
  app,
  reference,
  shown,
  goalText(goal),
  verdict(value, goal),
];

/**
 * A figure of paired loads: each side's median, and the ratio the goal judges (the median of the
 * pairs' own ratios) with the ratio of the medians beside it.
 */
const pairedRow = (figure, ratio, goal) =>
  judged(
    figure,
    ms(ratio.app),
    ms(ratio.floor),
    ratio.paired,
    goal,
    `${near(ratio.paired, goal)} (of medians ${x(ratio.ofMedians)})`,
  );

/** A figure shown beside the others, with no goal of its own. */
const shownRow = (figure, app, reference, ratio = '') => [figure, app, reference, ratio, '', ''];

/**
 * Needs `home` in full: unlike the sections below, it has no early return for a part that was not
 * measured. The script row divides gzipped sizes, so an app of 60 KB against a floor of 50 KB is
 * judged as 1.20.
 */
function homeRows(home, runs) {
  return [
    pairedRow(
      `home shown, demo store, Playwright, CPU ${cpuSlowdown}× slower (medians of ${runs} pairs)`,
      home.ratio,
      goals.home,
    ),
    judged(
      'JavaScript before the home is complete, demo store (gzip)',
      kb(home.app.gzip),
      kb(home.floor.gzip),
      home.app.gzip / home.floor.gzip,
      goals.script,
    ),
  ];
}

/**
 * Undefined is tested first, because reading `skipped` from it would throw. A skipped measurement
 * still gets a row, and its reason is printed by `runLines`. The last row compares each page with
 * itself, attached against plain, so its cells hold ratios and it gets no verdict.
 */
function plainRows(plain) {
  if (plain === undefined) return [];
  if (plain.skipped !== undefined) return [shownRow('home with no DevTools attached', 'not measured', '')];
  return [
    pairedRow('home shown, no DevTools: plain headless Chromium, full speed', plain.plain, goals.home),
    pairedRow('home shown, the same pages under Playwright, full speed', plain.devtools, goals.home),
    shownRow(
      'what attached DevTools costs, Playwright / plain',
      x(plain.attached.app.paired),
      `${x(plain.attached.floor.paired)} floor`,
    ),
  ];
}

/**
 * `server.cold` and `server.warm` are the paired ratios of the two visits; the medians of one side
 * sit under `server.app` and `server.floor`, where the script sizes come from too. Those sizes are
 * shown without a goal here, while the demo store's are judged in `homeRows`.
 */
function serverRows(server) {
  if (server === undefined) return [];
  if (server.skipped !== undefined) return [shownRow('home on the server', 'not measured', '')];
  return [
    pairedRow('home on the server, cold first visit (medians)', server.cold, goals.serverCold),
    pairedRow('home on the server, warm return (medians)', server.warm, goals.serverWarm),
    shownRow(
      'JavaScript before the home is complete, server (gzip)',
      kb(server.app.gzip),
      kb(server.floor.gzip),
      x(server.app.gzip / server.floor.gzip),
    ),
  ];
}

/**
 * The mounted-items row is written out by hand because its goal is a word and it has no verdict:
 * 30 mounted where 10 fit shows "3.00 ×". The paging rows allow a ratio of exactly 1 at most, so
 * 1,001 documents delivered for 1,000 listed is over the goal, and `near` shows it as "1.001 ×",
 * not "1.00 ×".
 */
function listRows(list) {
  if (list === undefined) return [];
  const { scroll, reads, storeAlone } = list;
  return [
    [
      'list of 1,000: most items mounted',
      String(scroll.maxMounted),
      `${scroll.fit} fit on screen`,
      x(scroll.maxMounted / scroll.fit),
      'bounded',
      '',
    ],
    judged(
      'list scroll: longest main-thread task',
      ms(scroll.longestTask),
      `${ms(storeAlone.longestTask)} store alone`,
      scroll.longestTask / storeAlone.longestTask,
      goals.listTask,
    ),
    judged(
      'paging 100: documents delivered',
      String(reads.delivered),
      `${reads.listed} listed`,
      reads.delivered / reads.listed,
      { atMost: 1 },
    ),
    judged(
      'paging 100: live subscriptions',
      String(reads.subscriptions),
      `${reads.pages} pages of ${reads.itemsPerPage}`,
      reads.subscriptions / reads.pages,
      { atMost: 1 },
    ),
  ];
}

/**
 * The ratio is the median time over one frame: 20 ms against 16.7 ms gives 1.20 and misses the
 * goal of 1. Times keep one decimal here, since `ms` would print a frame as "17 ms".
 */
function searchRows(search) {
  if (search === undefined) return [];
  return [
    judged(
      'search: a keystroke to its answer painted (median)',
      `${search.toFrame.toFixed(1)} ms`,
      `${FRAME_MS.toFixed(1)} ms a frame`,
      search.toFrame / FRAME_MS,
      { atMost: 1 },
    ),
  ];
}

/**
 * Scores are judged directly, not as ratios to the floor; the floor's score stands in the
 * reference column for comparison and has no effect on the verdict.
 */
function lighthouseRows(lh) {
  if (lh === undefined) return [];
  const { performance, accessibility } = lh;
  const runs = (scores) => `runs ${scores.join(', ')}`;
  // Puts the single runs' scores in the ratio column. `entry` must hold `score` and `scores`; the
  // home's figures are stored under other names and are reshaped to that at the call.
  const perf = (figure, entry, reference) => [
    figure,
    String(entry.score),
    reference,
    runs(entry.scores),
    goalText(goals.lighthouse),
    verdict(entry.score, goals.lighthouse),
  ];
  const a11y = (figure, value) => [
    figure,
    String(value),
    '',
    '',
    goalText(goals.accessibility),
    verdict(value, goals.accessibility),
  ];
  return [
    perf(
      'Lighthouse performance, home (median of 3)',
      { score: performance.app, scores: performance.appScores },
      `${performance.floor} (${runs(performance.floorScores)})`,
    ),
    perf('Lighthouse performance, news list at its address', performance.screens.list, ''),
    perf('Lighthouse performance, news detail at its address', performance.screens.detail, ''),
    a11y('Lighthouse accessibility, home', accessibility.home),
    a11y('Lighthouse accessibility, news list', accessibility.list),
    a11y('Lighthouse accessibility, news detail', accessibility.detail),
    a11y('Lighthouse accessibility, dark, home', accessibility.dark.home),
    a11y('Lighthouse accessibility, dark, news list', accessibility.dark.list),
    a11y('Lighthouse accessibility, dark, news detail', accessibility.dark.detail),
  ];
}

/**
 * Both trace keys must hold numbers, or `toFixed` throws and the report stops.
 */
const parseText = (parses) =>
  `ParseProgram ${parses['V8.ParseProgram'].toFixed(1)} ms, CollectSourcePositions ${parses['V8.CollectSourcePositions'].toFixed(1)} ms`;
const series = (values) => values.map((value) => value.toFixed(0)).join(' ');
/**
 * One decimal is kept because a load of 0.4 would round to 0.
 */
const loadsOf = (loads) => loads.map((load) => load.toFixed(1)).join(' ');

/** The lines under the table: every run, and the load the machine had when its pair started. */
function runLines({ home, plain, server, list, search, lh }) {
  const lines = [
    `home, Playwright, app (ms):   ${series(home.times.app)}`,
    `home, Playwright, floor (ms): ${series(home.times.floor)}`,
    `home, Playwright, pairs (×):  ${home.ratio.pairs.map((r) => r.toFixed(2)).join(' ')}`,
    `home, load average at each pair: ${loadsOf(home.loads)}`,
  ];
  // With optional chaining an undefined `plain` fails both tests and prints nothing, a skipped one
  // prints its reason, and a measured one prints its runs.
  if (plain?.skipped !== undefined) lines.push(`no DevTools: not measured: ${plain.skipped}`);
  else if (plain !== undefined) {
    lines.push(
      `no DevTools, app (ms):   ${series(plain.times.plain.app)}`,
      `no DevTools, floor (ms): ${series(plain.times.plain.floor)}`,
      `Playwright full speed, app (ms):   ${series(plain.times.devtools.app)}`,
      `Playwright full speed, floor (ms): ${series(plain.times.devtools.floor)}`,
      `no DevTools, load average at each turn: ${loadsOf(plain.loads)}`,
      `longest parse of a script in one traced load of the app, full speed: ${parseText(plain.parses.plain)} ` +
        `with no DevTools; ${parseText(plain.parses.devtools)} under Playwright`,
      "A viewer opens the app with DevTools closed: the plain Chromium's figure is what a viewer pays. " +
        `Attached DevTools (Playwright, the DevTools Protocol, Lighthouse) made the app ${x(plain.attached.app.paired)} ` +
        `and the floor ${x(plain.attached.floor.paired)} as slow as without it, pair by pair.`,
    );
  }
  if (server?.skipped !== undefined) lines.push(`the server was not measured: ${server.skipped}`);
  else if (server !== undefined) {
    // An empty list of databases joins to an empty string, which is falsy, so the warning takes
    // its place. It matters because a warm visit without that cache does not measure a return from
    // it. `measureServer` overwrites the list at each turn, so this is the last first visit's.
    const cache = (name) =>
      server[name].cached.join(', ') || 'NONE: the return visit is a plain second visit';
    lines.push(
      `server, cold, app (ms):   ${series(server.times.app.cold)}`,
      `server, cold, floor (ms): ${series(server.times.floor.cold)}`,
      `server, warm, app (ms):   ${series(server.times.app.warm)}`,
      `server, warm, floor (ms): ${series(server.times.floor.warm)}`,
      `server, load average at each pair: ${loadsOf(server.loads)}`,
      `persistent cache after a first visit: app ${cache('app')}; floor ${cache('floor')}`,
    );
  }
  // Script sizes are gzipped, while the heaviest parts are counted in source bytes, so the two
  // lines cannot be added up against each other.
  lines.push(
    `home scripts: ${home.app.scripts.map((s) => `${s.path.split('/').pop()} ${kb(s.gzip)}`).join(', ')}`,
    `heaviest in them (source): ${home.heaviest.map(([n, size]) => `${n} ${kb(size)}`).join(', ')}`,
    home.unwanted.length === 0
      ? 'no other screen, player, comments, picture viewer or their libraries in the home load'
      : `NOT NEEDED BY HOME, yet loaded: ${home.unwanted.join(', ')}`,
  );
  if (lh !== undefined) {
    lines.push(
      `Lighthouse, home: ${lh.performance.appMetrics}`,
      `Lighthouse, floor: ${lh.performance.floorMetrics}`,
      `Lighthouse, news list: ${lh.performance.screens.list.metrics}`,
      `Lighthouse, news detail: ${lh.performance.screens.detail.metrics}`,
    );
    // `late` may be absent: undefined is not greater than 0, so the line is left out. Only the
    // first failure is quoted, after the count.
    if (lh.late?.length > 0) {
      lines.push(
        `Lighthouse's driver failed ${lh.late.length} time(s) after a page had loaded: ${lh.late[0]}`,
      );
    }
  }
  if (list !== undefined) {
    const { scroll } = list;
    lines.push(
      `list: ${list.where}; scrolled to its end in ${scroll.seconds.toFixed(0)} s, ${scroll.longTasks} tasks over 50 ms` +
        (scroll.reachedEnd ? '' : ' (END NOT REACHED)'),
    );
  }
  // `withinFrame` counts single keystrokes, so it can fall short of `keystrokes` even when the
  // median in the table meets its goal.
  if (search !== undefined) {
    lines.push(
      `search: ${search.keystrokes} keystrokes, ${search.withinFrame} answered within a frame; ` +
        `to the screen ${search.toScreen.toFixed(1)} ms (median), the slowest painted after ${search.worstToFrame.toFixed(1)} ms`,
    );
  }
  return lines;
}

/** Every row of the table, heading first. */
export function reportRows({ home, plain, server, list, search, lh, runs }) {
  // Rows have six cells in the heading's order, so a new column must be added to the row helpers
  // and to the rows written by hand. Sections that were not measured spread an empty array.
  return [
    ['figure', 'app', 'floor / reference', 'ratio', 'goal', 'verdict'],
    ...homeRows(home, runs),
    ...plainRows(plain),
    ...serverRows(server),
    ...listRows(list),
    ...searchRows(search),
    ...lighthouseRows(lh),
  ];
}

/**
 * Prints the table, then the runs, then the caller's extra lines. When the gate was overridden its
 * message is repeated last, so it is not lost above a long output.
 */
export function printReport(figures, gate, extraLines = []) {
  console.log('');
  console.log(
    `Benchmark of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${availableParallelism()} cores, ` +
      `${figures.runs} paired runs; ${gate.message}`,
  );
  for (const line of table(reportRows(figures))) console.log(line);
  console.log('');
  for (const line of runLines(figures)) console.log(line);
  for (const line of extraLines) console.log(line);
  if (gate.override) console.log(gate.message);
}
