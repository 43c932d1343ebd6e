// The navigation stack's logic, apart from the browser: a pure function from
// a state and an event to the next state and the effects to run. The stack's
// component (navigation.tsx) runs the effects (history calls, slides, pages
// added and removed) and feeds in what the user and the browser do.
//
// History rule: one history entry per open page, at every moment. A close is
// decided at once (back arrow, finger lifted, phone's back) and the history
// steps back when it is decided, not when the slide ends; the page still
// sliding away has no entry left.

/** What the stack is doing. */
export type Phase =
  /** Only the home page; settled. */
  | 'idle'
  /** A page is open and settled. */
  | 'open'
  /** A control asked for a page; the press is being drawn before the page is built. The page's history entry is already pushed. */
  | 'pressed'
  /** The new page is built out of sight, waiting for its content to be drawn. */
  | 'preparing'
  /** The new page slides in. */
  | 'opening'
  /** The top page slides away; its history entry is already gone. */
  | 'closing'
  /** A finger is down on the left edge, not yet a swipe. */
  | 'touched'
  /** The finger drags the top page. */
  | 'dragging'
  /** The finger let go short: the page slides back in. */
  | 'returning';

export interface StackState {
  phase: Phase;
  /** Pages over the home page, the one closing included. */
  pages: number;
  /** Depth of the history entry the app stands on, or has asked the history to go to. */
  history: number;
  /** The app's own steps through the history not yet answered by a popstate. */
  inFlight: number;
  /** Pages to remove when the closing slide ends. */
  closing: number;
  /** Number of the last page built, so a late "ready" of a page dropped unseen opens nothing. */
  serial: number;
}

export type StackEvent =
  /** A control asks for a page (a tap on a card); `pressDrawn` when its press was drawn long before (a tap kept from before the app ran). */
  | { type: 'tap'; pressDrawn?: boolean }
  /** The tap's frame has been drawn. */
  | { type: 'framed' }
  /** The built page's content is in and drawn. */
  | { type: 'ready'; serial: number }
  /** The app's back arrow. */
  | { type: 'backArrow' }
  /** The browser moved through the history: to an entry of this load at `depth`, or (null) to one it does not know. */
  | { type: 'popstate'; depth: number | null }
  /** A finger came down on the left edge. */
  | { type: 'edgeTouch' }
  /** That finger moved sideways to the right: a back swipe. */
  | { type: 'dragStart' }
  | { type: 'dragMove'; progress: number }
  /** The finger lifted; `close` when it went far or fast enough. */
  | { type: 'dragEnd'; close: boolean }
  /** The touch turned out not to be a back swipe, or was cancelled before it dragged. */
  | { type: 'dragCancel' }
  /** The running slide ended. */
  | { type: 'animationEnd' };

export type StackEffect =
  /** Wait for the tap's frame, then feed `framed`. */
  | { type: 'waitFrame' }
  /** Build the asked-for page out of sight; feed `ready` with its serial once its content is drawn. */
  | { type: 'addPage'; serial: number }
  | { type: 'pushHistory'; depth: number }
  | { type: 'replaceHistory'; depth: number }
  | { type: 'historyBack' }
  | { type: 'historyGo'; delta: number }
  /** Remove the top `count` pages at once, unseen. */
  | { type: 'removePages'; count: number }
  /** Slide the top page toward `open` or `closed` from where it is (starting a slide if none runs); feed `animationEnd` at the end. */
  | { type: 'slide'; toward: 'open' | 'closed' }
  /** A paused slide the finger drives. */
  | { type: 'startDrag' }
  | { type: 'seek'; progress: number };

export interface StackResult {
  state: StackState;
  effects: StackEffect[];
}

export function initialStack(pages: number): StackState {
  return { phase: pages > 0 ? 'open' : 'idle', pages, history: pages, inFlight: 0, closing: 0, serial: 0 };
}

const settledPhase = (pages: number): Phase => (pages > 0 ? 'open' : 'idle');
const stay = (state: StackState): StackResult => ({ state, effects: [] });
const ignore = (s: StackState) => stay(s);

type Handler = (s: StackState, e: StackEvent) => StackResult;
type Table = { [P in Phase]: { [E in StackEvent['type']]: Handler } };

// --- the outcomes, shared by several phases --------------------------------

/** The app's own back: the top page closes and the history steps back now. */
function backByApp(s: StackState): StackResult {
  if (s.pages === 0) return stay({ ...s, phase: 'idle' });
  return {
    state: { ...s, phase: 'closing', history: s.history - 1, inFlight: s.inFlight + 1, closing: 1 },
    effects: [{ type: 'historyBack' }, { type: 'slide', toward: 'closed' }],
  };
}

