// Taps on the first screen drawn at build time, before the app's code runs.
// The page's first script starts this: a pressed control shows its press at
// once, and each completed tap is kept and handed to the app when it starts,
// so no tap made after the first paint is lost. No UI code here: it runs in
// the page's first script.

/** Controls that answer a tap once the app runs. */
const CONTROL = '.ink-button';

let taps: HTMLElement[] = [];
let recording = false;

const control = (e: Event): HTMLElement | null => {
  const t = e.target;
  return t instanceof Element ? (t.closest(CONTROL) as HTMLElement | null) : null;
};

function onDown(e: PointerEvent): void {
  const el = control(e);
  if (!el || e.button !== 0) return;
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
  const el = control(e);
  if (el) taps.push(el);
}

/** Starts keeping the taps on the page's controls. */
export function recordEarlyTaps(): void {
  if (recording || typeof document === 'undefined') return;
  recording = true;
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('click', onClick, true);
}

/**
 * Stops keeping taps and replays those kept on the controls they landed on,
 * which the app took over as they were: one tap per task, so each is drawn
 * as if it had just been made. A control that the taps before have put away
 * is skipped, as a finger's tap on it would have missed.
 */
export function replayEarlyTaps(): void {
  if (!recording) return;
  recording = false;
  document.removeEventListener('pointerdown', onDown, true);
  document.removeEventListener('click', onClick, true);
  const kept = taps;
  taps = [];
  const next = () => {
    const el = kept.shift();
    if (!el) return;
    el.classList.remove('ink-early');
    if (el.isConnected) el.click();
    if (kept.length) requestAnimationFrame(() => setTimeout(next, 0));
  };
  next();
}
