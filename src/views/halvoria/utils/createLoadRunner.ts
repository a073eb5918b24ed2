import { Logger } from '@/utils/logger'

export interface LoadRunner {
  /** Starts a load, or, while one runs, books one more run after it. */
  run(): Promise<void>
  readonly isLoading: boolean
}

/**
 * Loads never overlap; a trigger that arrives during a load (a page show, a device
 * change, a finished sync) is kept and answered by one more load afterwards, however
 * many triggers came in the meantime, so the page never stays on data older than it.
 */
export function createLoadRunner(load: () => Promise<void>, onBusyChange?: (busy: boolean) => void): LoadRunner {
  let running = false
  let again = false
  let current: Promise<void> = Promise.resolve()

  async function loop(): Promise<void> {
    running = true
    onBusyChange?.(true)
    try {
      do {
        again = false
        try {
          await load()
        } catch (error) {
          Logger.error(`home load failed: ${String(error)}`, 'halvoriaIndex')
        }
      } while (again)
    } finally {
      running = false
      onBusyChange?.(false)
    }
  }

  return {
    run() {
      if (running) {
        again = true
        return current
      }
      current = loop()
      return current
    },
    get isLoading() {
      return running
    },
  }
}
