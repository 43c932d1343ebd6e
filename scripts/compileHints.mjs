// A Vite plugin: marks the app's main chunk for the engine to compile whole as it downloads,
// off the main thread (Chromium reads the mark; other engines see a comment). Without it, each
// function is compiled on the main thread when first called, and on a slow phone that is much
// of the time from the code's arrival to the first screen answering. The page's own small
// script is left as it is: it is mostly waiting, and every byte of it comes before the code.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHints() {
  let ssr = false;
  return {
    name: 'yumbra-compile-hints',
    apply: 'build',
    configResolved(config) {
      ssr = Boolean(config.build.ssr);
    },
    // Once the files are written: the hint must be the file's first line, and the build adds its
    // own lines at the top of a chunk up to the end.
    writeBundle(options, bundle) {
      if (ssr) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.name !== 'main') continue;
        const file = path.join(options.dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (!code.startsWith(HINT)) writeFileSync(file, HINT + code);
      }
    },
  };
}
