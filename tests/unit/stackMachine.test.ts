/*
 * Runs sequences of taps, backs, drags and slide ends through `step` and compares the resulting
 * stack with a simulated browser history. `Browser` feeds an event to the machine, stores the new
 * state and applies the returned effects to its entries. Traversals wait in a queue until `land`
 * carries them out and reports the entry reached, so tests can place other events in between.
 * Fixed sequences cover known cases, and seeded random ones check that history depth, open pages
 * and pages on screen agree once everything has settled.
 */
import { describe, expect, it } from 'vitest';
import { initialStack, step } from '../../src/platform/ui/stackMachine';
import type { Phase, StackEffect, StackEvent, StackState } from '../../src/platform/ui/stackMachine';

/**
 * The machine against a small browser history: entries (depths of this load,
 * or null for an earlier load's), the entry shown, and the traversals asked
 * for but not yet done, done one by one by `land`, as the browser does.
 */
class Browser {
  entries: (number | null)[];
  index: number;
  queue: number[] = [];
  /**
   * Set once a traversal goes below the first entry; from then on `land` does nothing.
   */
  left = false;
  ops: string[] = [];
  state: StackState;
  /**
   * Collects effects over the whole run; a test empties it to look at just the steps that follow.
   */
  effects: StackEffect[] = [];
  /** Pages on the screen, the one sliding away included. */
  shown: number;
  /**
   * The last entry is the one shown at the start, so `[null, 0]` begins on this load's home with
   * an older entry beneath it.
   */
  constructor(entries: (number | null)[] = [0], pages = 0) {
    this.entries = entries;
    this.index = entries.length - 1;
    this.state = initialStack(pages);
    this.shown = pages;
  }
  feed(event: StackEvent) {
    // The new state is stored before the effects are applied, and the effects are applied in the
    // order given. `play` has no branch below: it changes neither history nor page count and is
    // only recorded.
    const r = step(this.state, event);
    this.state = r.state;
    this.effects.push(...r.effects);
    for (const fx of r.effects) {
      if (fx.type === 'addPage') {
        // A push drops the entries ahead of the current one, as browsers do. After a close the
        // entries are `[0, 1]` at index 0, and the next push gives `[0, 1]` again, not `[0, 1,
        // 1]`.
        this.entries = [...this.entries.slice(0, this.index + 1), fx.depth];
        this.index++;
        this.shown++;
        this.ops.push(`push ${fx.depth}`);
      } else if (fx.type === 'replaceHistory') {
        // Replacing rewrites the current entry, so the index stays put.
        this.entries[this.index] = fx.depth;
        this.ops.push(`replace ${fx.depth}`);
      } else if (fx.type === 'historyBack') {
        // Asking for a step back only queues it. The index moves in `land`, which leaves a gap
        // where a tap or a second back can arrive before the history has moved.
        this.queue.push(-1);
        this.ops.push('back');
      } else if (fx.type === 'historyGo') {
        this.queue.push(fx.delta);
        this.ops.push(`go ${fx.delta}`);
      } else if (fx.type === 'removePages' || fx.type === 'dropBeneath') {
        this.shown -= fx.count;
      }
    }
  }
  /** The phone's back button: a traversal like any other. */
  phoneBack() {
    this.queue.push(-1);
  }
  /** The next queued traversal lands. */
  land(animated = false) {
    const delta = this.queue.shift();
    // An empty queue makes this a no-op, so a surplus `land` in a sequence does no harm.
    if (delta === undefined || this.left) return;
    this.index += delta;
    // Below the first entry the app has been left, so the machine gets no event for it.
    if (this.index < 0) {
      this.left = true;
      return;
    }
    // The machine learns where the history stands from the entry's depth alone, whether the app or
    // the phone asked for the move. Null marks an entry of an earlier load.
    this.feed({ type: 'traversed', depth: this.entries[this.index], animated });
  }
  get depth() {
    return this.entries[this.index];
  }
}

type Act = 'push' | 'back' | 'phone' | 'land' | 'land animated' | 'grab' | 'lift close' | 'lift short' | 'end';

/**
 * `phone` only queues a traversal and needs a later `land` to take effect. The last branch passes
 * `push` and `back` on unchanged, since those names are event types themselves.
 */
function run(b: Browser, acts: Act[]) {
  for (const act of acts) {
    if (act === 'phone') b.phoneBack();
    else if (act === 'land') b.land();
    else if (act === 'land animated') b.land(true);
    else if (act === 'grab') b.feed({ type: 'dragStart' });
    else if (act === 'lift close') b.feed({ type: 'dragEnd', close: true });
    else if (act === 'lift short') b.feed({ type: 'dragEnd', close: false });
    else if (act === 'end') b.feed({ type: 'slideEnd' });
    else b.feed({ type: act });
  }
  return b;
}

