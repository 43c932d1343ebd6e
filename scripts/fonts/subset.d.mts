/*
 * Types for subset.mjs, where bundleCharacters merges ALWAYS with what the script and page readers
 * collect, and subsetPoppins cuts the fonts to that set.
 */
import type { Plugin } from 'vite';

export const ALWAYS: string;
export function scriptCharacters(code: string): Set<string>;
export function htmlCharacters(html: string): Set<string>;
export function bundleCharacters(
  bundle: Record<string, { type: 'chunk'; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array }>,
): Set<string>;
/**
 * onDone is not called for SSR builds or when no font matched.
 */
export function subsetPoppins(options?: {
  onDone?: (report: { characters: number; fonts: { file: string; before: number; after: number }[] }) => void;
}): Plugin;
