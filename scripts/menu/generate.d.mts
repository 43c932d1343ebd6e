/*
 * Types for turning the menu folder into the app's constants and photos: checkMenuFolder returns
 * its problems and writes nothing, while generateMenu runs that check first and throws if it found
 * any.
 */
import type { MenuData } from './menu.mjs';
export interface MenuRun {
  products: number;
  photos: number;
  summary: string[];
  warnings: string[];
}
export function generateMenu(options?: { root?: string; menuDir?: string }): Promise<MenuRun>;
export function checkMenuFolder(options?: {
  root?: string;
  menuDir?: string;
  drawn?: Map<string, [number, number]>;
}): Promise<{ menu: MenuData | null; problems: string[]; warnings: string[]; jobs: { key: string; name: string }[] }>;
export function checkPhoto(file: string, name: string): Promise<string | null>;
export function menuFolder(root?: string): string;
export function summaryText(run: MenuRun, dir?: string): string;
export const PHOTO_MAX_PIXELS: number;
export function drawnPictures(root?: string): Map<string, [number, number]>;
/**
 * Gives WebP at 1x then 2x; a faded photo adds two AVIFs, only when both are lighter than their
 * WebPs.
 */
export function photoFiles(file: string, frame: { w: number; h: number; faded: boolean; crop?: string }): Promise<Buffer[]>;
