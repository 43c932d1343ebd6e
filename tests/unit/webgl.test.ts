/*
 * Runs the WebGL2 check against stubbed browser globals, from no support to a working context.
 * Each case loads the module afresh, then asks twice to see that the first answer is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A browser whose canvases answer getContext('webgl2') with `context` (or throw it). */
function browser(context: 'none' | 'null' | 'throws' | 'ok') {
  const lost = vi.fn();
  const canvases = vi.fn(() => ({
    getContext: (type: string) => {
      if (type !== 'webgl2') return null;
      if (context === 'throws') throw new Error('Error creating WebGL context.');
      return context === 'ok' ? { getExtension: (name: string) => (name === 'WEBGL_lose_context' ? { loseContext: lost } : null) } : null;
    },
  }));
  // In the 'none' case the constructor stays undefined, and the check must answer without making a
  // canvas.
  if (context !== 'none') vi.stubGlobal('WebGL2RenderingContext', class {});
  vi.stubGlobal('document', { createElement: canvases });
  return { lost, canvases };
}

/**
 * The answer outlives a call, so without resetting the modules a later case would get the first
 * case's result. Call it after `browser` has set the globals.
 */
async function freshCheck() {
  vi.resetModules();
  return (await import('../../src/platform/webgl')).canUseWebGL2;
}

afterEach(() => vi.unstubAllGlobals());

describe('canUseWebGL2', () => {
  it.each([
    ['no WebGL2 at all', 'none', false],
    ['the constructor, but every context refused', 'null', false],
    ['a context creation that throws', 'throws', false],
    ['a real context', 'ok', true],
  ] as const)('%s: %s', async (_, context, expected) => {
    const { lost, canvases } = browser(context);
    const canUseWebGL2 = await freshCheck();
    expect(canUseWebGL2()).toBe(expected);
    // The context made to ask is released at once.
    expect(lost).toHaveBeenCalledTimes(context === 'ok' ? 1 : 0);
    // Asked once: later calls make no further canvas.
    expect(canUseWebGL2()).toBe(expected);
    expect(canvases).toHaveBeenCalledTimes(context === 'none' ? 0 : 1);
  });
});
