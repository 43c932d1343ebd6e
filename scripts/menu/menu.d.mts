/**
 * Types for reading and checking the menu: readMenu lists the photos, decodes the file and hands
 * both to checkMenu, which collects problems as text rather than throwing.
 */
export const PHOTO_EXTENSIONS: string[];
export const PHOTO_MIN_WIDTH: number;
export const CROPS: Record<'haut' | 'milieu' | 'bas', string>;
export const MAX_LENGTH: { name: number; supplement: number; section: number; ingredient: number; price: number };
export function pictureStem(file: string): string;
export function photoKey(file: string): string;
export function photoFormat(head: Uint8Array): 'jpeg' | 'png' | 'webp' | 'heic' | 'avif' | null;
export function unusablePhoto(name: string, format: string | null): string;
/**
 * Files are taken in sorted order: the first keeps a shared key, a later one only adds to
 * `problems`.
 */
export function listPhotos(dir: string, problems?: string[]): Map<string, string>;
export function menuText(bytes: Uint8Array): { text?: string; problem?: string };
export interface MenuData {
  shop: Record<string, string | number>;
  supplements: { label: string; price: string; image: string }[];
  sections: { title: string; products: Record<string, string | boolean | number>[] }[];
}
export interface MenuCheck {
  /**
   * Null when the file is missing, undecodable, unparsable or uses aliases; other problems still
   * leave a partial menu here.
   */
  menu: MenuData | null;
  problems: string[];
  warnings: string[];
  /**
   * Absent when checkMenu stops at a syntax error or an alias.
   */
  used?: Set<string>;
  crops?: Map<string, string>;
}
export function checkMenu(text: string, options: { drawn: Set<string>; photos?: Map<string, string> }): MenuCheck;
export function readMenu(menuDir: string, drawn: Set<string>): MenuCheck & { photos: Map<string, string> };
export function sectionSummary(menu: MenuData): string[];
export function warningReport(warnings: string[]): string;
export function report(problems: string[]): string;
