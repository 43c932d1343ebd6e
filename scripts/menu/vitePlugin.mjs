// The menu as part of every Vite run (build, dev server, unit tests): the
// constants are made before any module is read, and again in dev whenever
// something under the menu's folder changes. Its data goes to a chunk of its
// own, so that the app's code and the owner's content are measured apart.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateMenu, menuFolder } from './generate.mjs';

const GENERATED = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'menu.generated.ts');

/** The chunk of the menu's data drawn with the first screen (scripts/check-size.mjs finds it by this name). */
export const MENU_CHUNK = 'menu';

/** `root` and `menuDir` for a test's own project folder; a run of the project reads its own. */
export function menuPlugin({ root, menuDir = menuFolder(root) } = {}) {
  const generated = root ? path.join(root, 'src', 'menu.generated.ts') : GENERATED;
  /** The last problem, shown again to a page that connects after it. */
  let failed = null;
  return {
    name: 'yumbra-menu',
    async config(_config, { command }) {
      try {
        // Unit tests read the constants as the last build made them (the browser tests' menu, after
        // their build): made afresh only when missing, so that the two kinds of test agree.
        if (!(process.env.VITEST && existsSync(generated))) await generateMenu({ root, menuDir });
      } catch (err) {
        // The message is the whole story: no stack after it.
        console.error(`\n${err.message}\n`);
        // The dev server still starts, showing the problem in the page until it is fixed.
        if (command === 'build' || process.env.VITEST) process.exit(1);
        failed = err.message;
      }
      return {
        build: { rolldownOptions: { output: { codeSplitting: { groups: [{ name: MENU_CHUNK, test: /[\\/]src[\\/]menu\.generated\.ts$/ }] } } } },
      };
    },
    configureServer(server) {
      const overlay = (message) => server.ws.send({ type: 'error', err: { message, stack: '', plugin: 'yumbra-menu', id: path.join(menuDir, 'menu.yaml') } });
      server.ws.on('connection', () => {
        if (failed) overlay(failed);
      });
      server.watcher.add(menuDir);
      server.watcher.on('all', (_event, file) => {
        if (!file.startsWith(menuDir + path.sep)) return;
        generateMenu({ root, menuDir }).then(
          () => {
            server.config.logger.info('menu: rebuilt from menu/', { timestamp: true });
            // The page takes the fixed menu at once, the error's overlay gone with the reload.
            if (failed) server.ws.send({ type: 'full-reload' });
            failed = null;
          },
          (err) => {
            failed = err.message;
            server.config.logger.error(err.message, { timestamp: true });
            overlay(err.message);
          },
        );
      });
    },
  };
}
