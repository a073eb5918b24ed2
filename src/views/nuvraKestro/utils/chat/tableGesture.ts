/** Movement below this (px) on both axes does not decide a direction yet. */
export const GESTURE_SLOP_PX = 6
/** Slower flings (px per ms) do not glide. */
export const MIN_FLING_VELOCITY = 0.02
const MAX_FRAME_MS = 32

export type GestureDirection = 'idle' | 'horizontal' | 'vertical'

/** A table takes gestures only when it is more than 1 px wider than its area. */
export const canScrollTable = (scrollWidth: number, clientWidth: number): boolean => scrollWidth > clientWidth + 1

/** Idle inside the slop; a tie goes to the page (vertical). */
export function resolveDirection(dx: number, dy: number): GestureDirection {
  if (Math.abs(dx) < GESTURE_SLOP_PX && Math.abs(dy) < GESTURE_SLOP_PX) return 'idle'
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical'
}

/** Smoothed velocity; positive scrolls towards the end. */
export function nextVelocity(velocity: number, x: number, lastX: number, elapsedMs: number): number {
  const dt = Math.max(elapsedMs, 1)
  return 0.75 * velocity + 0.25 * (-(x - lastX) / dt)
}

export interface MomentumStep {
  offset: number
  velocity: number
  done: boolean
}

/** One frame of the glide: moves, clamps to the table, slows down, stops at an end or when slow. */
export function momentumStep(offset: number, velocity: number, elapsedMs: number, maxOffset: number): MomentumStep {
  const dt = Math.min(elapsedMs, MAX_FRAME_MS)
  if (dt <= 0) return { offset, velocity, done: false }
  const max = Math.max(maxOffset, 0)
  const next = Math.min(Math.max(offset + velocity * dt, 0), max)
  const atEnd = next === 0 || next === max
  const slowed = velocity * Math.pow(0.95, dt / 16)
  if (atEnd || Math.abs(slowed) < MIN_FLING_VELOCITY) return { offset: next, velocity: 0, done: true }
  return { offset: next, velocity: slowed, done: false }
}
