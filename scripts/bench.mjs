// The benchmark: builds for production, serves dist/ locally and measures the
// figures of the design's budgets, each a median of several runs. It reports;
// it fails nothing (a missed budget still exits 0).
//
//   npm run bench
//   BENCH_RUNS=5             runs of each browser timing (default 5; INP sessions: at most 3)
//   BENCH_LIGHTHOUSE_RUNS=3  Lighthouse runs (default 3)
//   BENCH_BUILD=0            measure the existing dist/ without building
//
// Writes the table also as JSON to .cache/bench.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium, ensureChromium } from './chromium.mjs';
import { BYTE_BUDGETS, dist, kib, root, startServer } from './bench/common.mjs';
import { cardPictures, distFile } from './bench/sizes.mjs';
import { lighthouseFigures } from './bench/lighthouse.mjs';
import { TAP_HOLD_MS, firstLoadFigures, firstVisitTwiceFigure, heapFigures, launchBrowser, longestFrameFigures, offlineFigure } from './bench/browser.mjs';
import { inpFigures } from './bench/inp.mjs';
import { firstTapFigures } from './bench/firstTap.mjs';
import { menuKeptFigure } from './bench/offlineMenu.mjs';
import { tapAfterDeployFigures, tapMotionFigures } from './bench/tapMotion.mjs';

/**
 * Reads a positive whole number from the environment. Unset, non-numeric, zero and negative values
 * give the fallback, and a fraction is cut: "3.9" runs 3 times, "0" runs the default.
 */
const count = (name, fallback) => {
  const n = Number.parseInt(process.env[name] ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const RUNS = count('BENCH_RUNS', 5);
const LH_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 3);
/** Pages opened and closed for the heap: read at 100 (the engine's warm-up done by then) and at 300. */
const PAGES = 300;
/**
 * Also the key under which the heap reading is looked up later (heap.at[WARM]), so it has to stay
 * among the marks handed to heapFigures and below PAGES.
 */
const WARM = 100;

const log = (...a) => console.log(...a);
/**
 * The rows of the report, in the order note() adds them; finish() prints them in that order. A
 * figure's ok is true, false, or null when it has no verdict.
 */
const figures = [];
/**
 * The raw results behind the rows, one entry per group of measures. They go to the JSON file, and
 * details.stopped also changes what the report prints.
 */
const details = {};
const note = (id, fig) => figures.push({ id, ...fig });

// --- build ----------------------------------------------------------------

const build = { ran: false, ok: null };
// Any value but exactly "0" builds. When the build is skipped, build.ok stays null, which keeps it
// apart from false, a build that ran and failed.
if (process.env.BENCH_BUILD !== '0') {
  log('Building for production…');
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs'), '--quiet'], { cwd: root, encoding: 'utf8' });
  build.ran = true;
  // A build process killed by a signal has a null status, so it counts as failed too.
  build.ok = r.status === 0;
  if (!build.ok) {
    // Keeps the last 12 lines of both outputs, stdout before stderr, for the console and the JSON
    // file.
    build.error = `${r.stdout ?? ''}${r.stderr ?? ''}`.trim().split('\n').slice(-12).join('\n');
    console.error(`The build failed:\n${build.error}`);
  }
}
// A failed build does not end the run if an earlier dist/ is still there. With no page at all, the
// report is still written, with an empty table, and the exit code stays 0.
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No build to measure.');
  finish();
  process.exit(0);
}
// The page's modification time stands for the identity of the build measured. It is compared again
// after the run to notice a rebuild.
build.dist = statSync(path.join(dist, 'index.html')).mtime.toISOString();
if (build.ok === false) console.error(`Measuring the previous build in dist/ (${build.dist}) instead.\n`);

// --- measure --------------------------------------------------------------

const chromePath = findChromium() ?? ensureChromium();
/**
 * Declared outside the try so that the finally block can close whichever of the two had started.
 */
let server;
let browser;

