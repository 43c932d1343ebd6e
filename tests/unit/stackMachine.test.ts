/*
 * Replays sequences of taps, backs, swipes and slide ends through `step` and checks where the
 * stack and a simulated history end up. `Browser` holds the machine's state, carries out the
 * history effects on its own entries, and answers with a popstate when a queued traversal lands.
 * `run` turns short act names into events, so a test reads as a list. Because a traversal waits
 * for `land`, each test chooses which inputs arrive between asking for a back and its popstate.
 */
import { describe, expect, it } from 'vitest';
import { initialStack, marks, step } from '../../src/platform/ui/stackMachine';
import type { Phase, StackEffect, StackEvent, StackState } from '../../src/platform/ui/stackMachine';

/**
 * The machine against a small browser history: entries (depths of this load,
 * or null for an earlier load's), the entry shown, and the traversals asked
 * for but not yet done, done one by one by `land`, as the browser does.
 */
class Browser {
  entries: (number | null)[];
  index: number;
  /**
   * Signed distances, counted from the entry shown when each one lands, not when it was asked for:
   * two queued -1 steps take index 2 to 0.
   */
  queue: number[] = [];
  left = false;
  /**
   * Holds only what the machine asked for. Phone backs are not written here, so a row without
   * 'back' shows that the machine asked for none.
   */
  ops: string[] = [];
  state: StackState;
  /**
   * Grows over the whole life of the object; a test that looks at one stretch empties it first.
   */
  effects: StackEffect[] = [];
  /**
   * The last entry is the one shown. `pages` is not derived from the entries, so the caller must
   * pass a matching pair, such as [0, 1] with 1.
   */
  constructor(entries: (number | null)[] = [0], pages = 0) {
    this.entries = entries;
    this.index = entries.length - 1;
    this.state = initialStack(pages);
  }
  /**
   * The new state is stored before the effects are carried out. Pushes and replaces change the
   * entries at once, while backs and gos only join the queue; other effects are just recorded.
   */
  feed(event: StackEvent) {
    const r = step(this.state, event);
    this.state = r.state;
    this.effects.push(...r.effects);
    for (const fx of r.effects) {
      if (fx.type === 'pushHistory') {
        // A push drops whatever lay ahead, as a browser does: with [0, 1] and index 0, pushing
        // depth 1 cuts the list to [0] and gives [0, 1] again.
        this.entries = [...this.entries.slice(0, this.index + 1), fx.depth];
        this.index++;
        this.ops.push(`push ${fx.depth}`);
      } else if (fx.type === 'replaceHistory') {
        this.entries[this.index] = fx.depth;
        this.ops.push(`replace ${fx.depth}`);
      } else if (fx.type === 'historyBack') {
        this.queue.push(-1);
        this.ops.push('back');
      } else if (fx.type === 'historyGo') {
        this.queue.push(fx.delta);
        this.ops.push(`go ${fx.delta}`);
      }
    }
  }
  /** The phone's back button: a traversal like any other. */
  phoneBack() {
    this.queue.push(-1);
  }
  /** The next queued traversal lands. */
  land() {
    const delta = this.queue.shift();
    // With nothing queued, or once the app is left, landing does nothing, so a spare 'land' in a
    // sequence is harmless.
    if (delta === undefined || this.left) return;
    this.index += delta;
    // Stepping before the first entry means leaving the app. No popstate is fed then, since the
    // page that would hear it is gone.
    if (this.index < 0) {
      this.left = true;
      return;
    }
    this.feed({ type: 'popstate', depth: this.entries[this.index] });
  }
  get depth() {
    return this.entries[this.index];
  }
}

/**
 * Takes in every event name, but 'popstate', 'dragMove' and 'dragEnd' need data that a bare name
 * cannot carry; `run` throws on them and points to the acts that supply it.
 */
type Act = StackEvent['type'] | 'phone' | 'land' | `move ${number}` | 'lift close' | 'lift short';

/**
 * Feeds the acts in order and returns the same `Browser`, so a test can go on from where it
 * stands. 'ready' is sent with the state's current serial, so it answers the page being prepared
 * at that moment.
 */
