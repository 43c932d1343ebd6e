import type { Plugin } from 'vite';
export const MENU_CHUNK: string;
export function menuPlugin(): Plugin;
