// npm run bench: one table with every figure.
//   bundles    the app and the blank expo-router baseline, exported for web and Android
//   startup    Chromium, navigation to the first screen's input accepting input; the sign-in
//              page's main-thread time before that at 4× CPU; unlock and sign-in pressed to
//              home drawn, the unlock also under slow 4G and 4× CPU
//   chat       the AI and psychologist chat polls, in jest (bench/*.bench.tsx) under --expose-gc
//   lighthouse sign-in and home of the web build, and the baseline's first screen, each with
//              Lighthouse's simulated throttling and with DevTools throttling (slow 4G, 4× CPU)
// The web builds are served as `npm start` serves them (the stand-in, its stored brotli/gzip).
// Flags: --no-export reuses the exports in bench/out; --only=chat,lighthouse runs some sections;
// --runs=N rounds of start-up and Lighthouse runs (7); --app-dist=<dir> measures another web
// build of the app (e.g. one of an earlier commit) in place of bench/out/app-web.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';

import { assertSameSdk, bundleSize, exportBundle, outDir, ROOT, type Project } from './bundles';
import { clearFigures, readFigures } from './figures';
import { lighthouseFigures, type LighthouseSummary, type Throttling, type WaterfallRow } from './lighthouse';
import { CPU_SLOWDOWN, mainThreadMs } from './mainThread';
import { firstVisitMs, intoHomeMs, startupMs } from './startup';
import { median } from './stats';

/**
 * One line of the printed table. `main` joins the five strings with pipes in this order, so the
 * order has to match the header it prints; a cell with nothing to show holds `NONE`, which keeps
 * the columns aligned.
 */
type Row = [figure: string, app: string, baseline: string, ratio: string, target: string];

/**
 * The tuple is the source of both the `Section` type and the check on `--only`, so a new section
 * is added here and then given its own `sections.has` line in `main`.
 */
const SECTIONS = ['bundles', 'startup', 'chat', 'lighthouse'] as const;
type Section = (typeof SECTIONS)[number];

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number, digits = 0) => `${n.toFixed(digits)} ms`;
/**
 * App over baseline, so above 1 means the app is larger or slower: 130 against 100 gives `1.30×`.
 * A zero `b` would print Infinity or NaN, so callers whose baseline can be zero test for it first.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const NONE = '—';

/**
 * Without `--only` all sections run. `--only=chat,lighthouse` gives a set of two, and repeated
 * names collapse. Empty names are dropped, so `--only=` alone selects nothing and the table has no
 * rows.
 */
