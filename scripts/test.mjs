// Runs every test: lint, type-check, unit tests, then browser tests against the production build.
// Sets up what it needs: dependencies when missing, Chromium, and (scripts/engines.mjs) Firefox and WebKit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, '.cache');
mkdirSync(cache, { recursive: true });

/**
 * Blocks until the command ends, so steps run strictly in order and a later one can rely on what
 * an earlier one wrote. Any status but 0 ends the whole run. The status is null when the command
 * could not start or was killed by a signal, and that becomes exit code 1.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    summary();
    process.exit(r.status ?? 1);
  }
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/**
 * npm writes this file when it installs. If it is absent, or older than package-lock.json, the
 * installed packages may not match the lock file and are installed afresh.
 */
const installed = path.join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(path.join(root, 'package-lock.json')).mtimeMs) {
  run('Installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
}
const chromium = ensureChromium();

const counts = { passed: 0, failed: 0, skipped: 0 };
/**
 * Adds to the shared counts, so it may run only once per process: either just before run() exits,
 * or at the very end. A report that does not exist yet reads as null and adds nothing.
 */
function summary() {
  const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null);
  const unit = read(path.join(cache, 'vitest.json'));
  if (unit) {
    counts.passed += unit.numPassedTests ?? 0;
    counts.failed += unit.numFailedTests ?? 0;
    counts.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  const engines = read(path.join(cache, 'engines.json'));
  if (engines) {
    counts.passed += engines.numPassedTests ?? 0;
    counts.failed += engines.numFailedTests ?? 0;
    counts.skipped += (engines.numPendingTests ?? 0) + (engines.numTodoTests ?? 0);
  }
  const e2e = read(path.join(cache, 'playwright.json'));
  if (e2e?.stats) {
    counts.passed += e2e.stats.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed here: 1 unexpected and 2
    // flaky add 3.
    counts.failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    counts.skipped += e2e.stats.skipped ?? 0;
  }
  console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
}

for (const f of ['vitest.json', 'playwright.json', 'engines.json']) spawnSync('rm', ['-f', path.join(cache, f)]);
run('Lint (ESLint: the layers, no import circle, TypeScript rules)', bin('eslint'), ['.']);
run('Formatting (Prettier)', bin('prettier'), ['--check', '.']);
run('Menu', process.execPath, [path.join(root, 'scripts', 'menu', 'generate.mjs')]);
run('Type-check', bin('tsc'), ['--noEmit', '-p', '.']);
run('Type-check (offline worker)', bin('tsc'), ['--noEmit', '-p', 'src/platform/worker']);
run('Unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${path.join(cache, 'vitest.json')}`]);
run('Production build (menu/)', process.execPath, [path.join(root, 'scripts', 'build.mjs'), '--quiet', '--out', path.join(cache, 'shipped')]);
run('Size budgets', process.execPath, [path.join(root, 'scripts', 'check-size.mjs'), '--dir', path.join(cache, 'shipped')]);
// The browser tests run on a menu of their own, so that the owner's edits of menu/ never turn them red;
// the shipped menu's build above is checked by its rules and its first screen (tests/e2e/deploy.test.ts).
run('Production build of the test menu (tests/menu/)', process.execPath, [path.join(root, 'scripts', 'build.mjs'), '--quiet', '--menu', 'tests/menu']);
// A port of its own, so that two runs on one machine never share a server.
const port = process.env.E2E_PORT ?? String(await freePort());
run('Browser tests', bin('playwright'), ['test'], {
  CHROMIUM_PATH: chromium,
  E2E_PORT: port,
  PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(cache, 'playwright.json'),
});
run('Browser tests in Firefox and WebKit', process.execPath, [
  path.join(root, 'scripts', 'engines.mjs'),
  '--reporter=json',
  `--outputFile.json=${path.join(cache, 'engines.json')}`,
]);
summary();
