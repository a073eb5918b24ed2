// Texts of the blood-oxygen page.
import { isFiniteNumber } from '@/utils/finiteNumber'
import type { TextChoice } from './textPieces'

const H = 'halvoria'

/** Range under the blood-oxygen header; shown only when one bound is present, "0" for the other. */
export function bloodOxygenRangeText(min: number | null | undefined, max: number | null | undefined): TextChoice | null {
  if (!isFiniteNumber(min) && !isFiniteNumber(max)) return null
  return {
    key: `${H}.bloodOxygen.rangeValue`,
    values: { min: isFiniteNumber(min) ? min : 0, max: isFiniteNumber(max) ? max : 0 },
  }
}