/** Runs one group of measures; an error marks its figures as not measured instead of ending the benchmark. */
async function measure(title, fn) {
  log(`\n${title}`);
  try {
    return await fn();
  } catch (e) {
    // Keeps the first line of the message. The caller gets an object holding just error, so the
    // fields it then reads are undefined, and the figure helpers turn that into a row without a
    // verdict.
    const msg = e.message.split('\n')[0];
    log(`  failed: ${msg}`);
    return { error: msg };
  }
}

try {
  server = await startServer();
  log(`Served at ${server.url}; ${RUNS} browser runs, ${LH_RUNS} Lighthouse runs.`);
  browser = await launchBrowser(chromePath);

  const load = await measure('First load of "/" at 412 x 915, DPR 2', () => firstLoadFigures(browser, server.url, dist, RUNS, log));
  details.firstLoad = load;
  // The budget judges load.js alone. Code asked for later is added as a detail in brackets and
  // does not count against it.
  note('firstLoadJs', {
    ...bytesFigure('JavaScript on first load (gzip), map excluded', load.js, BYTE_BUDGETS.firstLoadJs, load.error),
    ...(load.jsLater ? { detail: `and ${kib(load.jsLater)} that the app asks for once it runs` } : {}),
  });
  note('firstLoadCss', bytesFigure('CSS on first load (gzip)', load.css, BYTE_BUDGETS.firstLoadCss, load.error));
  // Reported for information, hence the null verdict. Zero bytes reads "none" but is still stored
  // as the value 0, while a failed load stores null.
  note('mapCode', {
    figure: 'map code fetched by the first visit (gzip)',
    measured: load.error ? `error: ${short(load.error)}` : load.map ? `${kib(load.map)} (fetched when idle)` : 'none',
    value: load.map ?? null,
    budget: 'not part of first load',
    ok: null,
  });
  note(
    'firstScreenBytes',
    bytesFigure("bytes before the Menu's first screen is complete", load.bytes, BYTE_BUDGETS.firstScreenBytes, load.error, 'transferred'),
  );
  // A kind at zero still gets its row, except "other", which is left out when empty. After a
  // failed load byKind is undefined and no row is added.
  for (const kind of ['HTML', 'CSS', 'JS', 'fonts', 'pictures', 'other']) {
    const v = load.byKind?.[kind];
    if (v == null || (kind === 'other' && !v)) continue;
    note(`firstScreenBytes.${kind}`, { figure: `  of which ${kind}`, measured: kib(v), value: v, unit: 'bytes (transferred)', budget: '—', ok: null });
  }

  const taps = await measure('Taps at start, 400 kbit/s, 300 ms RTT, 4x CPU', () => firstTapFigures(browser, server.url, RUNS, log));
  details.firstTaps = taps;
  // Passes on two conditions together: no tap lost, and the page open within 300 ms of the code's
  // arrival. One lost tap in 5 runs shows "1 of 5 lost" and misses the budget, however fast the
  // others were. The null check matters because null <= 300 is true in JavaScript.
  note(
    'firstTap',
    taps.error
      ? {
          figure: 'a tap the moment the first card is drawn (weak link, 4x CPU)',
          measured: `error: ${short(taps.error)}`,
          value: null,
          budget: 'never lost; opens <= 300 ms after the code arrives',
          ok: null,
        }
      : {
          figure: 'a tap the moment the first card is drawn (weak link, 4x CPU)',
          measured: taps.lostFirstTaps
            ? `${taps.lostFirstTaps} of ${RUNS} lost`
            : `opens ${Math.round(taps.tapToOpen)} ms after the tap, <= ${Math.round(taps.afterCode)} ms after the code arrived`,
          value: taps.afterCode,
          budget: 'never lost; opens <= 300 ms after the code arrives',
          limit: 300,
          ok: taps.lostFirstTaps === 0 && taps.afterCode != null && taps.afterCode <= 300,
        },
  );
  note(
    'burstLost',
    taps.error
      ? {
          figure: 'taps lost in a burst of 10 in the first seconds (weak link, 4x CPU)',
          measured: `error: ${short(taps.error)}`,
          value: null,
          budget: '0',
          ok: null,
        }
      : {
          figure: 'taps lost in a burst of 10 in the first seconds (weak link, 4x CPU)',
          measured: String(taps.burstLost),
          value: taps.burstLost,
          budget: '0',
          limit: 0,
          ok: taps.burstLost === 0,
        },
  );

  const lh = await measure('Lighthouse, mobile (simulated 150 ms RTT, 1.6 Mbit/s, 4x CPU)', () => lighthouseFigures(server.url, chromePath, LH_RUNS, log));
  details.lighthouse = lh;
  // Picks one reason for the whole group: the error that stopped it, else, when there is no LCP,
  // the first error listed for the runs, else "no result". It stays undefined when an LCP was
  // measured.
  const lhError = lh.error ?? (lh.lcp == null ? (lh.errors?.[0] ?? 'no result') : undefined);
  const secs = (v) => `${(v / 1000).toFixed(2)} s`;
  note(
    'lcpRatio',
    numberFigure("Largest Contentful Paint / the one-line page's", lh.lcpRatio, 1.35, (v) => `${v.toFixed(2)}x`, '<= 1.35x', lhError),
  );
  // The ok: null must come after the spread. With a null limit numberFigure compares the value
  // with 0, so 1800 ms would come out as false and be counted as a missed budget.
  note('lcp', {
    ...numberFigure('  Largest Contentful Paint, the app', lh.lcp, null, secs, '—', lhError),
    ok: null,
    detail: lh.lcpElement ? short(lh.lcpElement) : undefined,
  });
  note('lcpFloor', { ...numberFigure('  Largest Contentful Paint, a page of one line of text', lh.floorLcp, null, secs, '—', lhError), ok: null });
  note(
    'tbt',
    numberFigure('Total Blocking Time', lh.tbt, 50, (v) => `${Math.round(v)} ms`, '<= 50 ms', lhError),
  );
  note(
    'cls',
    numberFigure('Cumulative Layout Shift', lh.cls, 0.01, (v) => v.toFixed(3), '<= 0.01', lhError),
  );
  note('score', {
    figure: 'Lighthouse performance score',
    measured: lh.score == null ? `error: ${short(lhError)}` : String(Math.round(lh.score)),
    value: lh.score,
    budget: '—',
    ok: null,
  });

  const cards = await measure('Card pictures at 2x', async () => {
    const fromTable = await cardPictures(root, dist);
    // Pictures the Menu actually showed, in case the table misses one.
    const shown = (load.last?.cardPictureUrls ?? [])
      .map((url) => ({ url, file: distFile(dist, url) }))
      .filter((p) => p.file)
      .map(({ url }) => ({ key: null, url, bytes: statSync(distFile(dist, url)).size }));
    // One entry per address, the first one winning. The table's pictures come first, so a picture
    // that was also shown on the Menu keeps its key, which the report uses to name it.
    const byUrl = new Map();
    for (const p of [...fromTable.pictures, ...shown]) if (!byUrl.has(p.url)) byUrl.set(p.url, p);
    // Largest first: all[0] is the picture the budget is checked against.
    const all = [...byUrl.values()].sort((a, b) => b.bytes - a.bytes);
    const method = shown.length ? `${fromTable.method}; ${shown.length} shown on the Menu` : fromTable.method;
    log(`  ${all.length} pictures (${method})${all[0] ? `; largest ${all[0].key ?? all[0].url}` : ''}`);
    return { largest: all[0] ?? null, count: all.length, method };
  });
  details.cardPictures = cards;
  // largest is null when no picture was found and undefined when the measure failed. Both take the
  // second branch, and cards.error tells them apart in the text.
  note(
    'cardPicture',
    cards.largest
      ? { ...bytesFigure('one card picture at 2x (largest)', cards.largest.bytes, BYTE_BUDGETS.cardPicture), detail: cards.largest.key ?? cards.largest.url }
      : {
          figure: 'one card picture at 2x (largest)',
          measured: cards.error ? `error: ${short(cards.error)}` : 'no card picture',
          value: null,
          budget: `<= ${kib(BYTE_BUDGETS.cardPicture)}`,
          ok: null,
        },
  );

  const motion = {};
  // One after the other, not in parallel, so the two CPU settings do not disturb each other's
  // timings. The results are keyed by slowdown: motion[1] and motion[4].
  for (const cpu of [1, 4])
    motion[cpu] = await measure(`Finger up on a card -> first frame of motion, ${cpu}x CPU`, () => tapMotionFigures(browser, server.url, RUNS, cpu, log));
  details.tapMotion = motion;
  const msFig = (v) => `${Math.round(v)} ms`;
  note('tapMotion1', numberFigure('finger up -> first frame of motion, 1x CPU', motion[1].motion, 34, msFig, '<= 34 ms (2 frames)', motion[1].error));
  note('tapMotion4', numberFigure('finger up -> first frame of motion, 4x CPU', motion[4].motion, 100, msFig, '<= 100 ms', motion[4].error));
  note('tapRest1', numberFigure('finger up -> page at rest, 1x CPU', motion[1].rest, 400, msFig, '<= 400 ms', motion[1].error));

  // The same tap on the first start after a deploy, while the new version's worker activates, beside a plain second start.
  const deployed = {};
  for (const cpu of [1, 4])
    deployed[cpu] = await measure(`First start after a deploy: finger up on a card -> first frame of motion, beside a plain start, ${cpu}x CPU`, () =>
      tapAfterDeployFigures(browser, dist, RUNS, cpu, log),
    );
  details.tapAfterDeploy = deployed;
  // The limits are the same as for tapMotion1 and tapMotion4, so the two pairs of rows can be
  // compared. The plain start is shown as a detail and not judged.
  for (const [cpu, limit, budget] of [
    [1, 34, '<= 34 ms (2 frames)'],
    [4, 100, '<= 100 ms'],
  ])
    note(`tapAfterDeploy${cpu}`, {
      ...numberFigure(
        `first start after a deploy: finger up -> first frame of motion, ${cpu}x CPU`,
        deployed[cpu].deployed,
        limit,
        msFig,
        budget,
        deployed[cpu].error,
      ),
      ...(deployed[cpu].plain == null ? {} : { detail: `plain start ${msFig(deployed[cpu].plain)}` }),
    });

  const frames = await measure('Opening and closing a product page, 4x CPU slowdown', () => longestFrameFigures(browser, server.url, RUNS, log));
  details.frames = frames;
  // Frame times come in whole refreshes of the 60 Hz display: one is 16.7 ms,
  // read with half a millisecond of timestamp jitter; two are over.
  const oneRefresh = 1000 / 60 + 0.5;
  const ms = (v) => `${v.toFixed(1)} ms`;
  // The limit is about 17.2 ms, although the budget column says 16.7: a 16.7 ms frame passes and a
  // 33.3 ms one, two refreshes, misses. If the measure was skipped, its reason takes the error's
  // place.
  note(
    'longestFrameOpen',
    numberFigure('longest frame, opening a product page (4x CPU)', frames.open, oneRefresh, ms, '<= 16.7 ms (1 refresh)', frames.error ?? frames.skipped),
  );
  note(
    'longestFrameClose',
    numberFigure('longest frame, closing a product page (4x CPU)', frames.close, oneRefresh, ms, '<= 16.7 ms (1 refresh)', frames.error ?? frames.skipped),
  );

  // A larger BENCH_RUNS does not lengthen this group past 3 sessions, while a smaller one shortens
  // it.
  const inp = await measure('Interaction to Next Paint (web-vitals), 4x CPU: 3 product pages, every tab twice, one call', () =>
    inpFigures(browser, server.url, Math.min(RUNS, 3), { hold: TAP_HOLD_MS }, log),
  );
  details.inp = inp;
  note(
    'inp',
    numberFigure('Interaction to Next Paint (web-vitals, 4x CPU)', inp.inp, 100, (v) => `${Math.round(v)} ms`, '<= 100 ms', inp.error),
  );

  const heap = await measure(`${PAGES} product pages opened and closed`, () => heapFigures(browser, server.url, PAGES, log, { marks: [1, WARM] }));
  details.heap = heap;
  const pct = (v) => `${v >= 0 ? '+' : ''}${v.toFixed(2)} %`;
  const heapError = heap.error ?? heap.skipped;
  const warm = heap.at?.[WARM];
  // Growth in percent from the reading at WARM to the one at the end: 20 MB then 20.3 MB gives
  // +1.5 %, within the 2 % allowed. Without either reading it is null and the row gets no verdict.
  const pastWarm = warm && heap.after ? ((heap.after.heap - warm.heap) / warm.heap) * 100 : null;
  note('heap', numberFigure(`JS heap at ${PAGES} product pages, from ${WARM}`, pastWarm, 2, pct, '<= +2 %', heapError));
  // Back to their start after every close: read after the first page, after 100 and at the end.
  const leftOver = heap.at ? Math.max(...Object.values(heap.at).map((m) => Math.max(m.nodes - heap.before.nodes, m.listeners - heap.before.listeners))) : null;
  // leftOver is the worst case over the readings, nodes and listeners taken apart: 3 nodes more
  // and 1 listener fewer than before gives 3, a miss. Fewer of both than at the start gives a
  // negative number, which passes.
  note('nodesListeners', numberFigure('DOM nodes and listeners left by the closed pages (most, read after 1, 100, 300)', leftOver, 0, String, '0', heapError));

  const once = await measure('First visit: each file fetched once (page and worker)', () => firstVisitTwiceFigure(browser, server, dist, log));
  details.firstVisitOnce = once;
  note('fetchedTwice', {
    figure: 'first visit: bytes the server sent twice (page, then worker)',
    measured: once.error ? `error: ${short(once.error)}` : `${kib(once.bytes)} (${once.twice.length} files)`,
    value: once.bytes ?? null,
    unit: 'bytes',
    budget: '0',
    limit: 0,
    ok: once.error ? null : once.bytes === 0,
  });

  const offline = await measure('Second visit, offline', () => offlineFigure(browser, server.url, log));
  details.offline = offline;
  // An offline start that does not work is a measured result, "no" with its note and a missed
  // budget. An error in the measure itself leaves the verdict open.
  note('offline', {
    figure: 'second visit offline: starts, tabs work',
    measured: offline.error ? `error: ${short(offline.error)}` : offline.ok ? 'yes' : `no (${offline.note})`,
    value: offline.ok ?? null,
    budget: 'yes (all but the map tiles)',
    ok: offline.error ? null : !!offline.ok,
  });

  const kept = await measure('First visit on the weak link (400 kbit/s, 300 ms RTT, 4x CPU), left alone', () => menuKeptFigure(browser, server.url, log));
  details.menuKept = kept;
  note('menuKept', {
    figure: 'first visit, weak link: the whole menu kept for offline use',
    measured: kept.error ? `error: ${short(kept.error)}` : kept.keptAt == null ? 'never' : `after ${(kept.keptAt / 1000).toFixed(1)} s`,
    value: kept.keptAt ?? null,
    budget: '—',
    ok: null,
  });
  // Passes on an exact match: 39 pictures held of 40 is a miss.
  note('menuKept.held', {
    figure: '  pictures the worker holds then',
    measured: kept.error ? '—' : `${kept.held} of ${kept.pictures}`,
    value: kept.held ?? null,
    budget: 'all',
    ok: kept.error ? null : kept.held === kept.pictures,
  });
  for (const kind of ['pictures', 'map code', 'JS', 'CSS', 'fonts', 'HTML', 'other']) {
    const v = kept.byKind?.[kind];
    if (v == null) continue;
    note(`menuKept.${kind}`, { figure: `  of the visit's bytes, ${kind}`, measured: kib(v), value: v, unit: 'bytes (transferred)', budget: '—', ok: null });
  }
} catch (e) {
  // Only the server or the browser failing to start lands here; the table shows what was measured.
  details.stopped = e.message.split('\n')[0];
  console.error(`\nThe benchmark stopped early: ${details.stopped}`);
} finally {
  // The browser goes first, while its server is still up. A failure to close it is swallowed so
  // that the server is stopped all the same, and either may be undefined if starting it failed.
  await browser?.close().catch(() => {});
  await server?.stop();
}
// The existence check comes first because statSync throws on a missing file, which is what a
// rebuild under way may leave.
if (!existsSync(path.join(dist, 'index.html')) || statSync(path.join(dist, 'index.html')).mtime.toISOString() !== build.dist) {
  build.changedDuringRun = true;
  log('\nWARNING: dist/ was rebuilt while the benchmark ran (another build?); some figures may mix two builds.');
}