/**
 * The browser moved through the history. To the entry the app stands on: the
 * answer to its own step, nothing to do. Further back: the pages above that
 * entry close. Forward (a page of this load that is closed): back to where
 * the app stands. An entry of an earlier load: at home, stepped over, so that
 * the next back leaves the app rather than doing nothing; with pages open,
 * taken as the home entry.
 */
function popped(s: StackState, e: StackEvent, closeTop: (s: StackState, count: number, history: number) => StackResult): StackResult {
  if (e.type !== 'popstate') return stay(s);
  const answered = { ...s, inFlight: Math.max(0, s.inFlight - 1) };
  if (e.depth === null) {
    if (s.history === 0 && s.pages === s.closing) return { state: { ...answered, inFlight: answered.inFlight + 1 }, effects: [{ type: 'historyBack' }] };
    const r = closeTop(answered, s.history, 0);
    return { state: r.state, effects: [{ type: 'replaceHistory', depth: 0 }, ...r.effects] };
  }
  if (e.depth === s.history) return stay(answered);
  if (e.depth > s.history) return { state: { ...answered, inFlight: answered.inFlight + 1 }, effects: [{ type: 'historyGo', delta: s.history - e.depth }] };
  return closeTop(answered, s.history - e.depth, e.depth);
}

/** `count` pages close with a slide of the top one (already shown). */
function slideClosed(s: StackState, count: number, history: number): StackResult {
  if (count <= 0) return stay(s);
  return { state: { ...s, phase: 'closing', history, closing: s.closing + count }, effects: [{ type: 'slide', toward: 'closed' }] };
}

/** `count` pages close unseen: the top one was never shown. */
function dropUnseen(s: StackState, count: number, history: number): StackResult {
  const pages = Math.max(0, s.pages - count);
  return { state: { ...s, phase: settledPhase(pages), pages, history }, effects: [{ type: 'removePages', count }] };
}

/** While a slide already closes the top page, a further back closes the pages beneath with it. */
function closeMore(s: StackState, count: number, history: number): StackResult {
  return stay({ ...s, history, closing: Math.min(s.pages, s.closing + count) });
}

/** The asked-for page is built out of sight; its history entry was pushed with the press. */
function build(s: StackState): StackResult {
  const serial = s.serial + 1;
  return { state: { ...s, phase: 'preparing', pages: s.pages + 1, serial }, effects: [{ type: 'addPage', serial }] };
}

/**
 * A tap asks for a page: the tap's own frame shows just the press, and the
 * page is built after it; a press drawn long before needs no frame of its own.
 * The page's history entry is pushed with the tap, so the task that builds the
 * page does that alone; while the press waits for its frame, that entry stands
 * for the page to come. Not while the app's own step back is on its way: the
 * push would land before it.
 */
function pressedOrBuilt(s: StackState, e: StackEvent): StackResult {
  if (s.inFlight > 0) return stay(s);
  const history = s.pages + 1;
  const push: StackEffect = { type: 'pushHistory', depth: history };
  if (e.type === 'tap' && e.pressDrawn) {
    const r = build({ ...s, history });
    return { state: r.state, effects: [push, ...r.effects] };
  }
  return { state: { ...s, phase: 'pressed', history }, effects: [push, { type: 'waitFrame' }] };
}

/**
 * A back during the press: the press is forgotten, its entry with it, and the back closes what
 * is shown. `stepped` when the history has already left the press's entry (the phone's back).
 */
function backDuringPress(s: StackState, stepped: boolean): StackResult {
  const settled = { ...s, phase: settledPhase(s.pages), history: s.pages };
  if (stepped) return backByApp(settled);
  if (s.pages === 0) return { state: { ...settled, inFlight: s.inFlight + 1 }, effects: [{ type: 'historyBack' }] };
  return {
    state: { ...settled, phase: 'closing', history: s.pages - 1, inFlight: s.inFlight + 1, closing: 1 },
    effects: [
      { type: 'historyGo', delta: -2 },
      { type: 'slide', toward: 'closed' },
    ],
  };
}
/** The browser's back or forward over pages that are shown. */
const poppedShown: Handler = (s, e) => popped(s, e, slideClosed);
/** The page is settled open again. */
const settleOpen: Handler = (s) => stay({ ...s, phase: 'open' });
/** The finger let go short of a close: the page slides back in. */
const slideBackIn: Handler = (s) => ({ state: { ...s, phase: 'returning' }, effects: [{ type: 'slide', toward: 'open' }] });

// --- the table: every event in every phase ---------------------------------

