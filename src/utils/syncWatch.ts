/**
 * The longest a sync may stay open without the phone app's end report. Past it the page
 * leaves the syncing state, so measurements, start tiles and the goal page do not stay locked.
 */
export const SYNC_REPORT_TIMEOUT_MS = 120_000

export interface SyncWatch {
  /** (Re)starts the wait for the end report. */
  arm(): void
  /** The end report came, or the page went: stop waiting. */
  disarm(): void
}

export function createSyncWatch(onSilent: () => void, timeoutMs = SYNC_REPORT_TIMEOUT_MS): SyncWatch {
  let timer: ReturnType<typeof setTimeout> | null = null
  const disarm = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    arm() {
      disarm()
      timer = setTimeout(() => {
        timer = null
        onSilent()
      }, timeoutMs)
    },
    disarm,
  }
}
