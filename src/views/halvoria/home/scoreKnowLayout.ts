/** The score explanation, top to bottom: each entry a catalogue key and how it is set. */
export type ScoreKnowStyle = 'lead' | 'title' | 'subtitle' | 'line'
/** Space added above an entry: extra (28 units) or large (58 units). */
export type ScoreKnowSpace = 'extra' | 'large' | undefined

export interface ScoreKnowEntry {
  key: string
  style: ScoreKnowStyle
  space?: ScoreKnowSpace
}

const K = 'halvoria.scoreKnow'
const lines = (prefix: string, count: number): ScoreKnowEntry[] =>
  Array.from({ length: count }, (_, i) => ({ key: `${K}.${prefix}${i + 1}`, style: 'line' }))

// The three sub-titles stand under both the raising and the lowering factors.
export const SCORE_KNOW_LAYOUT: readonly ScoreKnowEntry[] = [
  { key: `${K}.topText`, style: 'lead' },
  { key: `${K}.improveFactorsTitle`, style: 'title' },
  { key: `${K}.exerciseTitle`, style: 'subtitle' },
  ...lines('improveExercise', 4),
  { key: `${K}.metricsTitle`, style: 'subtitle', space: 'extra' },
  ...lines('improveMetrics', 2),
  { key: `${K}.postureTitle`, style: 'subtitle', space: 'extra' },
  ...lines('improvePosture', 2),
  { key: `${K}.reduceFactorsTitle`, style: 'title', space: 'large' },
  { key: `${K}.exerciseTitle`, style: 'subtitle' },
  ...lines('reduceExercise', 3),
  { key: `${K}.metricsTitle`, style: 'subtitle', space: 'extra' },
  ...lines('reduceMetrics', 3),
  { key: `${K}.postureTitle`, style: 'subtitle', space: 'extra' },
  ...lines('reducePosture', 2),
  { key: `${K}.noteTitle`, style: 'title', space: 'large' },
  ...lines('note', 3),
]
