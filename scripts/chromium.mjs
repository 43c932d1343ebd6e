// Finds the Chromium the browser tests drive: $CHROMIUM_PATH (or $CHROME_PATH), else one on PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * Order of preference inside one PATH folder only: the folder comes first, so google-chrome in an
 * earlier folder wins over chromium in a later one.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * accessSync throws for a missing file as well as one without execute permission; both become
 * false.
 */
function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The flags every Chromium of ours starts with on a machine with no network but
 * the package registries: no background traffic, and no host but this machine.
 */
export const CLOSED_NETWORK_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

export function findChromium() {
  // A variable that is unset or names something that cannot be run is passed over silently, and
  // the search goes on to PATH.
  for (const v of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH]) if (v && executable(v)) return v;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when it is missing and we are root on Debian. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, so root is false.
  const root = process.getuid?.() === 0;
  if (root && executable('/usr/bin/apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package…");
    // A failing apt-get throws here, so the advice below is not printed.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  // Ending the process here means callers get a path, never null.
  console.error('Chromium is needed for the browser tests. Install it (on Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
