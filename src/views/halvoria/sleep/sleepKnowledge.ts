// Contents of the three sleep explanation pages, as catalogue keys.
import { readFiniteNumber } from '@/utils/finiteNumber'

/**
 * Namespace of the day pages' keys; the three prefixes must match the catalogue's own keys.
 */
const DAY = 'halvoria.sleepStageDayKnow'
const STAGE = 'halvoria.sleepStageKnow'
const SCORE = 'halvoria.sleepScoreKnow'

export interface KnowEntry {
  titleKey: string
  paragraphKeys: string[]
}

/**
 * Array order is the page number: index 2 is `hrv`, giving `halvoria.sleepStageDayKnow.hrvTitle`
 * with `hrvDesc1` and `hrvDesc2`. Inserting a name before the end would shift the pages after it.
 */
const DAY_ENTRIES: readonly KnowEntry[] = ['breathing', 'heartRate', 'hrv', 'posture'].map((name) => ({
  titleKey: `${DAY}.${name}Title`,
  paragraphKeys: [`${DAY}.${name}Desc1`, `${DAY}.${name}Desc2`],
}))

/** 0 breathing, 1 heart rate, 2 HRV, 3 posture; anything else (missing, a fraction, out of range) is breathing. */
export function dayKnowEntry(pageType: unknown): KnowEntry {
  // A numeric string counts as its number, so '2' opens HRV; 'two' or a missing value becomes 0.
  const n = readFiniteNumber(pageType) ?? 0
  // The whole-number and range checks guard the lookup: 1.5, -1 and 4 would otherwise index
  // nothing and return undefined.
  return DAY_ENTRIES[Number.isInteger(n) && n >= 0 && n < DAY_ENTRIES.length ? n : 0]
}

/**
 * Joins stage and suffix without a dot: `items('light', 'Ratio')` gives
 * `halvoria.sleepStageKnow.lightRatio`.
 */
const items = (stage: string, ...names: string[]) => names.map((name) => `${STAGE}.${stage}${name}`)

/**
 * Suffixes are listed per stage because the stages differ in their paragraphs; only `rem` has
 * `Dream`.
 */
export const STAGE_KNOW_SECTIONS: readonly KnowEntry[] = [
  { titleKey: `${STAGE}.lightTitle`, paragraphKeys: items('light', 'Ratio', 'Feature', 'Function', 'Wake') },
  { titleKey: `${STAGE}.deepTitle`, paragraphKeys: items('deep', 'Ratio', 'Feature', 'Function', 'Distribution', 'Wake') },
  { titleKey: `${STAGE}.remTitle`, paragraphKeys: items('rem', 'Ratio', 'Feature', 'Function', 'Distribution', 'Wake', 'Dream') },
  { titleKey: `${STAGE}.awakeTitle`, paragraphKeys: items('awake', 'Range', 'Desc', 'Age') },
]
export const STAGE_CYCLE: KnowEntry = { titleKey: `${STAGE}.cycleTitle`, paragraphKeys: [`${STAGE}.cycleDesc`] }

export const SCORE_KNOW = {
  introKeys: [`${SCORE}.intro1`, `${SCORE}.intro2`],
  titleKey: `${SCORE}.title`,
  factorKeys: ['factorIntro', 'factorDuration1', 'factorDuration2', 'factorGoal1', 'factorGoal2', 'factorGoal3', 'factorEfficiency'].map(
    (k) => `${SCORE}.${k}`,
  ),
  detailKeys: [
    'detailEfficiency',
    'detailAwakeRatio1',
    'detailAwakeRatio2',
    'detailStability1',
    'detailStability2',
    'detailHeartRate1',
    'detailHeartRate2',
    'detailHeartRate3',
    'detailHrv1',
    'detailHrv2',
  ].map((k) => `${SCORE}.${k}`),
}
