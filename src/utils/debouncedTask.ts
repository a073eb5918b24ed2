/**
 * Delays a callback until scheduling pauses: schedule() clears the pending timer held in the
 * closure and starts a new one, while cancel() only clears it.
 */
export interface DebouncedTask {
  schedule(): void
  cancel(): void
}

/** Runs `callback` once, `delay` ms after the last `schedule()`. */
export function createDebouncedTask(callback: () => void, delay: number): DebouncedTask {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    schedule() {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        callback()
      }, delay)
    },
    cancel,
  }
}
