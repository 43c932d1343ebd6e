/*
 * Types for the plain JavaScript plugin beside it, for TypeScript importers.
 */
import type { Plugin } from 'vite';
export const MENU_CHUNK: string;
export function menuPlugin(options?: { root?: string; menuDir?: string }): Plugin;