function chosenSections(argv: string[]): Set<Section> {
  const only = argv.find((a) => a.startsWith('--only='));
  if (!only) return new Set(SECTIONS);
  const names = only.slice('--only='.length).split(',').filter(Boolean);
  // The cast widens the tuple to plain strings, because `includes` on the literal type would not
  // accept an arbitrary name from the command line.
  const unknown = names.filter((n) => !(SECTIONS as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`unknown section(s) ${unknown.join(', ')}; choose from ${SECTIONS.join(', ')}`);
  return new Set(names as Section[]);
}

/**
 * Compares the exports of both projects, which `main` makes beforehand unless `--no-export` is
 * given. It takes no `argv`, so `--app-dist` is not passed on to these rows.
 */
function bundleRows(): Row[] {
  const size = {
    app: { web: bundleSize('app', 'web'), android: bundleSize('app', 'android') },
    baseline: { web: bundleSize('baseline', 'web'), android: bundleSize('baseline', 'android') },
  };
  return [
    ['web bundle, raw', kib(size.app.web.raw), kib(size.baseline.web.raw), ratio(size.app.web.raw, size.baseline.web.raw), NONE],
    ['web bundle, gzip', kib(size.app.web.gzip), kib(size.baseline.web.gzip), ratio(size.app.web.gzip, size.baseline.web.gzip), NONE],
    ['web bundle, brotli', kib(size.app.web.brotli), kib(size.baseline.web.brotli), ratio(size.app.web.brotli, size.baseline.web.brotli), NONE],
    [
      'Android Hermes bundle',
      kib(size.app.android.raw),
      kib(size.baseline.android.raw),
      ratio(size.app.android.raw, size.baseline.android.raw),
      NONE,
    ],
  ];
}

/**
 * The 3 covers the two dashes and the equals sign: for `--runs=5` the name has 4 characters, so
 * `slice(7)` leaves `5`. An absent flag gives undefined, which is what lets the callers' `??`
 * defaults apply; an empty value is still a string and does not.
 */
function option(argv: string[], name: string): string | undefined {
  return argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const appWebDir = (argv: string[]) => option(argv, 'app-dist') ?? outDir('app', 'web');
const roundsOf = (argv: string[]) => Number(option(argv, 'runs') ?? 7);

/**
 * Each measurement is awaited before the next one starts, so they do not compete for the
 * processor. The way into home and the first visits are measured for the app alone, so those rows
 * have no baseline or ratio.
 */
async function startupRows(argv: string[]): Promise<Row[]> {
  // Sign-in's e-mail field against the blank's input, in both rows.
  const targets = [
    { name: 'app', distDir: appWebDir(argv), path: '/login', inputLabel: 'E-poçt ünvanı' },
    { name: 'baseline', distDir: outDir('baseline', 'web'), path: '/', inputLabel: 'Baseline input' },
  ];
  // The results are keyed by target name, so `times.app` and `times.baseline` here, and `cpu.app`
  // and `cpu.baseline` below, depend on the names given in `targets`.
  const times = await startupMs(targets, roundsOf(argv));
  const app = median(times.app);
  const base = median(times.baseline);
  const cpu = await mainThreadMs(targets, roundsOf(argv));
  const cpuApp = median(cpu.app);
  const cpuBase = median(cpu.baseline);
  const home = await intoHomeMs(appWebDir(argv), roundsOf(argv));
  // With `entries` limited to the unlock, the `sign-in` list of this result stays empty; only
  // `slowHome.unlock` can be given to `median`.
  const slowHome = await intoHomeMs(appWebDir(argv), roundsOf(argv), { throttled: true, entries: ['unlock'] });
  // Each round adds two times, one for the journal and one for the profile, so 7 rounds give 14
  // values and the median is taken over both screens together.
  const visits = await firstVisitMs(appWebDir(argv), roundsOf(argv));
  // The last cell is text for the reader. Nothing here compares it with the measured value, so a
  // figure over its target does not fail the run.
  return [
    [`start-up to input (hydrated), median of ${times.app.length}, interleaved`, ms(app), ms(base), ratio(app, base), '≤ 1.30×'],
    [
      `sign-in: main-thread time before it takes input, ${CPU_SLOWDOWN}× CPU, median of ${cpu.app.length}, interleaved`,
      ms(cpuApp),
      ms(cpuBase),
      ratio(cpuApp, cpuBase),
      '≤ 1.20×',
    ],
    [`unlock pressed (kept session) to home drawn, median of ${home.unlock.length}`, ms(median(home.unlock)), NONE, NONE, NONE],
    [
      `unlock pressed to home drawn, slow 4G and ${CPU_SLOWDOWN}× CPU (DevTools throttling), median of ${slowHome.unlock.length}`,
      ms(median(slowHome.unlock)),
      NONE,
      NONE,
      NONE,
    ],
    [`sign-in pressed to home drawn, median of ${home['sign-in'].length}`, ms(median(home['sign-in'])), NONE, NONE, NONE],
    [`first visit from home (journal, profile) pressed to drawn, median of ${visits.length}`, ms(median(visits)), NONE, NONE, NONE],
  ];
}

/** The jest benchmarks write bench/out/figures.json; a failed expectation there fails the run. */
function chatRows(): Row[] {
  // Clearing first means that figures found afterwards come from this run and not from an earlier
  // one.
  clearFigures();
  // Blocks until jest ends and throws if it exits with an error, which ends the whole run through
  // the `catch` on `main`. `--expose-gc` is a flag for Node, so it stands before the jest script.
  // The child's output goes to stderr to keep it out of the table on stdout, and `--runInBand`
  // stops test files from running side by side.
  execFileSync(
    process.execPath,
    ['--expose-gc', require.resolve('jest/bin/jest'), '-c', 'bench/jest.config.js', '--runInBand', '--ci'],
    { cwd: ROOT, stdio: ['ignore', process.stderr, process.stderr] },
  );
  const f = readFigures();
  const { aiPoll: poll, aiMemory: mem, harnessMemory: harness, psychologistPoll: psy } = f;
  // The rows below read from all four groups, so one missing group stops the run before a partial
  // table can be built.
  if (!poll || !mem || !harness || !psy) throw new Error('the chat benchmarks wrote no figures');
  const mib = (n: number) => `${n.toFixed(2)} MiB`;
  // There is no blank app to set the chat against, so the baseline column stays empty except in
  // the heap growth row, where it holds the bare harness. The ratio in the heap row compares the
  // app with itself: 42 MiB after 30 minutes over 40 MiB after one gives `1.05×`.
  return [
    [
      `AI chat: rows drawn again per poll tick, ${poll.messages} unchanged messages (most in ${poll.ticks} ticks)`,
      String(poll.rowsPerUnchangedTickMax),
      NONE,
      NONE,
      '0',
    ],
    [
      `AI chat: rows drawn for one new message (most of ${poll.newMessages}; old rows drawn again: ${poll.oldRowsRedrawnTotal})`,
      String(poll.rowsPerNewMessageMax),
      NONE,
      NONE,
      '1',
    ],
    [
      `AI chat: script time per poll tick, unchanged (median of ${poll.ticks}; React render in it)`,
      `${ms(poll.unchangedTickMsMedian, 2)} (${ms(poll.unchangedTickReactMsMedian, 2)})`,
      NONE,
      NONE,
      NONE,
    ],
    [
      `AI chat: script time of the tick that brings a new message (median of ${poll.newMessages}; React render in it)`,
      `${ms(poll.newMessageTickMsMedian, 1)} (${ms(poll.newMessageTickReactMsMedian, 1)})`,
      NONE,
      NONE,
      NONE,
    ],
    [
      'AI chat: JS heap after 30 min of polling / after 1 min',
      `${mib(mem.heapAfter30MinMiB)} / ${mib(mem.heapAfter1MinMiB)}`,
      NONE,
      ratio(mem.heapAfter30MinMiB, mem.heapAfter1MinMiB),
      '1.00×',
    ],
    [
      'AI chat: heap growth 1→30 min (of it compiled code); the harness alone (bare fetch poll)',
      `+${mem.heapGrowthKiB.toFixed(0)} KiB (${mem.codeSpaceGrowthKiB.toFixed(0)} KiB code)`,
      `harness: +${harness.heapGrowthKiB.toFixed(0)} KiB`,
      NONE,
      NONE,
    ],
    [
      'AI chat: live timers after the screen closed (polls in the next 10 s)',
      `${mem.timersAfterClose} (${mem.pollsAfterClose})`,
      NONE,
      NONE,
      '0',
    ],
    [
      `psychologist chat: rows drawn again per poll tick, ${psy.messages} unchanged (most in ${psy.ticks} ticks)`,
      String(psy.rowsPerUnchangedTickMax),
      NONE,
      NONE,
      '0',
    ],
    [
      'psychologist chat: live timers after the screen closed (polls in the next 12 s)',
      `${psy.timersAfterClose} (${psy.pollsAfterClose})`,
      NONE,
      NONE,
      '0',
    ],
  ];
}

/** Home's requests to the backend in the median devtools-throttled run, for the notes under the table. */
let homeWaterfall: WaterfallRow[] = [];

/**
 * Measures three pages in two throttling modes, six targets in all. Each name is the page and the
 * mode joined by a space, and the lookups below rebuild that string to find the result, so both
 * sides must change together.
 */
async function lighthouseRows(argv: string[]): Promise<Row[]> {
  const runs = roundsOf(argv);
  const modes: Throttling[] = ['simulate', 'devtools'];
  // Every target in both modes takes its turn in each round.
  const lh = await lighthouseFigures(
    modes.flatMap((throttling) => [
      { name: `baseline ${throttling}`, distDir: outDir('baseline', 'web'), path: '/', expect: 'baseline' as const, throttling },
      { name: `sign-in ${throttling}`, distDir: appWebDir(argv), path: '/login', expect: 'sign-in' as const, throttling },
      { name: `home ${throttling}`, distDir: appWebDir(argv), path: '/', expect: 'home' as const, signedIn: true, throttling },
    ]),
    { runs },
  );
  // Kept outside the returned rows because `main` prints it as a table of its own. It stays empty
  // when this section is not chosen, and `main` then leaves that table out.
  homeWaterfall = lh['home devtools'].waterfall;
  // The printed name, how to read the value from a summary, how to format it, and the target by
  // route. A route without an entry gets a dash.
  type Metric = [string, (f: LighthouseSummary[string]) => number, (n: number) => string, Record<string, string>];
  const metrics: Record<Throttling, Metric[]> = {
    simulate: [
      ['LCP', (f) => f.lcpMs, (n) => ms(n), { 'sign-in': '≤ 2500 ms and ≤ 1.00×', home: '≤ 3000 ms' }],
      ['TBT', (f) => f.tbtMs, (n) => ms(n), { 'sign-in': '≤ 1.20×', home: '≤ 1.20×' }],
      ['FCP', (f) => f.fcpMs, (n) => ms(n), {}],
      ['CLS', (f) => f.cls, (n) => n.toFixed(3), { 'sign-in': '≤ 0.010', home: '≤ 0.010' }],
      ['JS transferred', (f) => f.jsBytes, kib, { 'sign-in': '≤ 1.05×' }],
    ],
    devtools: [
      ['LCP', (f) => f.lcpMs, (n) => ms(n), { home: '≤ 4000 ms and ≤ 1.40×' }],
      ['TBT', (f) => f.tbtMs, (n) => ms(n), {}],
      ['FCP', (f) => f.fcpMs, (n) => ms(n), {}],
    ],
  };
  // Rows come out by mode, then route, then metric: two routes with five simulated and three
  // DevTools metrics make 16 rows.
  const rows: Row[] = [];
  for (const throttling of modes) {
    const base = lh[`baseline ${throttling}`];
    const how = throttling === 'simulate' ? 'simulated' : 'DevTools throttling, slow 4G and 4× CPU';
    for (const route of ['sign-in', 'home'] as const) {
      for (const [name, pick, show, target] of metrics[throttling]) {
        const label = `Lighthouse ${route}: ${name} (${how}; median of ${runs}, interleaved with the baseline)`;
        const b = pick(base);
        const a = pick(lh[`${route} ${throttling}`]);
        // A baseline can have a blocking time or layout shift of 0, and dividing by it would give
        // no usable ratio, so the cell gets a dash instead.
        rows.push([label, show(a), show(b), b > 0 ? ratio(a, b) : NONE, target[route] ?? NONE]);
      }
    }
  }
  return rows;
}

/**
 * Section names are checked before anything slow starts, so a misspelt one fails at once. Progress
 * goes to stderr and the tables to stdout, so the result can be redirected to a file without the
 * progress lines.
 */
async function main() {
  const argv = process.argv.slice(2);
  const sections = chosenSections(argv);
  // The chat section runs under jest and reads no exported build, so choosing it alone skips both
  // the SDK check and the exports.
  const needsExports = sections.has('bundles') || sections.has('startup') || sections.has('lighthouse');
  if (needsExports) process.stderr.write(`app and baseline: ${assertSameSdk()}\n`);
  if (needsExports && !argv.includes('--no-export')) {
    for (const project of ['app', 'baseline'] as Project[]) {
      for (const platform of ['web', 'android'] as const) {
        // Only the bundle sizes use the Android export; the browser sections need just the web
        // builds.
        if (platform === 'android' && !sections.has('bundles')) continue;
        process.stderr.write(`exporting ${project} for ${platform}…\n`);
        await exportBundle(project, platform);
      }
    }
  }

  // Taken after the exports, so their own load shows in it. Together with the figure at the end it
  // lets a reader judge whether other work on the machine may have disturbed the timings.
  process.stderr.write(`load average at the start: ${loadavg().map((n) => n.toFixed(2)).join(', ')}\n`);
  // Rows are collected and printed only after the last section, so a section that throws leaves no
  // partial table on stdout.
  const rows: Row[] = [];
  if (sections.has('bundles')) rows.push(...bundleRows());
  if (sections.has('startup')) rows.push(...(await startupRows(argv)));
  if (sections.has('chat')) rows.push(...chatRows());
  if (sections.has('lighthouse')) rows.push(...(await lighthouseRows(argv)));

  console.log('| figure | KELMO | blank baseline | ratio | target |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  if (homeWaterfall.length) {
    console.log('\nHome after unlock, DevTools throttling, the median run: the backend requests in order (ms from navigation start)\n');
    console.log('| request | start | end |');
    console.log('| --- | --- | --- |');
    for (const r of homeWaterfall) console.log(`| ${r.request} | ${r.startMs.toFixed(0)} | ${r.endMs.toFixed(0)} |`);
  }
  console.log(`\nload average at the end: ${loadavg().map((n) => n.toFixed(2)).join(', ')}`);
}

// A failure in any section ends up here, and the exit code of 1 lets a calling script see that the
// run failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