// Reached after a complete run and after one that stopped early, since the catch above does not
// rethrow.
finish();

// --- report ---------------------------------------------------------------

function short(text) {
  // The result is at most 70 characters: a text of 71 is cut to 69 plus the ellipsis.
  return text.length > 70 ? `${text.slice(0, 69)}…` : text;
}

function bytesFigure(figure, bytes, budget, error, what = 'gzip') {
  // Tests for null and not for falsiness, so 0 bytes is a real measurement and passes.
  if (error || bytes == null) return { figure, measured: error ? `error: ${short(error)}` : '—', value: null, budget: `<= ${kib(budget)}`, ok: null };
  return { figure, measured: kib(bytes), value: bytes, unit: `bytes (${what})`, budget: `<= ${kib(budget)}`, limit: budget, ok: bytes <= budget };
}

function numberFigure(figure, value, limit, format, budget, error) {
  // A reason that begins with "no ", such as "no result", is printed as it is; others get "error:
  // " in front. The limit is kept in the row even when nothing was measured.
  if (error || value == null)
    return { figure, measured: error ? (/^no /.test(error) ? error : `error: ${short(error)}`) : '—', value: null, budget, limit, ok: null };
  // The verdict uses the unrounded value, so 50.3 ms against a limit of 50 prints as "50 ms" and
  // still misses.
  return { figure, measured: format(value), value, budget, limit, ok: value <= limit };
}

