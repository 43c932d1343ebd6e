/**
 * The control that received the last completed tap. Navigation uses it to
 * find the picture that a page transition flies from, so a flight always
 * starts from the card that was tapped, whatever other card shares its tag.
 */
let last: HTMLElement | null = null;

export function noteTapOrigin(el: HTMLElement): void {
  last = el;
}

/** Takes (and forgets) the last tapped control. */
export function takeTapOrigin(): HTMLElement | null {
  const el = last;
  last = null;
  return el;
}
