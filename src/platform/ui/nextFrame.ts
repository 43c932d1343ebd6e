/**
 * Runs `then` in a task of its own once the next frame has been drawn: the
 * work waits for what that frame shows (a press, a new tab) instead of
 * delaying it.
 */
export function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
