// A Vite plugin: passes the app's chunks, once the build has minified them, through terser as well.
// Terser's repeated passes over the already small output find what one pass leaves (inlined
// constants, merged statements, shorter names across a whole module), and the first-load budget
// is tight (what it gains: docs/performance.md). The map's chunk is left as its library ships it:
// large, loaded only with the Map tab, and slow to pass through again.
import { minify } from 'terser';

const SKIPPED = /maplibre/i;

/** Terser's settings: safe transforms only (no `unsafe`, no `pure_getters`: a read of a layout property may be there for its effect). */
export const TERSER_OPTIONS = { module: true, ecma: 2020, compress: { passes: 5 } };

export function minifyAgain() {
  let skip = false;
  return {
    name: 'yumbra-minify-again',
    apply: 'build',
    configResolved(config) {
      skip = Boolean(config.build.ssr) || config.build.minify === false;
    },
    // Last, once the bundler has written its own helpers (the preload lists) into the chunks.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        if (skip) return;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || SKIPPED.test(chunk.fileName)) continue;
          const { code } = await minify(chunk.code, TERSER_OPTIONS);
          if (code === undefined) this.error(`terser returned nothing for ${chunk.fileName}`);
          chunk.code = code;
        }
      },
    },
  };
}
