import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Fake timers and frames driven by hand for the tests of the file that calls it; the returned
 * `paint` runs the frame callbacks due, standing for "the browser is about to paint".
 */
export function useHandDrivenFrames(): { paint: () => void } {
  let frames: FrameRequestCallback[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  })
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  return {
    paint() {
      const due = frames
      frames = []
      due.forEach((callback) => callback(performance.now()))
    },
  }
}
