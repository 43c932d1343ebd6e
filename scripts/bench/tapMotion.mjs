// The tap's answer alone: a finger lifted on a Menu card, and the first frame
// in which its product page is on top and moving, then the page at rest; at
// 1x, 4x and 6x CPU, a median of BENCH_RUNS (5). Measures the existing dist/.
// BENCH_DEPLOY=1: the same tap on the first start after a deploy, made while
// the new version's worker activates, beside a plain second start's.
//
//   node scripts/bench/tapMotion.mjs        BENCH_RUNS=5, BENCH_CPU=1,4,6, BENCH_DIST=<folder>, BENCH_DEPLOY=1
//
// Read in the page, frame by frame: the first frame whose callbacks find the
// product page on top with a running animation past its start is the first
// that shows it moved; the first after it with none running, the page at
// rest. The finger's lift is the touchend's time stamp.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium, ensureChromium } from '../chromium.mjs';
import { holdActivation } from '../heldActivation.mjs';
import { PHONE, dist, freshProfileDir, median, removeDir, sleep, startServer } from './common.mjs';
import { launchBrowser, networkLog, openAppBare, openAtCard, phoneContext, tap, untilBare } from './browser.mjs';

/**
 * One tap on a settled Menu at `cpu`x: ms from the lift to the first frame that moves, and to the page at rest.
 * `secondStart`: the tap on the start after a first visit whose worker took the page over;
 * `deploy()` runs between the two, `until` is what the page then waits for before the tap.
 */
export async function tapMotionOnce(browser, url, cpu, secondStart) {
  // Routing turns the browser's cache off, and makes the check for a new worker fail now and then:
  // a start after a visit has no route (Chromium's flags keep it on this machine).
  const context = secondStart ? await browser.newContext({ ...PHONE }) : await phoneContext(browser);
  try {
    const page = await context.newPage();
    const log = await networkLog(page);
    if (secondStart) {
      await openAppBare(page, url);
      await untilBare(page, '() => !!navigator.serviceWorker.controller', null, 60000);
      secondStart.deploy?.();
    }
    const card = await openAtCard(page, url, log, true);
    if (!card) throw new Error('no product card on the Menu tab to tap');
    if (secondStart?.until) await untilBare(page, secondStart.until, null, 60000);
    await log.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await sleep(1000);
    await page.evaluate(() => {
      const w = window;
      w.__tm = {};
      addEventListener('touchend', (e) => (w.__tm.up = e.timeStamp), { capture: true, passive: true, once: true });
      const loop = () => {
        const top = document.querySelector('.page[data-page="top"]');
        const running = top?.querySelector('.product-title') ? top.getAnimations().filter((a) => a.playState === 'running') : [];
        if (w.__tm.moved === undefined && running.some((a) => Number(a.currentTime) > 0)) w.__tm.moved = performance.now();
        else if (w.__tm.moved !== undefined && w.__tm.rest === undefined && running.length === 0) w.__tm.rest = performance.now();
        if (w.__tm.rest === undefined) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    await tap(page, card.point);
    // At rest: the stack says so, and the page's slide has played to its end.
    await untilBare(
      page,
      `() => document.querySelector('[data-phase]')?.getAttribute('data-phase') === 'open' && document.querySelectorAll('.page').length > 1`,
      null,
      20000,
    );
    await sleep(200);
    await untilBare(page, '() => window.__tm.rest !== undefined', null, 20000);
    const r = await page.evaluate(() => window.__tm);
    await log.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { motion: r.moved - r.up, rest: r.rest - r.up };
  } finally {
    await context.close();
  }
}

export async function tapMotionFigures(browser, url, runs, cpu, log) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const r = await tapMotionOnce(browser, url, cpu);
    all.push(r);
    log(`  ${cpu}x run ${i + 1}/${runs}: first frame that moves ${r.motion.toFixed(0)} ms after the lift, at rest ${r.rest.toFixed(0)} ms`);
  }
  const m = (k) => median(all.map((r) => r[k]));
  const range = (k) => `${Math.min(...all.map((r) => r[k])).toFixed(0)}–${Math.max(...all.map((r) => r[k])).toFixed(0)}`;
  return { cpu, motion: m('motion'), rest: m('rest'), motionRange: range('motion'), restRange: range('rest'), runs: all };
}

/**
 * The tap on the first start after a deploy, beside the tap on a plain second start, in alternating
 * runs at `cpu`x, on a copy of the build `build` served at its own address. The deploy is a new
 * sw.js whose activation holds until the tap is measured (../heldActivation.mjs): the app, untouched
 * on its first screen, has asked the new version to take over, and the tap comes while it activates.
 */
export async function tapAfterDeployFigures(browser, build, runs, cpu, log) {
  const dir = freshProfileDir();
  const copy = path.join(dir, 'dist');
  cpSync(build, copy, { recursive: true });
  const sw = path.join(copy, 'sw.js');
  const served = readFileSync(sw, 'utf8');
  const server = await startServer({ dir: copy });
  const deployed = {
    deploy: () => writeFileSync(sw, holdActivation(served)),
    until: `() => navigator.serviceWorker.controller?.state === 'activating'`,
  };
  const arms = { plain: [], deployed: [] };
  try {
    for (let i = 0; i < runs; i++)
      for (const [name, start] of [
        ['plain', {}],
        ['deployed', deployed],
      ]) {
        try {
          arms[name].push(await tapMotionOnce(browser, server.url, cpu, start));
        } finally {
          writeFileSync(sw, served);
        }
        const r = arms[name].at(-1);
        log(
          `  ${cpu}x run ${i + 1}/${runs}, ${name === 'plain' ? 'plain start' : 'after a deploy'}: first frame that moves ${r.motion.toFixed(0)} ms after the lift`,
        );
      }
  } finally {
    await server.stop();
    removeDir(dir);
  }
  const m = (all) => median(all.map((r) => r.motion));
  return { cpu, plain: m(arms.plain), deployed: m(arms.deployed), runs: arms };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 5;
  const cpus = (process.env.BENCH_CPU ?? '1,4,6')
    .split(',')
    .map(Number)
    .filter((n) => n > 0);
  const server = await startServer(process.env.BENCH_DIST ? { dir: path.resolve(process.env.BENCH_DIST) } : {});
  const browser = await launchBrowser(findChromium() ?? ensureChromium());
  const load = () => os.loadavg()[0].toFixed(1);
  try {
    if (process.env.BENCH_DEPLOY === '1') {
      console.log(`First start after a deploy: finger up on a card -> first frame of motion, beside a plain start; ${runs} runs (load ${load()})`);
      const rows = [];
      for (const cpu of cpus) rows.push(await tapAfterDeployFigures(browser, path.resolve(process.env.BENCH_DIST ?? dist), runs, cpu, console.log));
      console.log('| CPU | plain start | first start after a deploy |');
      for (const r of rows) console.log(`| ${r.cpu}x | ${r.plain.toFixed(0)} ms | ${r.deployed.toFixed(0)} ms |`);
    } else {
      console.log(`Finger up on a card -> first frame of motion, and -> page at rest; ${runs} runs (load ${load()})`);
      const rows = [];
      for (const cpu of cpus) rows.push(await tapMotionFigures(browser, server.url, runs, cpu, console.log));
      console.log('| CPU | finger up -> first frame moving | -> page at rest |');
      for (const r of rows) console.log(`| ${r.cpu}x | ${r.motion.toFixed(0)} ms (${r.motionRange}) | ${r.rest.toFixed(0)} ms (${r.restRange}) |`);
    }
    console.log(`load ${load()}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}
