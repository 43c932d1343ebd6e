/**
 * The phone-call service: hands a number to the phone's dialler through a
 * `tel:` link. A native shell can swap this module for a direct call.
 */

/**
 * Asks the phone to call `number`. Returns at once and reports nothing: a
 * refused or failed hand-off changes nothing on screen. Each call issues
 * its own request.
 */
export function callNumber(number: string): void {
  try {
    // The numbers are constant settings, but whatever reaches the URI must
    // stay a phone number: keep only dial characters, so no other URI
    // syntax (a "?" or ";" parameter, a scheme) can ride along. "#" would
    // start a fragment, so it goes in escaped.
    const dial = number.replace(/[^0-9+*#]/g, '').replace(/#/g, '%23');
    if (dial === '') return;
    const link = document.createElement('a');
    link.href = `tel:${dial}`;
    link.hidden = true;
    // Attached while clicked, so document-level click handlers see it too.
    const parent = document.body ?? document.documentElement;
    parent.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  } catch {
    // The answer is never read; a failure must not reach the screen.
  }
}
