/*
 * Types the host configuration texts, each built for one base folder, and the plugin that emits
 * them.
 */
import type { Plugin } from 'vite';
export const TYPES: [string, string][];
export function securityHeaders(settings?: unknown): { key: string; value: string }[];
/**
 * Outer slashes are optional: "yumbra" and "/yumbra/" both give "/yumbra/", while "/" stays "/".
 */
export function folderOf(base?: string): string;
export function headersFile(base?: string): string;
export function redirectsFile(base?: string): string;
export function htaccessFile(base?: string): string;
export function folderComment(base?: string): string;
export function hostFiles(): Plugin;
