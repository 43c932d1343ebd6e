// Builds the editing page (admin/build.mjs) once the customer's app is written.
import { buildAdmin } from './build.mjs';

export function adminEntry() {
  // Filled by configResolved and read in closeBundle, so the handler depends on Vite having
  // resolved its config first.
  let config;
  return {
    name: 'yumbra-admin',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        // A server-side build returns here, before buildAdmin writes anything to its output
        // folder.
        if (config.build.ssr) return;
        const { repo } = await buildAdmin({ outDir: config.build.outDir, base: config.base, quiet: config.logLevel === 'warn' });
        config.logger.info(`admin: the editing page, over ${repo || 'no repository yet (local mode only)'}`);
      },
    },
  };
}
