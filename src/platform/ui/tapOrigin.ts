/**
 * The control whose tap is being handled. Navigation uses it to find the
 * picture that a page transition flies from, so a flight always starts from
 * the card that was tapped, whatever other card shares its tag. Held only
 * for the task of the tap: kept longer, the last control tapped (a closed
 * page's back arrow) would keep what it belongs to alive.
 */
let last: HTMLElement | null = null;

export function noteTapOrigin(el: HTMLElement): void {
  last = el;
  queueMicrotask(() => {
    if (last === el) last = null;
  });
}

/** Takes (and forgets) the control being tapped. */
export function takeTapOrigin(): HTMLElement | null {
  const el = last;
  last = null;
  return el;
}
