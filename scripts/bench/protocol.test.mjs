// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCollector } from './plain.mjs';
import { reportRows } from './report.mjs';
import { loadGate, pairedRatio, pairOrder, runCount, verdict } from './protocol.mjs';

describe('the load gate', () => {
  it.each([
    { name: 'quiet machine', load: 3, env: {}, argv: [], refused: false, override: false },
    {
      name: 'exactly at the limit of half the cores',
      load: 8,
      env: {},
      argv: [],
      refused: false,
      override: false,
    },
    { name: 'busy machine', load: 8.5, env: {}, argv: [], refused: true, override: false },
    {
      name: 'busy, overridden by setting',
      load: 30,
      env: { BENCH_IGNORE_LOAD: '1' },
      argv: [],
      refused: false,
      override: true,
    },
    {
      name: 'busy, overridden by flag',
      load: 30,
      env: {},
      argv: ['--ignore-load'],
      refused: false,
      override: true,
    },
    {
      name: 'any other value of the setting is no override',
      load: 30,
      env: { BENCH_IGNORE_LOAD: 'yes' },
      argv: [],
      refused: true,
      override: false,
    },
    {
      name: 'a raised limit',
      load: 12,
      env: { BENCH_MAX_LOAD: '14' },
      argv: [],
      refused: false,
      override: false,
    },
    {
      name: 'quiet with the override: nothing to say',
      load: 1,
      env: { BENCH_IGNORE_LOAD: '1' },
      argv: [],
      refused: false,
      override: false,
    },
  ])('$name', ({ load, env, argv, refused, override }) => {
    // Sixteen cores with BENCH_MAX_LOAD unset give a limit of 8. The gate refuses only above the
    // limit, so a load of 8 passes and 8.5 does not. Passing all four inputs keeps this machine's
    // own load, environment and flags out of the result.
    const gate = loadGate({ load, cores: 16, env, argv });
    expect({ refused: gate.refused, override: gate.override }).toEqual({ refused, override });
    // The load is in what is printed, whatever the outcome, and the override says so.
    expect(gate.message).toContain(load.toFixed(1));
    // The gate checks for a quiet machine before it looks at the override, so a load of 1 with
    // BENCH_IGNORE_LOAD=1 reports no override and this check is skipped for it.
    if (override) expect(gate.message).toMatch(/OVERRIDE/);
    if (refused) expect(gate.message).toMatch(/BENCH_IGNORE_LOAD=1/);
  });

  it('refuses a limit that is not a positive number', () => {
    // Number('high') is NaN. No load compares as greater than NaN, so without the throw a mistyped
    // limit would let every run through.
    expect(() => loadGate({ load: 1, cores: 8, env: { BENCH_MAX_LOAD: 'high' }, argv: [] })).toThrow(
      /BENCH_MAX_LOAD/,
    );
  });
});

describe('the runs', () => {
  it.each([
    [undefined, 7],
    ['', 7],
    ['3', 3],
  ])('BENCH_RUNS=%s is %i pairs', (raw, runs) => {
    // The empty string needs its own case in runCount: Number('') is 0, which would be refused
    // instead of giving the default.
    expect(runCount({ BENCH_RUNS: raw })).toBe(runs);
  });

  it.each(['0', '2.5', 'many', '-1'])('refuses BENCH_RUNS=%s', (raw) => {
    expect(() => runCount({ BENCH_RUNS: raw })).toThrow(/BENCH_RUNS/);
  });

  it('alternates which side goes first', () => {
    expect([0, 1, 2, 3].map((i) => pairOrder(i, 'app', 'floor')[0])).toEqual([
      'app',
      'floor',
      'app',
      'floor',
    ]);
  });

  it('judges the pairs, not the medians, when the load moves', () => {
    // The machine slows down from pair to pair, and a burst of other work slows the app's load of
    // the second pair alone: each other pair says 2 ×, the medians of the sides say 4 ×.
    const ratio = pairedRatio([100, 900, 400], [50, 100, 200]);
    // 100/50, 900/100 and 400/200. Sorted, these are 2, 2, 9, so the burst ends up at the edge and
    // the median stays 2.
    expect(ratio.pairs).toEqual([2, 9, 2]);
    expect(ratio.paired).toBe(2);
    // The medians come from different pairs: 400 for the app (third pair) over 100 for the floor
    // (second pair).
    expect(ratio.ofMedians).toBe(4);
  });

  it('refuses series that are not pairs', () => {
    // Unequal lengths would divide by undefined and an empty series has no median, so both would
    // otherwise yield NaN, which verdict reports as not measured.
    expect(() => pairedRatio([1, 2], [1])).toThrow(/paired/);
    expect(() => pairedRatio([], [])).toThrow(/paired/);
  });
});

