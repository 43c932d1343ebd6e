// A Vite plugin: marks the scripts of the first start (the page's own and the app's main
// chunk) for the engine to compile whole as they download, off the main thread. Without the
// mark, each function is compiled on the main thread when first called, and on a slow phone
// that is much of the time from the code's arrival to the first screen answering.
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
