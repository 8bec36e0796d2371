/**
 * Resolves in a task of its own, after the browser has had its turn
 * (input, rendering). Long start-up work awaits it between steps so that
 * no single task holds the page.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
