import type { Plugin } from 'vite';

/** Marks the page's script and the app's main chunk to be compiled whole as they download. */
export function compileHints(): Plugin;
