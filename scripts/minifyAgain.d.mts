import type { Plugin } from 'vite';
import type { MinifyOptions } from 'terser';

/** Terser's settings for the second minification. */
export const TERSER_OPTIONS: MinifyOptions;

/** Passes the app's chunks (the map's excepted) through terser once the bundler has minified them. */
export function minifyAgain(): Plugin;
