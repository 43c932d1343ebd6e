import type { Plugin } from 'vite';

/** Marks the app's main chunk to be compiled whole as it downloads. */
export function compileHints(): Plugin;
