/**
 * A fetch outside the request engine with the engine's time limit: the request and the reading of
 * its body share one deadline, so a server that never answers (or never finishes the body) ends in
 * a rejection instead of a wait for ever. A caller's own signal still aborts it.
 */
export const FETCH_LIMIT_MS = 30_000

export class FetchTimeoutError extends Error {
  constructor() {
    super('no answer in time')
    this.name = 'FetchTimeoutError'
  }
}

export async function fetchWithin<T>(
  address: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  limitMs: number = FETCH_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController()
  const outer = init.signal
  const abortFromOuter = () => controller.abort(outer?.reason)
  if (outer?.aborted) controller.abort(outer.reason)
  else outer?.addEventListener('abort', abortFromOuter, { once: true })
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new FetchTimeoutError())
    }, limitMs)
  })
  try {
    // The race also ends a body read that ignores the abort.
    return await Promise.race([fetch(address, { ...init, signal: controller.signal }).then(read), deadline])
  } catch (error) {
    throw timedOut ? new FetchTimeoutError() : error
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', abortFromOuter)
  }
}
