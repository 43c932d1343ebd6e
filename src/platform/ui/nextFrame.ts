/**
 * Runs `then` in a task of its own once the next frame has been drawn: the
 * work waits for what that frame shows (a press, a new tab) instead of
 * delaying it.
 */
export function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Resolves in a later task, so that the one running ends and the page can
 * answer a tap and draw in between: by `scheduler.yield()` where the engine
 * has it (the rest then goes first among the waiting tasks), else a timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}
