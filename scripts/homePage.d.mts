import type { Plugin } from 'vite';

/** The served index.html with the home page drawn in, its CSS inlined, its fonts preloaded and the map's files named. */
export function homePage(): Plugin;
