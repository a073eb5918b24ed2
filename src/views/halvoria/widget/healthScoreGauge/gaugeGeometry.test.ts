/*
 * Pins the numbers behind the score dial, its texts and bands, and the stepping of its count-up.
 * The drawing checks turn a score into a fraction with scoreToPercent before asking for a pointer
 * place or a dash. The count-up checks run on a fake clock that moves only when told to, and
 * collect the reported values in an array.
 */
import { describe, expect, it } from 'vitest'
import {
  buildArcPath,
  buildTicks,
  formatScoreText,
  gradientId,
  pointerPosition,
  progressDashArray,
  scoreToPercent,
  sleepScoreLevel,
} from './gaugeGeometry'
import { CountUp, type FrameClock } from './countUp'

const RANGE = { min: 0, max: 100 }

describe('dial drawing', () => {
  // The ends are exactly 180 degrees apart, which is not above 180, so the flag stays 0. The x
  // values are 350 - 310 = 40 and 350 + 310 = 660.
  it('draws both arcs over the top with the small-arc flag', () => {
    expect(buildArcPath(310, 180, 0)).toBe('M 40 350 A 310 310 0 0 1 660 350')
    expect(buildArcPath(230, 180, 0)).toBe('M 120 350 A 230 230 0 0 1 580 350')
  })

  // Major ticks fall on i = 0, 5, ... 50. The first lies at 180 degrees and runs from 350 - 266 =
  // 84 to 350 - 246 = 104.
  it('has 51 ticks, 11 of them major at both ends', () => {
    const ticks = buildTicks()
    expect(ticks).toHaveLength(51)
    expect(ticks.filter((t) => t.major)).toHaveLength(11)
    expect(ticks[0]).toMatchObject({ x1: 84, y1: 350, x2: 104, major: true })
    expect(ticks[1].major).toBe(false)
  })

  // At 50 the dot is at the top of the arc: y is 350 - 230 = 120, and 120 / 380 gives 31.578947 %.
  // A score of 120 is clamped to 100, and NaN falls back to the minimum.
  it.each([
    [0, 17.142857, 92.105263],
    [50, 50, 31.578947],
    [100, 82.857143, 92.105263],
    [120, 82.857143, 92.105263],
    [Number.NaN, 17.142857, 92.105263],
  ])('score %s puts the pointer at %f %% / %f %%', (score, left, top) => {
    const pos = pointerPosition(scoreToPercent(score, RANGE))
    expect(pos.left).toBeCloseTo(left, 5)
    expect(pos.top).toBeCloseTo(top, 5)
  })

  it('puts the sleep pointer one point lower', () => {
    expect(pointerPosition(0.5, 'sleep').top).toBeCloseTo(32.578947, 5)
  })

  it('dashes half of the progress arc at 50', () => {
    expect(progressDashArray(scoreToPercent(50, RANGE))).toBe('361.2832 722.5663')
  })

  // With a span of 0 the division would be 0 / 0 and give NaN; a divisor of 1 gives 0.
  it('counts an empty range as 1', () => {
    expect(scoreToPercent(5, { min: 5, max: 5 })).toBe(0)
  })
})

describe('score text and tag', () => {
  // 84.95 scales to 849.5, and the added half lifts it to 850, hence 85.0.
  it.each([
    [85, 'health', '85.0'],
    [84.95, 'health', '85.0'],
    [50, 'sleep', '50'],
    [84.5, 'sleep', '85'],
  ] as const)('%s in the %s variant reads %s', (value, variant, text) => {
    expect(formatScoreText(value, true, variant)).toBe(text)
  })

  it('shows two hyphens without data', () => {
    expect(formatScoreText(0, false, 'health')).toBe('- -')
  })

  it.each([
    [null, 'bad'],
    [0, 'bad'],
    [69.9, 'bad'],
    [70, 'neutral'],
    [84.9, 'neutral'],
    [85, 'good'],
  ])('sleep score %s is %s', (score, level) => {
    expect(sleepScoreLevel(score)).toBe(level)
  })

  it('gives each gauge its own gradient ids', () => {
    // Math.floor(0.5 * 36) is 18, which is the digit "i" in base 36.
    expect(gradientId('hg-outer-', () => 0.5)).toBe('hg-outer-iiiiii')
    expect(gradientId('a')).not.toBe(gradientId('a'))
  })
})

function fakeClock() {
  let now = 0
  const frames = new Map<number, (t: number) => void>()
  // Handles start at 1, since CountUp reads 0 as no pending frame.
  let next = 1
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (cb) => {
      frames.set(next, cb)
      return next++
    },
    cancelFrame: (h) => void frames.delete(h),
  }
  const advance = (ms: number) => {
    now += ms
    // The waiting frames are copied and cleared before they run, so a step that requests another
    // frame has it kept for the next advance instead of run again at the same time.
    const pending = [...frames.entries()]
    frames.clear()
    for (const [, cb] of pending) cb(now)
  }
  return { clock, advance, pending: () => frames.size }
}

describe('count-up', () => {
  it('starts at 0, eases out and ends exactly on the target', () => {
    const { clock, advance, pending } = fakeClock()
    const seen: number[] = []
    const count = new CountUp((v) => seen.push(v), clock)
    count.start(85, 1000)
    expect(seen).toEqual([0])
    advance(500)
    expect(seen[1]).toBeCloseTo(85 * 0.875)
    advance(600)
    expect(seen.at(-1)).toBe(85)
    expect(pending()).toBe(0)
    expect(count.running).toBe(false)
  })

  it('restarts from 0 when a new score arrives mid-way, leaving one frame pending', () => {
    const { clock, advance, pending } = fakeClock()
    const seen: number[] = []
    const count = new CountUp((v) => seen.push(v), clock)
    count.start(80, 1000)
    advance(300)
    count.start(90, 1000)
    expect(seen.at(-1)).toBe(0)
    // One pending frame proves that the restart cancelled the frame of the first run.
    expect(pending()).toBe(1)
    advance(1000)
    expect(seen.at(-1)).toBe(90)
  })

  it('shows the target at once with a duration of 0 or less', () => {
    const { clock, pending } = fakeClock()
    const seen: number[] = []
    new CountUp((v) => seen.push(v), clock).start(42, -5)
    expect(seen).toEqual([42])
    expect(pending()).toBe(0)
  })
})
