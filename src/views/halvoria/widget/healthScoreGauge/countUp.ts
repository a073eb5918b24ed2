/**
 * Counts a number up from zero to a target and hands each value to a callback, one animation frame
 * at a time. Time and frames come through a clock object, so a hand-driven one can replace the
 * browser's. A start cancels the run before it, and the last step reports the exact target instead
 * of an eased value.
 */
export interface FrameClock {
  requestFrame: (cb: (time: number) => void) => number
  cancelFrame: (handle: number) => void
  now: () => number
}

export const browserClock: FrameClock = {
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
}

/**
 * Halfway through, 1 - 0.5³ = 0.875, so a target of 85 shows 74.375.
 */
export const easeOutCubic = (progress: number): number => 1 - (1 - progress) ** 3

/** Counts a shown value up from zero, one step per frame; at most one frame pending. */
export class CountUp {
  private handle = 0

  constructor(
    private readonly onValue: (value: number) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get running(): boolean {
    return this.handle !== 0
  }

  stop(): void {
    if (this.handle !== 0) this.clock.cancelFrame(this.handle)
    this.handle = 0
  }

  start(target: number, duration: number): void {
    this.stop()
    const d = Math.max(0, Number.isFinite(duration) ? duration : 0)
    if (d === 0) {
      this.onValue(target)
      return
    }
    this.onValue(0)
    const t0 = this.clock.now()
    const step = (time: number) => {
      const progress = Math.min(1, (time - t0) / d)
      if (progress < 1) {
        // A frame's timestamp can lie before t0; without the lower clamp the shown value would dip
        // below zero.
        this.onValue(target * easeOutCubic(Math.max(0, progress)))
        this.handle = this.clock.requestFrame(step)
      } else {
        this.onValue(target)
        this.handle = 0
      }
    }
    this.handle = this.clock.requestFrame(step)
  }
}
