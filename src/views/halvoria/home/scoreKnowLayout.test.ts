/*
 * Compares the layout of the score explanation with the English catalogue, so a text added to only
 * one of them fails the test.
 */
import { describe, expect, it } from 'vitest'
import { loadAllCatalogues, messages } from '@/locales'
import { SCORE_KNOW_LAYOUT } from './scoreKnowLayout'

describe('score explanation', () => {
  it('shows every score text once, in order, with the sub-titles under both factor groups', async () => {
    await loadAllCatalogues()
    const group = (messages as Record<string, any>).enUS.halvoria.scoreKnow as Record<string, unknown>
    const keys = SCORE_KNOW_LAYOUT.map((entry) => entry.key.replace('halvoria.scoreKnow.', ''))
    // Compared as sets, because the three sub-titles occur twice in the layout but once in the
    // catalogue.
    expect(new Set(keys)).toEqual(new Set(Object.keys(group)))
    // Filters down to the sub-titles, whose order must repeat for both factor groups.
    expect(keys.filter((k) => k.endsWith('Title') && !k.includes('Factors') && k !== 'noteTitle')).toEqual([
      'exerciseTitle',
      'metricsTitle',
      'postureTitle',
      'exerciseTitle',
      'metricsTitle',
      'postureTitle',
    ])
    expect(SCORE_KNOW_LAYOUT.filter((e) => e.space === 'large').map((e) => e.key)).toEqual([
      'halvoria.scoreKnow.reduceFactorsTitle',
      'halvoria.scoreKnow.noteTitle',
    ])
  })
})
