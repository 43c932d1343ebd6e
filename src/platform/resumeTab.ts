// The tab the app was on, kept across the reload that applies a new version
// (./updates writes it, the bottom bar reads it once at the start that follows).

const KEY = 'yumbra-resume-tab';

/** Keeps the tab shown for the start that follows a reload (0, the first tab, needs nothing kept). */
export function keepTabForReload(tab: number): void {
  try {
    if (tab > 0) sessionStorage.setItem(KEY, String(tab));
  } catch {
    // Without storage the new version opens on its first tab.
  }
}

/** The tab the app was on when it reloaded onto a new version: read once, by the start that follows. */
export function resumedTab(): number | undefined {
  try {
    const saved = sessionStorage.getItem(KEY);
    if (saved === null) return undefined;
    sessionStorage.removeItem(KEY);
    const n = Number(saved);
    return Number.isInteger(n) && n > 0 ? n : undefined;
  } catch {
    return undefined;
  }
}
