// Level words of the health home's cards.
import { isFiniteNumber } from '@/utils/finiteNumber'

const H = 'halvoria'

/** Level word of the home card by the day's average; no word without an average. */
export function homeBloodOxygenLevelKey(average: number | null | undefined): string | null {
  if (!isFiniteNumber(average) || average <= 0) return null
  if (average >= 90) return `${H}.home.bloodOxygenNormal`
  if (average > 70) return `${H}.home.caution`
  return `${H}.home.danger`
}

/** Words of three or more characters get the wider tag on the home card. */
export function isWideLevelWord(word: string): boolean {
  return [...word].length >= 3
}
