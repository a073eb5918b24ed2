export const TYPEWRITER_SLOW_BACKLOG = 8
export const TYPEWRITER_FAST_BACKLOG = 64

export interface TypewriterIntervals {
  TYPEWRITER_SLOW_INTERVAL_MS: number
  TYPEWRITER_FAST_INTERVAL_MS: number
}

const DEFAULT_INTERVALS: TypewriterIntervals = { TYPEWRITER_SLOW_INTERVAL_MS: 36, TYPEWRITER_FAST_INTERVAL_MS: 16 }

/** Pause before the next character: slow with a short backlog, faster as it grows, linear between. */
export function resolveTypewriterInterval(backlog: number, intervals: TypewriterIntervals = DEFAULT_INTERVALS): number {
  const slow = intervals.TYPEWRITER_SLOW_INTERVAL_MS
  const fast = intervals.TYPEWRITER_FAST_INTERVAL_MS
  if (backlog <= TYPEWRITER_SLOW_BACKLOG) return slow
  if (backlog >= TYPEWRITER_FAST_BACKLOG) return fast
  const share = (backlog - TYPEWRITER_SLOW_BACKLOG) / (TYPEWRITER_FAST_BACKLOG - TYPEWRITER_SLOW_BACKLOG)
  // Math.round rounds halves up, as the pace wants.
  return Math.round(slow - (slow - fast) * share)
}

/** Unicode code points: a character beyond the basic plane stays whole, a combining mark stands alone. */
export const splitCodePoints = (text: string): string[] => Array.from(text)
