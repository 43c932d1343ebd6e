import { render } from 'preact';
import type { VNode } from 'preact';
import { whenIdleAfterLoad } from '../idle';
import { DrawAtOnce } from './deferred';

/**
 * Builds a page once, off the document, and drops it, while the app is idle.
 * The first real one then runs code that is already compiled and warm,
 * instead of compiling it in the frames of its opening. Its pictures are
 * those already shown, or lazy ones that load nothing off the document.
 */
export function rehearseWhenIdle(build: () => VNode): void {
  whenIdleAfterLoad(() => {
    const box = document.createElement('div');
    render(<DrawAtOnce.Provider value>{build()}</DrawAtOnce.Provider>, box);
    render(null, box);
  });
}