function run(b: Browser, acts: Act[]) {
  for (const act of acts) {
    if (act === 'phone') b.phoneBack();
    else if (act === 'land') b.land();
    else if (act.startsWith('move ')) b.feed({ type: 'dragMove', progress: Number(act.slice(5)) });
    else if (act === 'lift close') b.feed({ type: 'dragEnd', close: true });
    else if (act === 'lift short') b.feed({ type: 'dragEnd', close: false });
    else if (act === 'ready') b.feed({ type: 'ready', serial: b.state.serial });
    else if (act === 'popstate') throw new Error('use phone + land');
    else if (act === 'dragMove' || act === 'dragEnd') throw new Error('use move / lift');
    else b.feed({ type: act } as StackEvent);
  }
  return b;
}

const OPEN: Act[] = ['tap', 'framed', 'ready', 'animationEnd'];
/**
 * Leaves the finger down with the page at 0.3; a lift or a back has to follow to end the drag.
 */
const DRAG: Act[] = ['edgeTouch', 'dragStart', 'move 0.3'];

describe('navigation stack: sequences of events and where they leave the stack and the history', () => {
  // [what, events after start, phase, pages, history depth shown, history operations]
  const rows: [string, Act[], Phase, number, number, string[]][] = [
    ['a tap opens one page, with one entry', OPEN, 'open', 1, 1, ['push 1']],
    ['a double tap opens one page', ['tap', 'tap', 'framed', 'tap', 'ready', 'tap', 'animationEnd'], 'open', 1, 1, ['push 1']],
    ['the back arrow closes the page; the history steps back at once', [...OPEN, 'backArrow', 'land', 'animationEnd'], 'idle', 0, 0, ['push 1', 'back']],
    ['the phone back on a settled page closes it', [...OPEN, 'phone', 'land', 'animationEnd'], 'idle', 0, 0, ['push 1']],
    ['two quick back arrows step back once', [...OPEN, 'backArrow', 'backArrow', 'land', 'animationEnd'], 'idle', 0, 0, ['push 1', 'back']],
    ['the phone back, then the arrow while the page slides away', [...OPEN, 'phone', 'land', 'backArrow', 'animationEnd'], 'idle', 0, 0, ['push 1']],
    [
      'the back arrow during the opening slide turns it round',
      ['tap', 'framed', 'ready', 'backArrow', 'land', 'animationEnd'],
      'idle',
      0,
      0,
      ['push 1', 'back'],
    ],
    ['the phone back during the opening slide turns it round', ['tap', 'framed', 'ready', 'phone', 'land', 'animationEnd'], 'idle', 0, 0, ['push 1']],
    ['a back before the page was shown drops it unseen', ['tap', 'framed', 'backArrow', 'ready', 'land'], 'idle', 0, 0, ['push 1', 'back']],
    // The press's entry is pushed with the tap: a back during the press takes it back and closes what is shown.
    ['a back during the press opens nothing', [...OPEN, 'tap', 'phone', 'land', 'framed', 'land', 'animationEnd'], 'idle', 0, 0, ['push 1', 'push 2', 'back']],
    [
      'the back arrow during the press opens nothing',
      [...OPEN, 'tap', 'backArrow', 'framed', 'land', 'animationEnd'],
      'idle',
      0,
      0,
      ['push 1', 'push 2', 'go -2'],
    ],
    ['a phone back during a press on the home page keeps the app', ['tap', 'phone', 'land', 'framed'], 'idle', 0, 0, ['push 1']],
    ['a tap while a page closes opens nothing', [...OPEN, 'backArrow', 'tap', 'land', 'framed', 'animationEnd'], 'idle', 0, 0, ['push 1', 'back']],
    ['a tap while the app’s back is on its way opens nothing', [...OPEN, 'backArrow', 'animationEnd', 'tap', 'land'], 'idle', 0, 0, ['push 1', 'back']],
    [
      'a swipe closes the page; the history steps back at the lift',
      [...OPEN, ...DRAG, 'move 0.7', 'lift close', 'land', 'animationEnd'],
      'idle',
      0,
      0,
      ['push 1', 'back'],
    ],
    ['a short swipe puts the page back', [...OPEN, ...DRAG, 'lift short', 'animationEnd'], 'open', 1, 1, ['push 1']],
    ['an edge touch that scrolls is no swipe', [...OPEN, 'edgeTouch', 'dragCancel'], 'open', 1, 1, ['push 1']],
    // The black screen: a phone back during the drag, then the finger moves back and lifts.
    [
      'a phone back during an edge drag closes the page once',
      [...OPEN, ...DRAG, 'phone', 'land', 'move 0.1', 'lift short', 'animationEnd'],
      'idle',
      0,
      0,
      ['push 1'],
    ],
    [
      'a phone back after the finger came down, before it dragged',
      [...OPEN, 'edgeTouch', 'phone', 'land', 'dragStart', 'lift close', 'animationEnd'],
      'idle',
      0,
      0,
      ['push 1'],
    ],
    [
      'a back while the short swipe springs back closes the page',
      [...OPEN, ...DRAG, 'lift short', 'backArrow', 'land', 'animationEnd'],
      'idle',
      0,
      0,
      ['push 1', 'back'],
    ],
    // The monkey's "left the app": swipe, tap, swipe, tap, back.
    [
      'swipe, tap, swipe, tap on the title bar, back',
      [...OPEN, ...DRAG, 'lift close', 'tap', ...DRAG, 'land', 'tap', 'animationEnd', ...OPEN, 'phone', 'land', 'animationEnd'],
      'idle',
      0,
      0,
      ['push 1', 'back', 'push 1'],
    ],
    ['a page opened again after a close', [...OPEN, 'backArrow', 'land', 'animationEnd', ...OPEN], 'open', 1, 1, ['push 1', 'back', 'push 1']],
  ];
  // Each row starts from the home page with the single entry 0. Comparing `ops` in full also
  // catches an extra push or back that happens to end at the right depth.
  it.each(rows)('%s', (_what, acts, phase, pages, depth, ops) => {
    const b = run(new Browser(), acts);
    expect(b.left, 'left the app').toBe(false);
    expect({ phase: b.state.phase, pages: b.state.pages, depth: b.depth, ops: b.ops }).toEqual({ phase, pages, depth, ops });
    // The machine's own idea of the history depth must agree with the entry really shown.
    expect(b.state.history).toBe(b.depth);
  });

  it('a tap kept from before the app ran (its press long drawn) builds its page at once; a second one is ignored', () => {
    const b = new Browser();
    b.feed({ type: 'tap', pressDrawn: true });
    // No 'framed' was fed: with the press already drawn, the tap goes straight to 'preparing'.
    expect(b.state.phase).toBe('preparing');
    b.feed({ type: 'tap', pressDrawn: true });
    run(b, ['ready', 'animationEnd']);
    expect({ phase: b.state.phase, pages: b.state.pages, ops: b.ops }).toEqual({ phase: 'open', pages: 1, ops: ['push 1'] });
  });

  it('a back during a drag ends the drag: later moves and the lift move nothing', () => {
    const b = run(new Browser(), [...OPEN, ...DRAG, 'phone', 'land']);
    // Forget the effects up to and including the back, so the empty list below speaks only for the
    // later move and lift.
    b.effects = [];
    run(b, ['move 0.9', 'lift close']);
    expect(b.effects).toEqual([]);
  });

  it('the opening slide turned round is the same slide played back, not a new one', () => {
    const b = run(new Browser(), ['tap', 'framed', 'ready']);
    b.effects = [];
    run(b, ['backArrow']);
    // The full list is compared in order: the history steps back and the slide is sent toward
    // 'closed', with no other effect beside them.
    expect(b.effects).toEqual([{ type: 'historyBack' }, { type: 'slide', toward: 'closed' }]);
  });

  it('a phone back on the home page leaves the app', () => {
    const b = run(new Browser(), [...OPEN, 'backArrow', 'land', 'animationEnd', 'phone', 'land']);
    expect(b.left).toBe(true);
  });

  it('after a reload, a back onto an entry of the earlier load leaves the app instead of doing nothing', () => {
    // Reloaded on a product page: [earlier home, this load's home].
    const b = new Browser([null, 0]);
    // The first landing shows the null entry at index 0, and the machine answers with a back of
    // its own. The second landing carries that one to index -1, which counts as leaving.
    run(b, ['phone', 'land']);
    expect(b.ops).toEqual(['back']);
    run(b, ['land']);
    expect(b.left).toBe(true);
  });

  it('a forward move onto a closed page’s entry goes back where the app stands', () => {
    const b = run(new Browser(), [...OPEN, 'backArrow', 'land', 'animationEnd']);
    // No act stands for the browser's forward button, so its step is queued by hand. The first
    // 'land' shows the closed page's entry at depth 1, the second carries out the machine's return
    // to 0.
    b.queue.push(1);
    run(b, ['land', 'land']);
    expect({ depth: b.depth, pages: b.state.pages, left: b.left }).toEqual({ depth: 0, pages: 0, left: false });
  });

  it('with two pages, two phone backs close both', () => {
    const b = new Browser([0, 1], 1);
    // `OPEN` adds the second page at depth 2. Both backs are queued before either lands, so the
    // second popstate arrives while the closing slide still runs, and one 'animationEnd' finishes
    // both.
    run(b, [...OPEN, 'phone', 'phone', 'land', 'land', 'animationEnd']);
    expect({ phase: b.state.phase, pages: b.state.pages, depth: b.depth, left: b.left }).toEqual({ phase: 'idle', pages: 0, depth: 0, left: false });
    // Both pages must go in a single removal of 2, not in two removals of 1.
    expect(b.effects.filter((e) => e.type === 'removePages')).toEqual([{ type: 'removePages', count: 2 }]);
  });

  it('random interleavings keep one entry per page and never leave the app from a settled page', () => {
    // 'land' and 'animationEnd' stand twice so that they are drawn twice as often, which lets more
    // traversals and slides finish between inputs.
    const events: Act[] = [
      'tap',
      'framed',
      'ready',
      'backArrow',
      'phone',
      'land',
      'land',
      'edgeTouch',
      'dragStart',
      'move 0.4',
      'lift close',
      'lift short',
      'dragCancel',
      'animationEnd',
      'animationEnd',
    ];
    // The fixed seed makes each run draw the same acts, so a failure can be repeated. It lives
    // outside the trial loop, so later trials carry the sequence on instead of repeating the
    // first.
    let seed = 12345;
    // `>>> 0` keeps the seed within 32 bits, so the quotient stays below 1 and the index within
    // the list. The first draw gives 3554416254, about 0.828; times 15 events that is 12.4, so
    // 'dragCancel'.
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let trial = 0; trial < 300; trial++) {
      const b = new Browser();
      const log: Act[] = [];
      for (let n = 0; n < 60 && !b.left; n++) {
        let act = events[Math.floor(rnd() * events.length)];
        const settled = b.state.phase === 'idle' || b.state.phase === 'open';
        // A phone back from the home page leaves the app as it should; the test presses it only on a settled page or a press,
        // with none of the app's own steps in flight, and it lands before the next input.
        // A press has its entry already, on the home page too.
        const entryAbove = (settled && b.state.pages > 0) || b.state.phase === 'pressed';
        if (act === 'phone' && !(entryAbove && b.queue.length === 0)) act = 'land';
        log.push(act);
        run(b, act === 'phone' ? ['phone', 'land'] : [act]);
        if (b.left) throw new Error(`left the app after ${log.join(', ')}`);
      }
      // Let the browser and the slides finish.
      while (b.queue.length) run(b, ['land']);
      // Three steps cover the longest way to rest: 'pressed' takes 'framed', 'ready' and
      // 'animationEnd' to reach 'open'. A drag needs two, the short lift and the end of its spring
      // back.
      for (let i = 0; i < 3; i++)
        if (!['idle', 'open'].includes(b.state.phase))
          run(b, [
            b.state.phase === 'preparing'
              ? 'ready'
              : b.state.phase === 'pressed'
                ? 'framed'
                : b.state.phase === 'touched'
                  ? 'dragCancel'
                  : b.state.phase === 'dragging'
                    ? 'lift short'
                    : 'animationEnd',
          ]);
      // The settling steps may have queued traversals of their own, and a landing may start
      // another slide, so land and settle once more before judging.
      while (b.queue.length) run(b, ['land']);
      for (let i = 0; i < 3; i++) if (!['idle', 'open'].includes(b.state.phase)) run(b, [b.state.phase === 'preparing' ? 'ready' : 'animationEnd']);
      expect(['idle', 'open'], log.join(', ')).toContain(b.state.phase);
      expect(b.left, log.join(', ')).toBe(false);
      // Page count, entry shown and the machine's recorded depth must all agree at rest; the log
      // in the message gives the acts to replay.
      expect(b.depth, log.join(', ')).toBe(b.state.pages);
      expect(b.state.history).toBe(b.state.pages);
    }
  });

  it('marks: taps beneath the top page are held while it moves', () => {
    // Only the phase differs between the calls, so the shield can depend on nothing else here.
    const at = (phase: Phase) => marks({ ...initialStack(1), phase });
    for (const p of ['idle', 'open', 'pressed', 'touched'] as Phase[]) expect(at(p), p).toEqual({ shield: false });
    for (const p of ['preparing', 'opening', 'closing', 'dragging', 'returning'] as Phase[]) expect(at(p), p).toEqual({ shield: true });
  });
});
