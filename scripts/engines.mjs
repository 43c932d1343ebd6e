// Runs the smoke checks in Firefox and WebKit (tests/engines/) against the production build in dist/.
// Sets up what they need: Debian's packages, installed when missing and we are root on Debian; otherwise
// the engine whose package is missing is skipped, with the package named.
import { spawnSync, execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What each engine needs: Debian package -> the file it provides. */
const NEEDS = {
  firefox: { 'firefox-esr': process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr' },
  webkit: {
    'webkit2gtk-driver': process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver',
    'libwebkit2gtk-4.1-0': process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    xvfb: '/usr/bin/Xvfb',
  },
};

const present = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};
const missing = () =>
  Object.entries(NEEDS).flatMap(([, pkgs]) =>
    Object.entries(pkgs)
      .filter(([, f]) => !present(f))
      .map(([p]) => p),
  );

let absent = [...new Set(missing())];
if (absent.length && process.getuid?.() === 0 && present('/usr/bin/apt-get')) {
  console.log(`Installing Debian's ${absent.join(', ')} for the checks in Firefox and WebKit…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...absent], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  absent = [...new Set(missing())];
}

const engines = Object.entries(NEEDS)
  .filter(([name, pkgs]) => {
    const lacking = Object.keys(pkgs).filter((p) => absent.includes(p));
    if (lacking.length)
      console.log(
        `SKIPPED: the checks in ${name === 'firefox' ? 'Firefox' : 'WebKit'} need Debian's ${lacking.join(', ')} (install as root: apt-get install -y ${lacking.join(' ')}).`,
      );
    return !lacking.length;
  })
  .map(([name]) => name);

const args = ['run', '-c', 'vitest.engines.config.ts', '--reporter=verbose', ...process.argv.slice(2)];
const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vitest'), args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ENGINES: engines.join(',') },
});
process.exit(r.status ?? 1);
