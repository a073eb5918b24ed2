/** Resolves in a later task of the browser, so long start-up work is cut where it awaits this. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
