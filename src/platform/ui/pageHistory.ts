// The browser's history as the page stack sees it: entries of this load by
// their depth (0 the home page), and the moves through them. Where the
// Navigation API exists its `navigate` events report the moves, with the
// key of the entry landed on; elsewhere `popstate`, with the depth kept in
// `history.state`.

export interface PageHistory {
  /** Marks the entry shown as the one at `depth`, keeping its address, or setting `url`. */
  replace(depth: number, url?: string): void;
  /** Adds an entry at `depth` after the one shown (cutting off any forward ones). */
  push(depth: number, url?: string): void;
  back(): void;
  go(delta: number): void;
  /**
   * Reports each move through the history: the depth of the entry landed on
   * (null for an entry of an earlier load, or of no app), and whether the
   * browser has already animated the move itself. Returns the unsubscribe.
   */
  listen(moved: (depth: number | null, animated: boolean) => void): () => void;
}

interface NavigateEventLike extends Event {
  navigationType: string;
  hasUAVisualTransition?: boolean;
  destination: { key: string };
}
interface NavigationLike extends EventTarget {
  currentEntry: { key: string } | null;
}

/** The depth of the entry shown: 0 on the home page, or when the entry is none of the app's. */
export function shownDepth(): number {
  const depth = (history.state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' ? depth : 0;
}

export function pageHistory(): PageHistory {
  // One mark per load: an entry left by an earlier load of the app is none of this one's.
  const load = Math.random().toString(36).slice(2);
  const navigation = (globalThis as { navigation?: NavigationLike }).navigation;
  /** The entries of this load still in the history, by the Navigation API's keys. */
  const depths = new Map<string, number>();
  const noteKey = (depth: number, pushed: boolean) => {
    const key = navigation?.currentEntry?.key;
    if (!key) return;
    // A push cuts off the entries from its depth on: their keys go with them.
    if (pushed) for (const [k, d] of depths) if (d >= depth) depths.delete(k);
    depths.set(key, depth);
  };
  const state = (depth: number) => ({ yumbra: load, depth });
  return {
    replace(depth, url) {
      history.replaceState(state(depth), '', url);
      noteKey(depth, false);
    },
    push(depth, url) {
      history.pushState(state(depth), '', url);
      noteKey(depth, true);
    },
    back: () => history.back(),
    go: (delta) => history.go(delta),
    listen(moved) {
      if (navigation) {
        const onNavigate = (e: Event) => {
          const n = e as NavigateEventLike;
          if (n.navigationType !== 'traverse') return;
          moved(depths.get(n.destination.key) ?? null, !!n.hasUAVisualTransition);
        };
        navigation.addEventListener('navigate', onNavigate);
        return () => navigation.removeEventListener('navigate', onNavigate);
      }
      const onPop = (e: PopStateEvent) => {
        const s = e.state as { yumbra?: string; depth?: number } | null;
        const animated = !!(e as PopStateEvent & { hasUAVisualTransition?: boolean }).hasUAVisualTransition;
        moved(s?.yumbra === load && typeof s.depth === 'number' ? s.depth : null, animated);
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
