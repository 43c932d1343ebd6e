/*
 * Generates the menu at startup, exiting on failure; dev rebuilds only log errors.
 */
import type { Plugin } from 'vite';
export function menuPlugin(): Plugin;
