/**
 * Runs `task` once the browser has nothing more urgent to do (at start-up: once the first page
 * has drawn), and at the latest after `timeoutMs`. For work started at start-up that the first
 * frame does not show.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    setTimeout(task, 0);
  }
}
