// Shared pieces of the benchmark: budgets, Chromium flags, the local server, small maths.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLOSED_NETWORK_FLAGS } from '../chromium.mjs';
import { BYTE_BUDGETS, KiB } from '../budgets.mjs';
import { freePort } from '../freePort.mjs';

export { freePort };

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const dist = path.join(root, 'dist');

export { BYTE_BUDGETS, KiB };

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Flags for every Chromium the benchmark starts. The resolver rule makes any
 * host but this machine unresolvable, so nothing a run does can leave it.
 */
export function chromiumFlags({ userDataDir } = {}) {
  const flags = ['--headless=new', '--disable-gpu', ...CLOSED_NETWORK_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  if (userDataDir) flags.push(`--user-data-dir=${userDataDir}`);
  return flags;
}

export function freshProfileDir() {
  return mkdtempSync(path.join(os.tmpdir(), 'yumbra-bench-'));
}

export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
}

export const isLocalUrl = (url) => {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
};

/** Serves dist/ (or another build's folder) with the app's own server; resolves once it listens. */
export async function startServer({ dir = dist } = {}) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs'), '--host', '127.0.0.1', '--port', String(port), '--dir', dir, '--log'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 15000);
    const onData = (d) => {
      output += d;
      if (output.includes('Yumbra is served at:')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}): ${output}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    url: `http://127.0.0.1:${port}/`,
    /** Status and path of every answer served so far (from the server's --log lines). */
    answers: () =>
      output
        .split('\n')
        .map((l) => /^(\d{3}) GET (\S+)$/.exec(l))
        .filter(Boolean)
        .map((m) => ({ status: Number(m[1]), path: m[2] })),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', resolve);
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export const kib = (bytes) => (bytes == null ? '—' : `${(bytes / KiB).toFixed(1)} KiB`);

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Runs a promise with a deadline, so one stuck measure cannot stall the whole benchmark. */
export function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
