/*
 * Checks when whenIdleAfterLoad runs its work, using a stubbed document and window and fake
 * timers. page builds the stubs and hands back the queue of idle requests and a load function, so
 * each test decides when the load and the idle moment come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterLoad } from '../../src/platform/idle';

/** A page still loading, with or without an idle callback. */
function page(idleCallback: boolean) {
  const onLoad: (() => void)[] = [];
  const idle: { run: () => void; timeout?: number }[] = [];
  const doc = { readyState: 'loading' };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('window', {
    addEventListener: (type: string, fn: () => void) => type === 'load' && onLoad.push(fn),
    requestIdleCallback: idleCallback ? (run: () => void, o?: { timeout?: number }) => idle.push({ run, timeout: o?.timeout }) : undefined,
  });
  return {
    idle,
    load: () => {
      // The state changes before the listeners run, as in a browser. Emptying the list as it is
      // read makes each listener run once.
      doc.readyState = 'complete';
      onLoad.splice(0).forEach((fn) => fn());
    },
  };
}

beforeEach(() => vi.useFakeTimers());
// The stubs are global, so they are removed after each test to keep them out of the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdleAfterLoad', () => {
  it('waits for the load, then for the idle callback, which has a deadline', () => {
    const { idle, load } = page(true);
    const work = vi.fn();
    whenIdleAfterLoad(work, { timeout: 5000 });
    // A whole minute without a load must start nothing, which shows that the delay is not counted
    // from the call.
    vi.advanceTimersByTime(60_000);
    expect(idle).toEqual([]);
    load();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBe(5000);
    expect(work).not.toHaveBeenCalled();
    idle[0].run();
    expect(work).toHaveBeenCalledOnce();
  });

  it('without an idle callback, a timer after the load stands in for it', () => {
    const { load } = page(false);
    const work = vi.fn();
    whenIdleAfterLoad(work, { fallbackDelay: 2000 });
    vi.advanceTimersByTime(60_000);
    expect(work).not.toHaveBeenCalled();
    load();
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms after the load.
    vi.advanceTimersByTime(1999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('a page already loaded does not wait for a load event that has passed', () => {
    const { load } = page(false);
    load();
    const work = vi.fn();
    whenIdleAfterLoad(work, { fallbackDelay: 10 });
    vi.advanceTimersByTime(10);
    expect(work).toHaveBeenCalledOnce();
  });
});
