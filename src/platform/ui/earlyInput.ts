// Taps on the first screen drawn at build time, before the app's code runs.
// The page's first script starts this: a pressed control shows its press at
// once, and each completed tap is kept and handed to the app when it starts,
// so no tap made after the first paint is lost. No UI code here: it runs in
// the page's first script.
import { afterNextFrame } from './nextFrame';

/** Controls that answer a tap once the app runs. */
const CONTROL = '.ink-button';

/** Taps kept, in the order they were made. */
const taps: HTMLElement[] = [];
/** Recording before the app runs; replaying while it takes the kept taps, one a frame. */
let mode: 'off' | 'recording' | 'replaying' = 'off';

const controlOf = (node: Node | null | undefined): HTMLElement | null => {
  const c = node instanceof Element ? node.closest(CONTROL) : null;
  return c instanceof HTMLElement ? c : null;
};

const control = (e: Event): HTMLElement | null => controlOf(e.target as Node | null);

function onDown(e: PointerEvent): void {
  const el = control(e);
  if (!el || e.button !== 0 || mode !== 'recording') return;
  el.classList.add('ink-early');
  const up = () => {
    el.classList.remove('ink-early');
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
    el.removeEventListener('pointerleave', up);
  };
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('pointerleave', up);
}

function onClick(e: MouseEvent): void {
  // The replayed taps themselves pass.
  if (!e.isTrusted) return;
  const el = control(e);
  if (!el) return;
  // A tap made while the kept ones are replayed waits its turn, so the taps act in the order made.
  if (mode === 'replaying') e.stopImmediatePropagation();
  taps.push(el);
}

/** Starts keeping the taps on the page's controls. */
export function recordEarlyTaps(): void {
  if (mode !== 'off' || typeof document === 'undefined') return;
  mode = 'recording';
  // Marked, so a test can tell the taps are kept.
  document.documentElement.setAttribute('data-keeps-taps', '');
  // Taps made before this script arrived are kept too: the last has left its control focused,
  // and the first is the browser's first input. Of two such taps the first was lost otherwise,
  // and the second, on the tab already shown, did nothing. Those in between are not known.
  const focused = controlOf(document.activeElement);
  const first = controlOf((performance.getEntriesByType?.('first-input')[0] as PerformanceEventTiming | undefined)?.target ?? null);
  if (first && first !== focused) taps.push(first);
  if (focused) taps.push(focused);
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('click', onClick, true);
}

/**
 * Replays the kept taps on the controls they landed on, which the app took
 * over as they were: one tap per frame, so each is drawn as if it had just
 * been made; then stops keeping taps. A control that the taps before have
 * put away is skipped, as a finger's tap on it would have missed.
 */
export function replayEarlyTaps(): void {
  if (mode !== 'recording') return;
  mode = 'replaying';
  const next = () => {
    const el = taps.shift();
    if (!el) {
      mode = 'off';
      document.documentElement.removeAttribute('data-keeps-taps');
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('click', onClick, true);
      return;
    }
    el.classList.remove('ink-early');
    if (el.isConnected) el.click();
    afterNextFrame(next);
  };
  next();
}
