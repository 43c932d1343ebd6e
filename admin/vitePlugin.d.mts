/*
 * Types the build plugin's factory for TypeScript code that imports it.
 */
import type { Plugin } from 'vite';
export function adminEntry(): Plugin;