function finish() {
  const rows = figures.map((f) => [f.figure, f.detail ? `${f.measured} (${f.detail})` : f.measured, f.budget, f.ok == null ? '—' : f.ok ? 'yes' : 'NO']);
  const head = ['figure', 'measured', 'budget', 'ok?'];
  // Each column is as wide as its longest cell. The header's length is in the comparison, so an
  // empty table still gets its widths.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  log('');
  if (build.ok === false) log(`NOTE: the build failed; these are the figures of the previous build (${build.dist}).`);
  log(line(head));
  // Two dashes more than the width, for the space that line() puts on either side of a cell.
  log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) log(line(r));
  // The strict comparison leaves out rows whose ok is null; those are counted separately as having
  // no verdict.
  const missed = figures.filter((f) => f.ok === false).length;
  log(
    `\n${missed ? `${missed} budget${missed > 1 ? 's' : ''} missed` : 'No budget missed'}; ${figures.filter((f) => f.ok == null).length} figure(s) without a verdict.`,
  );
  if (details.stopped) log(`Stopped early (${details.stopped}): the figures after that point were not measured.`);

  const out = path.join(root, '.cache', 'bench.json');
  mkdirSync(path.dirname(out), { recursive: true });
  // JSON.stringify drops keys that are undefined, such as the detail of the LCP row when no
  // element is known. A second run overwrites the file.
  writeFileSync(out, `${JSON.stringify({ date: new Date().toISOString(), runs: { browser: RUNS, lighthouse: LH_RUNS }, build, figures, details }, null, 2)}\n`);
  log(`Written to ${path.relative(root, out)}.`);
}
