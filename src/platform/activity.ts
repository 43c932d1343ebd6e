// Whether the person is using the app: touched since it started (or came
// back to the foreground), and whether a finger is down right now. Loaded
// with the page's first script, so the first touch is never missed.

let touched = false;
let down = 0;

if (typeof window !== 'undefined') {
  const touch = () => {
    touched = true;
  };
  for (const type of ['keydown', 'wheel'] as const) window.addEventListener(type, touch, { capture: true, passive: true });
  window.addEventListener(
    'pointerdown',
    () => {
      touched = true;
      down++;
    },
    { capture: true, passive: true },
  );
  for (const type of ['pointerup', 'pointercancel'] as const)
    window.addEventListener(type, () => (down = Math.max(0, down - 1)), { capture: true, passive: true });
  // Back after a while away: a fresh start as far as the person is concerned.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') touched = false;
    down = 0;
  });
}

/** True once the person has touched, scrolled or typed since the start or the last return to the foreground. */
export const touchedYet = (): boolean => touched;

/** True while a finger (or button) is down. */
export const fingerDown = (): boolean => down > 0;