describe('a goal', () => {
  it.each([
    [1.3, { atMost: 1.3 }, 'pass'],
    [1.3000001, { atMost: 1.3 }, 'MISS'],
    [0.9, { atMost: 1.1 }, 'pass'],
    [100, { atLeast: 100 }, 'pass'],
    [99, { atLeast: 100 }, 'MISS'],
    [NaN, { atLeast: 100 }, 'not measured'],
    [undefined, { atMost: 1.2 }, 'not measured'],
  ])('%s against %o: %s', (value, goal, expected) => {
    // The atMost comparison allows 1e-9 for floating-point rounding; 1.3000001 is over by 1e-7 and
    // still misses. NaN has to be caught before comparing, since NaN >= 100 is false and would
    // read as a miss.
    expect(verdict(value, goal)).toBe(expected);
  });
});

describe('the collector of a page loaded without DevTools', () => {
  let root;
  let collector;
  const get = (path) =>
    new Promise((resolve, reject) => {
      const url = new URL(collector.url);
      // Raw paths, as a client may send them: no URL normalisation on the way.
      request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body }));
      })
        .on('error', reject)
        .end();
    });

  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'collector-'));
    // The served folder sits one level below the temporary one, so that secret.txt is a real file
    // just outside it, which a path that escaped the root would reach.
    root = join(base, 'site');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head><title>t</title></head><body></body></html>',
    );
    writeFileSync(join(root, 'assets', 'a.js'), 'export {}');
    writeFileSync(join(base, 'secret.txt'), 'outside');
    collector = await startCollector(root, ['news']);
  });
  afterAll(async () => {
    // The server is closed before its files go. The parent of root is removed, which takes
    // secret.txt with it.
    await collector.close();
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  it.each([
    ['/', 200, /<head><script>[^]*__benchReport[^]*<\/script><title>/],
    ['/news/news-01', 200, /<head><script>[^]*<\/script><title>/],
    ['/assets/a.js', 200, /^export \{\}$/],
    ['/assets/missing.js', 404, /^$/],
    // Dot segments go with the address's parsing; encoded slashes survive it, and the decoded path
    // must still stay inside the folder.
    ['/../secret.txt', 404, /^$/],
    ['/assets/..%2f..%2fsecret.txt', 403, /^$/],
    ['/..%2fsecret.txt', 403, /^$/],
  ])('GET %s', async (path, status, body) => {
    // "/../secret.txt" is parsed to "/secret.txt", which stays inside the root, names no file and
    // has an extension: 404. "/..%2fsecret.txt" becomes "/../secret.txt" only after decoding, so
    // joining it leaves the root: 403. "/news/news-01" has no extension and gets index.html.
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatch(body);
    expect(answer.body).not.toContain('outside');
  });

  it('hands the page its report', async () => {
    // next() has to be called before the POST: the collector hands a report to the first waiter in
    // its queue and drops it when nobody waits.
    const reported = collector.next();
    const url = new URL('__bench/marks', collector.url);
    await fetch(url, {
      method: 'POST',
      body: JSON.stringify({ done: 123, marks: [['home-complete', 123]] }),
    });
    await expect(reported).resolves.toMatchObject({ done: 123 });
  });
});

describe('the table', () => {
  // The pairs are 310/200 = 1.55 and 300/250 = 1.2, with a median of 1.375; the medians are 305
  // and 225, a ratio of about 1.356. The script sizes give 1401/1000 = 1.401.
  const home = {
    ratio: pairedRatio([310, 300], [200, 250]),
    app: { gzip: 1401 },
    floor: { gzip: 1000 },
  };

  it('shows a ratio just over its goal with the digits that make it a miss', () => {
    const rows = reportRows({ home, runs: 2 });
    const script = rows.find(([figure]) => figure.startsWith('JavaScript'));
    // With two decimals the ratio would read 1.40 beside a goal of 1.40 and still be marked a
    // miss, hence the third digit.
    expect(script.slice(3)).toEqual(['1.401 ×', '≤ 1.40 ×', 'MISS']);
    const shown = rows.find(([figure]) => figure.startsWith('home shown'));
    expect(shown.slice(3)).toEqual(['1.38 × (of medians 1.36 ×)', '≤ 1.30 ×', 'MISS']);
  });

  it('says what was not measured instead of judging it', () => {
    const rows = reportRows({
      home,
      server: { skipped: 'no Java' },
      plain: { skipped: 'no Chromium' },
      runs: 2,
    });
    // The exact list also requires that Lighthouse, which is not passed in here, adds no row
    // marked this way.
    expect(rows.filter((row) => row[1] === 'not measured').map(([figure]) => figure)).toEqual([
      'home with no DevTools attached',
      'home on the server',
    ]);
  });
});