/**
 * Opens a page and finishes its slide, the settled starting point for most of the cases.
 */
const OPEN: Act[] = ['push', 'end'];

describe('navigation stack: sequences of events and where they leave the stack and the history', () => {
  // [what, events after start, phase, open pages, history depth shown, history operations]
  const rows: [string, Act[], Phase, number, number, string[]][] = [
    ['a tap opens one page, with one entry, and starts its slide at once', ['push'], 'opening', 1, 1, ['push 1']],
    ['the slide ends: the page is open', OPEN, 'open', 1, 1, ['push 1']],
    ['a double tap opens one page: the second comes during the slide', ['push', 'push', 'end'], 'open', 1, 1, ['push 1']],
    ['the back arrow closes the page; the history steps back at once', [...OPEN, 'back', 'land', 'end'], 'idle', 0, 0, ['push 1', 'back']],
    ['the phone back on a settled page closes it', [...OPEN, 'phone', 'land', 'end'], 'idle', 0, 0, ['push 1']],
    ['the phone back the browser animated itself closes it without a slide', [...OPEN, 'phone', 'land animated'], 'idle', 0, 0, ['push 1']],
    ['two quick back arrows step back once', [...OPEN, 'back', 'back', 'land', 'end'], 'idle', 0, 0, ['push 1', 'back']],
    ['the phone back, then the arrow while the page slides away', [...OPEN, 'phone', 'land', 'back', 'end'], 'idle', 0, 0, ['push 1']],
    ['the back arrow during the opening slide turns it round', ['push', 'back', 'land', 'end'], 'idle', 0, 0, ['push 1', 'back']],
    ['the phone back during the opening slide turns it round', ['push', 'phone', 'land', 'end'], 'idle', 0, 0, ['push 1']],
    ['a tap while a page slides away opens the next one over the home page', [...OPEN, 'phone', 'land', 'push', 'end'], 'open', 1, 1, ['push 1', 'push 1']],
    [
      'a tap while the app’s step back is on its way opens once it has landed',
      [...OPEN, 'back', 'push', 'land', 'end'],
      'open',
      1,
      1,
      ['push 1', 'back', 'push 1'],
    ],
    ['a drag let go far closes the page; the history steps back at the lift', [...OPEN, 'grab', 'lift close', 'land', 'end'], 'idle', 0, 0, ['push 1', 'back']],
    ['a drag let go short puts the page back', [...OPEN, 'grab', 'lift short', 'end'], 'open', 1, 1, ['push 1']],
    [
      'a phone back during a drag closes the page once; the lift changes nothing',
      [...OPEN, 'grab', 'phone', 'land', 'lift short', 'end'],
      'idle',
      0,
      0,
      ['push 1'],
    ],
    ['a back while a short drag springs back closes the page', [...OPEN, 'grab', 'lift short', 'back', 'land', 'end'], 'idle', 0, 0, ['push 1', 'back']],
    ['no drag during the opening slide', ['push', 'grab', 'lift close', 'end'], 'open', 1, 1, ['push 1']],
    ['a page opened again after a close', [...OPEN, 'back', 'land', 'end', ...OPEN], 'open', 1, 1, ['push 1', 'back', 'push 1']],
    ['two pages, two phone backs: both close', [...OPEN, ...OPEN, 'phone', 'phone', 'land', 'land', 'end'], 'idle', 0, 0, ['push 1', 'push 2']],
  ];
  it.each(rows)('%s', (_what, acts, phase, pages, depth, ops) => {
    const b = run(new Browser(), acts);
    expect(b.left, 'left the app').toBe(false);
    // `ops` lists only what the app asked of the history. A phone back leaves no entry there,
    // which is how the rows show that the app doesn't step back a second time.
    expect({ phase: b.state.phase, pages: b.state.pages, depth: b.depth, ops: b.ops }).toEqual({ phase, pages, depth, ops });
    // During a slide a closing page may still be on screen, so the two counts are compared only at
    // rest.
    if (phase === 'idle' || phase === 'open') expect(b.shown).toBe(pages);
  });

  it('the opening slide turned round is the same slide played back, not a new one', () => {
    const b = run(new Browser(), ['push']);
    b.effects = [];
    run(b, ['back']);
    // No `removePages` comes yet: the page has to stay on screen until the slide has played back.
    expect(b.effects).toEqual([{ type: 'historyBack' }, { type: 'play', toward: 'closed' }]);
  });

  it('a phone back during a drag plays the held slide on toward closed; the finger then drives nothing', () => {
    const b = run(new Browser(), [...OPEN, 'grab']);
    b.effects = [];
    run(b, ['phone', 'land', 'lift close']);
    // The lift adds no `historyBack`, because the phone's traversal has already moved the history;
    // another would go one entry too far.
    expect(b.effects).toEqual([{ type: 'play', toward: 'closed' }]);
  });

  it('a phone back on the home page leaves the app', () => {
    const b = run(new Browser(), [...OPEN, 'back', 'land', 'end', 'phone', 'land']);
    expect(b.left).toBe(true);
  });

  it('after a reload, a back onto an entry of the earlier load leaves the app instead of doing nothing', () => {
    // Reloaded on a product page: [earlier home, this load's home].
    const b = new Browser([null, 0]);
    run(b, ['phone', 'land']);
    // Landing on the null entry makes the machine ask for one more step back, and the next `land`
    // carries that out and goes below the first entry.
    expect(b.ops).toEqual(['back']);
    run(b, ['land']);
    expect(b.left).toBe(true);
  });

  it('a forward move onto a closed page’s entry goes back where the app stands', () => {
    const b = run(new Browser(), [...OPEN, 'back', 'land', 'end']);
    // Closing leaves the entries at `[0, 1]` with index 0, so +1 shows depth 1 while no page is
    // open. The first `land` reports that, and the second carries out the step back to depth 0.
    b.queue.push(1);
    run(b, ['land', 'land']);
    expect({ depth: b.depth, pages: b.state.pages, left: b.left }).toEqual({ depth: 0, pages: 0, left: false });
  });

  it('with two pages, a back of two closes the top one with a slide and the one beneath unseen', () => {
    const b = run(new Browser(), [...OPEN, ...OPEN]);
    b.effects = [];
    // From depth 2 this reaches 0 in a single traversal, so both pages must close on one event.
    b.queue.push(-2);
    run(b, ['land']);
    expect(b.effects).toEqual([
      { type: 'dropBeneath', count: 1 },
      { type: 'play', toward: 'closed' },
    ]);
  });

  it('random interleavings keep one entry per page and never leave the app from a page', () => {
    // Acts listed twice are drawn twice as often: `push`, `land` and `end` each have 2 chances in
    // 12.
    const acts: Act[] = ['push', 'push', 'back', 'phone', 'land', 'land', 'land animated', 'grab', 'lift close', 'lift short', 'end', 'end'];
    let seed = 12345;
    // A fixed seed makes the sequence the same on every run, so a failure can be repeated. `>>> 0`
    // keeps the seed an unsigned 32-bit number, and the division brings it into the range from 0
    // up to, but not including, 1.
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let trial = 0; trial < 500; trial++) {
      const b = new Browser();
      const log: Act[] = [];
      for (let n = 0; n < 60 && !b.left; n++) {
        let act = acts[Math.floor(rnd() * acts.length)];
        // The phone's back is pressed only where an entry above home is shown and nothing is on its way;
        // from the home page it leaves the app, as it should.
        if (act === 'phone' && !((b.depth ?? 0) > 0 && b.queue.length === 0)) act = 'land';
        log.push(act);
        // The phone's back lands at once, so no other act can come between the press and its
        // traversal.
        run(b, act === 'phone' ? ['phone', 'land'] : [act]);
        if (b.left) throw new Error(`left the app after ${log.join(', ')}`);
      }
      // Let the browser and the slides finish.
      for (let i = 0; i < 5; i++) {
        // Traversals land first because landing can start a slide; then a held drag is released
        // and any slide ended. Several rounds are needed since one step can lead to another: a tap
        // that waited for a back opens its page on landing, and that slide must end too.
        while (b.queue.length) run(b, ['land']);
        if (b.state.phase === 'dragging') run(b, ['lift short']);
        if (b.state.phase === 'opening' || b.state.phase === 'closing') run(b, ['end']);
      }
      expect(['idle', 'open'], log.join(', ')).toContain(b.state.phase);
      expect(b.left, log.join(', ')).toBe(false);
      // Home has depth 0 and a page adds one entry, so at rest the depth equals the number of open
      // pages.
      expect(b.depth, log.join(', ')).toBe(b.state.pages);
      expect(b.shown, log.join(', ')).toBe(b.state.pages);
    }
  });
});
