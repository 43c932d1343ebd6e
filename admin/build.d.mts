/**
 * Types for the page's build, where target supplies the repository and branch that buildAdmin uses
 * unless its options override them.
 */
export function githubRepo(url?: string): string;
export function target(env?: Record<string, string | undefined>): { repo: string; branch: string };
export function buildAdmin(options: {
  outDir: string;
  base?: string;
  quiet?: boolean;
  repo?: string;
  branch?: string;
}): Promise<{ repo: string; branch: string }>;
