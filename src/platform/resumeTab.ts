// The tab the app shows, as its tab handler reports it, and the one kept across
// the reload that applies a new version (./updates writes it, the bottom bar
// reads it once at the start that follows).

let shown = 0;

/** The tab shown last. */
export const shownTab = (): number => shown;

export function reportShownTab(index: number): void {
  shown = index;
}

/** Where it is kept (./updates writes it). */
export const RESUME_TAB_KEY = 'yumbra-resume-tab';

/** The tab the app was on when it reloaded onto a new version (0 if none): read once, by the start that follows. */
export function resumedTab(): number {
  try {
    const tab = Number(sessionStorage.getItem(RESUME_TAB_KEY));
    sessionStorage.removeItem(RESUME_TAB_KEY);
    return tab;
  } catch {
    return 0;
  }
}
