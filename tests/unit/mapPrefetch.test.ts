/*
 * Drives the WebGL2 probe and the asset prefetch of the map module against stubbed browser
 * globals. Where a test needs a page, it calls page() before fresh(), so that the module loads and
 * runs with the stubs in place. The checks then compare the promised result with what the stubs
 * recorded: canvases made, workers started, links appended, requests sent. Globals stubbed through
 * vi are taken off again after each test, so no page leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module with its own WebGL answer (./webgl.ts keeps it once found). */
async function fresh() {
  vi.resetModules();
  // A later import in the same test, with no reset in between, gets modules from this same load;
  // that is how canUseWebGL2 can be asked below about the answer found here.
  return import('../../src/platform/mapPrefetch');
}

/** A page whose canvases answer webgl2 with `pageContext`, and, with `worker`, a worker that answers `workerSays` (or fails). */
function page({ pageContext, worker }: { pageContext: boolean; worker?: boolean | 'fails' }) {
  const canvases = vi.fn(() => ({
    getContext: (type: string) => (type === 'webgl2' && pageContext ? { getExtension: () => ({ loseContext: () => {} }) } : null),
  }));
  const links: Record<string, unknown>[] = [];
  vi.stubGlobal('WebGL2RenderingContext', class {});
  vi.stubGlobal('document', {
    createElement: (tag: string) => {
      if (tag === 'canvas') return canvases();
      const link: Record<string, unknown> = { relList: { supports: (rel: string) => rel === 'prefetch' }, remove: vi.fn() };
      return link;
    },
    head: { append: (link: Record<string, unknown>) => links.push(link) },
  });
  const workers: { terminate: ReturnType<typeof vi.fn> }[] = [];
  // Leaving `worker` out differs from passing false: false still installs a Worker, one that
  // answers it made no context, while undefined takes OffscreenCanvas away.
  if (worker !== undefined) {
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal(
      'Worker',
      class {
        onmessage?: (e: { data: unknown }) => void;
        onerror?: () => void;
        terminate = vi.fn();
        constructor() {
          workers.push(this);
          // The answer waits for a microtask because the handlers are set on the worker after its
          // constructor returns. Sent at once, it would find no handler and be dropped by the
          // optional call.
          queueMicrotask(() => (worker === 'fails' ? this.onerror?.() : this.onmessage?.({ data: worker })));
        }
      },
    );
  } else vi.stubGlobal('OffscreenCanvas', undefined);
  return { canvases, links, workers };
}

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:probe');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

describe('whenWebGL2Known', () => {
  it.each([
    ['a worker that made a context: the page makes none', { pageContext: true, worker: true }, true, 0],
    ['a worker that could not: the page asks itself', { pageContext: true, worker: false }, true, 1],
    ['a worker that failed: the page asks itself', { pageContext: false, worker: 'fails' }, false, 1],
    ['no OffscreenCanvas: the page asks itself', { pageContext: true }, true, 1],
  ] as const)('%s', async (_, setup, expected, pageCanvases) => {
    const { canvases, workers } = page(setup);
    const { whenWebGL2Known } = await fresh();
    await expect(whenWebGL2Known()).resolves.toBe(expected);
    expect(canvases).toHaveBeenCalledTimes(pageCanvases);
    for (const w of workers) expect(w.terminate).toHaveBeenCalledOnce();
    // The map view's own check later gets the same answer, with no canvas more.
    const { canUseWebGL2 } = await import('../../src/platform/webgl');
    expect(canUseWebGL2()).toBe(expected);
    expect(canvases).toHaveBeenCalledTimes(pageCanvases);
  });

  it('a browser without WebGL2 at all asks no worker', async () => {
    const { workers } = page({ pageContext: false, worker: true });
    // Has to come after page(), which installs this class itself and would otherwise undo the
    // removal.
    vi.stubGlobal('WebGL2RenderingContext', undefined);
    const { whenWebGL2Known } = await fresh();
    await expect(whenWebGL2Known()).resolves.toBe(false);
    expect(workers).toEqual([]);
  });
});

describe('prefetch', () => {
  it('without prefetch links: asks at low priority in the mode module imports use, reads every answer to its end, and never rejects', async () => {
    const { prefetch } = await fresh();
    const read = vi.fn(async () => new ArrayBuffer(1));
    const fetch = vi.fn(async (url: string) => {
      if (url.includes('offline')) throw new TypeError('Failed to fetch');
      return { ok: !url.includes('gone'), arrayBuffer: read };
    });
    vi.stubGlobal('fetch', fetch);
    await expect(prefetch(['/assets/a.js', '/assets/gone.css', '/assets/offline.mjs'])).resolves.toBeUndefined();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/assets/a.js', '/assets/gone.css', '/assets/offline.mjs']);
    for (const [, init] of fetch.mock.calls as unknown as [string, RequestInit][])
      expect(init).toEqual({ mode: 'cors', credentials: 'same-origin', priority: 'low' });
    // Three requests but one read: a.js is ok, gone.css comes back with ok false, and offline.mjs
    // throws before there is a body.
    expect(read).toHaveBeenCalledOnce();
  });

  it('with prefetch links: one link per file in the mode module imports use, taken away once loaded or failed; no fetch', async () => {
    const { links } = page({ pageContext: true });
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const { prefetch } = await fresh();
    let done = false;
    // Not awaited, so the links can be examined while they are still loading. The check that
    // follows needs both links appended before prefetch first waits.
    const all = prefetch(['/assets/a.js', '/assets/b.css']).then(() => (done = true));
    expect(links.map((l) => [l.rel, l.crossOrigin, l.href])).toEqual([
      ['prefetch', 'anonymous', '/assets/a.js'],
      ['prefetch', 'anonymous', '/assets/b.css'],
    ]);
    (links[0].onload as () => void)();
    await Promise.resolve();
    // One link has loaded and the other is still open, so the combined promise must not have
    // settled.
    expect(done).toBe(false);
    (links[1].onerror as () => void)();
    await all;
    for (const l of links) expect(l.remove).toHaveBeenCalledOnce();
    expect(fetch).not.toHaveBeenCalled();
  });
});
