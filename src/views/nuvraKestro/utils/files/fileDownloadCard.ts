/** States of the download-and-share status card. */

export type DownloadStatus = 'downloading' | 'failed'

/** How long a failed card stays before it closes itself. */
export const FAILED_CARD_CLOSE_MS = 1500

/** The phone app's success flag: truthy, except the texts "false" and "0" in any case. */
export function isDownloadSuccess(flag: unknown): boolean {
  if (typeof flag === 'string') {
    const text = flag.trim().toLowerCase()
    return text !== '' && text !== 'false' && text !== '0'
  }
  return Boolean(flag)
}

export interface DownloadCardState {
  status: DownloadStatus
  show: boolean
}

export interface DownloadCardTimers {
  set(callback: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export function createDownloadCardState(): DownloadCardState {
  return { status: 'downloading', show: false }
}

/** The card's transitions; at most one pending close, so an old timer never closes a later card. */
export function createDownloadCard(state: DownloadCardState, timers: DownloadCardTimers) {
  let closeTimer: unknown

  function clearDownloadTimer(): void {
    if (closeTimer !== undefined) timers.clear(closeTimer)
    closeTimer = undefined
  }

  return {
    clearDownloadTimer,
    /** The head action: the card shows "downloading" again. */
    start(): void {
      clearDownloadTimer()
      state.status = 'downloading'
      state.show = true
    },
    /** The phone app's answer; it never opens a closed card. */
    complete(flag: unknown): void {
      if (isDownloadSuccess(flag)) {
        state.show = false
        return
      }
      state.status = 'failed'
      clearDownloadTimer()
      closeTimer = timers.set(() => {
        closeTimer = undefined
        state.show = false
      }, FAILED_CARD_CLOSE_MS)
    },
  }
}
