import { createContext, render } from 'preact';
import type { VNode } from 'preact';
import { whenIdleAfterLoad } from '../idle';
import { DrawAtOnce } from './deferred';

/** True around a page built off the document to rehearse it: its pictures load nothing. */
export const Rehearsal = createContext(false);

/**
 * Builds a page once, off the document, and drops it, while the app is idle.
 * The first real one then runs code that is already compiled and warm,
 * instead of compiling it in the frames of its opening. It fetches nothing.
 */
export function rehearseWhenIdle(build: () => VNode): void {
  whenIdleAfterLoad(() => {
    const box = document.createElement('div');
    render(
      <Rehearsal.Provider value>
        <DrawAtOnce.Provider value>{build()}</DrawAtOnce.Provider>
      </Rehearsal.Provider>,
      box,
    );
    render(null, box);
  });
}
