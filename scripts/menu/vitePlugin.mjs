// The menu as part of every Vite run (build, dev server, unit tests): the
// constants are made before any module is read, and again in dev whenever
// something under menu/ changes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateMenu } from './generate.mjs';

const menuDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'menu');

export function menuPlugin() {
  return {
    name: 'yumbra-menu',
    async config() {
      try {
        await generateMenu();
      } catch (err) {
        // The message is the whole story: no stack after it.
        console.error(`\n${err.message}\n`);
        process.exit(1);
      }
    },
    configureServer(server) {
      server.watcher.add(menuDir);
      server.watcher.on('all', (_event, file) => {
        if (!file.startsWith(menuDir + path.sep)) return;
        generateMenu().then(
          () => server.config.logger.info('menu: rebuilt from menu/', { timestamp: true }),
          (err) => server.config.logger.error(err.message, { timestamp: true }),
        );
      });
    },
  };
}
