// A site of its own for a test: the bundled server on a free port, serving a
// folder that a "deploy" swaps for another build, as a static host does.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error: a plain script, without types
import { freePort } from '../../scripts/freePort.mjs';
import { holdActivation } from '../../scripts/heldActivation.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const dist = path.join(root, 'dist');

export interface Site {
  /** The address of the app, without a trailing slash. */
  url: string;
  /** Serves another build from now on. */
  deploy(build: string): void;
  /** Status and path of every answer so far. */
  answers(): { status: number; path: string }[];
  close(): Promise<void>;
}

export async function serveSite(build: string, base = '/'): Promise<Site> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'yumbra-site-'));
  const live = path.join(dir, 'live');
  symlinkSync(build, live);
  const port = (await freePort()) as number;
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'scripts', 'serve.mjs'), '--host', '127.0.0.1', '--port', String(port), '--dir', live, '--base', base, '--log'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('served at')) resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${port}${base.replace(/\/$/, '')}`,
    deploy(next) {
      const swap = path.join(dir, 'next');
      symlinkSync(next, swap);
      renameSync(swap, live);
    },
    answers: () =>
      out
        .split('\n')
        .map((l) => /^(\d{3}) GET (\S+)$/.exec(l))
        .filter((m): m is RegExpExecArray => !!m)
        .map((m) => ({ status: Number(m[1]), path: m[2] })),
    async close() {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Each next version made, by what it was made from: the built folder, in a temporary folder of its own. */
const made = new Map<string, string>();
process.on('exit', () => {
  for (const into of made.values()) rmSync(path.dirname(into), { recursive: true, force: true });
});

// An entry of the worker's list, as vite-plugin-pwa writes it into sw.js.
const PRECACHE_ENTRY = /\{"revision":"([0-9a-f]+)","url":"([^"]+)"\}/g;

/** The revision the worker's list gives a file without a hash in its name: the MD5 of its content, as Workbox makes it. */
export const contentRevision = (content: string | Buffer) => createHash('md5').update(content).digest('hex');

/** The worker's list of a built sw.js: revision by file, for the files that carry one. */
export function precacheRevisions(sw: string): Map<string, string> {
  return new Map([...sw.matchAll(PRECACHE_ENTRY)].map((m) => [m[2], m[1]]));
}

/**
 * The next version of a build, as a deploy brings it: one price changed, and
 * so every script and stylesheet under a new name (their names carry a hash
 * of their content). Pictures keep theirs. Made once per test process.
 * `heldActivation`: its worker stays in its activation until the page lets
 * it go (scripts/heldActivation.mjs).
 */
export function nextVersion(build: string, [from, to]: [string, string], { heldActivation = false } = {}): string {
  const key = `${build}\n${from}\n${to}\n${heldActivation}`;
  if (made.has(key)) return made.get(key)!;
  const into = path.join(mkdtempSync(path.join(os.tmpdir(), 'yumbra-next-')), 'dist');
  made.set(key, into);
  cpSync(build, into, { recursive: true });
  const assets = path.join(into, 'assets');
  const renames = new Map<string, string>();
  for (const f of readdirSync(assets)) {
    const m = /^(.*)-([\w-]{8})(\.[a-z0-9]+)$/.exec(f);
    if (m) renames.set(f, `${m[1]}-${m[2][0] === 'Z' ? 'Y' : 'Z'}${m[2].slice(1)}${m[3]}`);
  }
  const texts = [
    ...readdirSync(assets)
      .filter((f) => /\.(m?js|css)$/.test(f))
      .map((f) => path.join(assets, f)),
    path.join(into, 'index.html'),
    path.join(into, 'sw.js'),
  ];
  for (const file of texts) {
    let text = readFileSync(file, 'utf8');
    for (const [a, b] of renames) text = text.split(a).join(b);
    writeFileSync(file, text.split(from).join(to));
  }
  for (const [a, b] of renames) renameSync(path.join(assets, a), path.join(assets, b));
  // The worker's list names the files without a hash by a hash of their content.
  const sw = path.join(into, 'sw.js');
  const listed = readFileSync(sw, 'utf8').replace(
    PRECACHE_ENTRY,
    (_, _old: string, url: string) => `{"revision":"${contentRevision(readFileSync(path.join(into, url)))}","url":"${url}"}`,
  );
  writeFileSync(sw, heldActivation ? holdActivation(listed) : listed);
  return into;
}
