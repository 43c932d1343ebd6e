// The navigation stack's logic, apart from the browser: a pure function from
// a state and an event to the next state and the effects to run. The stack's
// component (navigation.tsx) runs the effects and feeds in what the user and
// the browser do.
//
// The history is the truth: one entry per open page. A page opens in the task
// of its tap (its entry pushed, its slide started); a close asked by the app
// (back arrow, Escape, a swipe let go far enough) starts its slide at once and
// steps the history back; a move through the history that the app did not ask
// for (the phone's back) closes the pages above the entry it lands on.

/** What the stack is doing. */
export type Phase =
  /** Only the home page; settled. */
  | 'idle'
  /** A page is open and settled. */
  | 'open'
  /** The top page's slide plays toward open: it is opening, or a short swipe puts it back. */
  | 'opening'
  /** The top page's slide plays toward closed; its history entry is gone or on its way out. */
  | 'closing'
  /** A finger drives the top page's slide. */
  | 'dragging';

export interface StackState {
  phase: Phase;
  /** Open pages over the home page (not the one closing). */
  pages: number;
  /** A page is on the screen still, sliding away, over the open ones. */
  closing: boolean;
  /** The app asked the history to step back and the step has not landed yet. */
  backAsked: boolean;
  /** A page asked for while that step was on its way: opened when it lands. */
  pushKept: boolean;
}

export type StackEvent =
  /** A control asks for a page. */
  | { type: 'push' }
  /** The app's own back: the back arrow, Escape. */
  | { type: 'back' }
  /**
   * The history moved to an entry of this load at `depth`, or (null) to one it
   * does not know; `animated` when the browser has already animated it.
   */
  | { type: 'traversed'; depth: number | null; animated?: boolean }
  /** A finger took hold of the top page at the left edge (where the platform has that gesture). */
  | { type: 'dragStart' }
  /** The finger let go; `close` when it went far or fast enough. */
  | { type: 'dragEnd'; close: boolean }
  /** The top page's slide reached its end. */
  | { type: 'slideEnd' };

export type StackEffect =
  /** Add the asked-for page on top, its history entry at `depth`, and start its opening slide. */
  | { type: 'addPage'; depth: number }
  | { type: 'historyBack' }
  | { type: 'historyGo'; delta: number }
  | { type: 'replaceHistory'; depth: number }
  /** The top page's slide plays toward `toward` from where it is. */
  | { type: 'play'; toward: 'open' | 'closed' }
  /** The finger drives the top page's slide (paused where it is). */
  | { type: 'grab' }
  /** Take off the top `count` pages at once, unseen (a slide already closing the top one ends there). */
  | { type: 'removePages'; count: number }
  /** Take off `count` pages beneath the top one, unseen. */
  | { type: 'dropBeneath'; count: number };

export interface StackResult {
  state: StackState;
  effects: StackEffect[];
}

export function initialStack(pages: number): StackState {
  return { phase: pages > 0 ? 'open' : 'idle', pages, closing: false, backAsked: false, pushKept: false };
}

const settled = (pages: number): Phase => (pages > 0 ? 'open' : 'idle');
const stay = (state: StackState): StackResult => ({ state, effects: [] });

/** A page still sliding away is taken off at once: what comes next happens over the pages beneath it. */
function withoutClosing(s: StackState): StackResult {
  if (!s.closing) return stay(s);
  return { state: { ...s, closing: false, phase: settled(s.pages) }, effects: [{ type: 'removePages', count: 1 }] };
}

/**
 * `count` open pages close: the top one slides away from where it is (or
 * goes at once when the browser has animated the move), those beneath it go
 * at once, unseen.
 */
function close(s: StackState, count: number, animated: boolean): StackResult {
  const n = Math.min(count, s.pages);
  if (n <= 0) return stay(s);
  const before = withoutClosing(s);
  const pages = s.pages - n;
  if (animated) return { state: { ...before.state, phase: settled(pages), pages }, effects: [...before.effects, { type: 'removePages', count: n }] };
  const beneath: StackEffect[] = n > 1 ? [{ type: 'dropBeneath', count: n - 1 }] : [];
  return { state: { ...before.state, phase: 'closing', pages, closing: true }, effects: [...before.effects, ...beneath, { type: 'play', toward: 'closed' }] };
}

function push(s: StackState): StackResult {
  // A double tap, or a tap while a finger holds the page: one page opens.
  if (s.phase === 'opening' || s.phase === 'dragging') return stay(s);
  // The step back on its way would land after the new entry and take it away: the page waits for it.
  if (s.backAsked) return stay({ ...s, pushKept: true });
  const r = withoutClosing(s);
  const pages = s.pages + 1;
  return { state: { ...r.state, phase: 'opening', pages }, effects: [...r.effects, { type: 'addPage', depth: pages }] };
}

/** The app's own back: the top open page closes now, and the history steps back. */
function back(s: StackState): StackResult {
  if (s.pages === 0 || s.backAsked) return stay(s);
  const r = close(s, 1, false);
  return { state: { ...r.state, backAsked: true }, effects: [{ type: 'historyBack' }, ...r.effects] };
}

function traversed(s: StackState, depth: number | null, animated: boolean): StackResult {
  const answered: StackState = { ...s, backAsked: false, pushKept: false };
  const then = (r: StackResult): StackResult => {
    if (!s.pushKept) return r;
    const p = push(r.state);
    return { state: p.state, effects: [...r.effects, ...p.effects] };
  };
  if (depth === null) {
    // An entry of an earlier load (after a reload). At home, stepped over, so the next
    // back leaves the app rather than doing nothing; with pages open, taken as home.
    if (s.pages === 0) return { state: { ...answered, backAsked: true }, effects: [{ type: 'historyBack' }] };
    const r = close(answered, s.pages, animated);
    return then({ state: r.state, effects: [{ type: 'replaceHistory', depth: 0 }, ...r.effects] });
  }
  // Forward onto a page that is closed: back to where the app stands.
  if (depth > s.pages) return { state: { ...answered, backAsked: true }, effects: [{ type: 'historyGo', delta: s.pages - depth }] };
  return then(close(answered, s.pages - depth, animated));
}

/** The next state and the effects to run, for any event in any state. */
export function step(s: StackState, e: StackEvent): StackResult {
  switch (e.type) {
    case 'push':
      return push(s);
    case 'back':
      return back(s);
    case 'traversed':
      return traversed(s, e.depth, e.animated ?? false);
    case 'dragStart':
      return s.phase === 'open' ? { state: { ...s, phase: 'dragging' }, effects: [{ type: 'grab' }] } : stay(s);
    case 'dragEnd':
      if (s.phase !== 'dragging') return stay(s);
      if (e.close) return back({ ...s, phase: 'open' });
      return { state: { ...s, phase: 'opening' }, effects: [{ type: 'play', toward: 'open' }] };
    case 'slideEnd':
      if (s.phase === 'opening') return stay({ ...s, phase: 'open' });
      if (s.phase === 'closing') return { state: { ...s, phase: settled(s.pages), closing: false }, effects: [{ type: 'removePages', count: 1 }] };
      return stay(s);
  }
}