const table: Table = {
  idle: {
    tap: pressedOrBuilt,
    framed: ignore,
    ready: ignore,
    backArrow: ignore,
    popstate: poppedShown,
    edgeTouch: ignore,
    dragStart: ignore,
    dragMove: ignore,
    dragEnd: ignore,
    dragCancel: ignore,
    animationEnd: ignore,
  },
  open: {
    tap: pressedOrBuilt,
    framed: ignore,
    ready: ignore,
    backArrow: backByApp,
    popstate: poppedShown,
    edgeTouch: (s) => stay({ ...s, phase: 'touched' }),
    dragStart: ignore,
    dragMove: ignore,
    dragEnd: ignore,
    dragCancel: ignore,
    animationEnd: ignore,
  },
  pressed: {
    // A double tap opens one page.
    tap: ignore,
    framed: (s) => build(s),
    ready: ignore,
    // The press is forgotten; the back closes what is shown.
    backArrow: (s) => backDuringPress(s, false),
    popstate: (s, e) => {
      if (e.type !== 'popstate') return stay(s);
      const answered = { ...s, inFlight: Math.max(0, s.inFlight - 1) };
      if (e.depth === s.history) return stay(answered);
      // One step back, off the press's entry: the phone's back.
      if (e.depth === s.pages) return backDuringPress(answered, true);
      return popped({ ...s, phase: settledPhase(s.pages), history: s.pages }, e, slideClosed);
    },
    edgeTouch: ignore,
    dragStart: ignore,
    dragMove: ignore,
    dragEnd: ignore,
    dragCancel: ignore,
    animationEnd: ignore,
  },
  preparing: {
    tap: ignore,
    framed: ignore,
    ready: (s, e) =>
      e.type === 'ready' && e.serial === s.serial ? { state: { ...s, phase: 'opening' }, effects: [{ type: 'slide', toward: 'open' }] } : stay(s),
    // Never shown: dropped at once, with its entry.
    backArrow: (s) => {
      const r = dropUnseen(s, 1, s.history - 1);
      return { state: { ...r.state, inFlight: s.inFlight + 1 }, effects: [{ type: 'historyBack' }, ...r.effects] };
    },
    popstate: (s, e) => popped(s, e, dropUnseen),
    edgeTouch: ignore,
    dragStart: ignore,
    dragMove: ignore,
    dragEnd: ignore,
    dragCancel: ignore,
    animationEnd: ignore,
  },
  opening: {
    tap: ignore,
    framed: ignore,
    ready: ignore,
    // The slide turns round from where it is.
    backArrow: backByApp,
    popstate: poppedShown,
    edgeTouch: ignore,
    dragStart: ignore,
    dragMove: ignore,
    dragEnd: ignore,
    dragCancel: ignore,
    animationEnd: settleOpen,
  },
  closing: {
    tap: ignore,
    framed: ignore,
    ready: ignore,
    // Already closing: a second back arrow would step out of the app.
    backArrow: ignore,
    popstate: (s, e) => popped(s, e, closeMore),
    edgeTouch: ignore,
    dragStart: ignore,
    dragMove: ignore,
    dragEnd: ignore,
    dragCancel: ignore,
    animationEnd: (s) => {
      const pages = s.pages - s.closing;
      return { state: { ...s, phase: settledPhase(pages), pages, closing: 0 }, effects: [{ type: 'removePages', count: s.closing }] };
    },
  },
  touched: {
    tap: ignore,
    framed: ignore,
    ready: ignore,
    backArrow: backByApp,
    popstate: poppedShown,
    edgeTouch: ignore,
    dragStart: (s) => ({ state: { ...s, phase: 'dragging' }, effects: [{ type: 'startDrag' }] }),
    dragMove: ignore,
    dragEnd: settleOpen,
    dragCancel: settleOpen,
    animationEnd: ignore,
  },
  dragging: {
    tap: ignore,
    framed: ignore,
    ready: ignore,
    // A back while the finger is down closes the page from where it is; the finger is then ignored.
    backArrow: backByApp,
    popstate: poppedShown,
    edgeTouch: ignore,
    dragStart: ignore,
    dragMove: (s, e) => ({ state: s, effects: e.type === 'dragMove' ? [{ type: 'seek', progress: Math.min(1, Math.max(0, e.progress)) }] : [] }),
    dragEnd: (s, e) => (e.type === 'dragEnd' && e.close ? backByApp(s) : slideBackIn(s, e)),
    dragCancel: slideBackIn,
    animationEnd: ignore,
  },
  returning: {
    tap: ignore,
    framed: ignore,
    ready: ignore,
    backArrow: backByApp,
    popstate: poppedShown,
    edgeTouch: ignore,
    dragStart: ignore,
    dragMove: ignore,
    dragEnd: ignore,
    dragCancel: ignore,
    animationEnd: settleOpen,
  },
};

/** The next state and the effects to run, for any event in any state. */
export function step(state: StackState, event: StackEvent): StackResult {
  return table[state.phase][event.type](state, event);
}

/** How the pages are marked in a state: whether taps beneath the top page are held. */
export function marks(state: StackState): { shield: boolean } {
  const p = state.phase;
  return { shield: p !== 'idle' && p !== 'open' && p !== 'pressed' && p !== 'touched' };
}
