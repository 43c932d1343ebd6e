/*
 * Types for the test helpers: localMode serves a clone made beforehand, while playHost needs only
 * a browser context.
 */
import type { BrowserContext } from '@playwright/test';
export function git(cwd: string, ...args: string[]): string;
export function temporaryClone(): string;
export function localMode(clone: string, dist?: string): Promise<{ url: string; stop(): Promise<void> }>;
export function playHost(context: BrowserContext, options: { push: boolean }): Promise<{ url: string; asked: string[]; remove(): void }>;
