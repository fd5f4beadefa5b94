/**
 * Runs `task` once the page has drawn what it is drawing and has a moment to spare (within two
 * seconds at the latest); where there is no idle callback, on the next turn.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}
