/*
 * Checks which module ids are gathered into the home's card chunk and which are left to the build.
 * Scripts in the cards folder and the two cards beside the page count, under either path separator
 * and with a script query. Style requests, the page itself and its neighbours give null.
 */
import { describe, expect, it } from 'vitest'
import { homeCardChunkName } from './homeCardChunk'

describe('homeCardChunkName', () => {
  it.each([
    ['/w/src/views/halvoria/home/cards/SportsHeartRateCard.vue', 'home-cards'],
    ['C:\\w\\src\\views\\halvoria\\home\\cards\\HomeCardShell.vue?vue&type=script&setup=true&lang.ts', 'home-cards'],
    ['/w/src/views/halvoria/home/SleepStageCard.vue', 'home-cards'],
    ['/w/src/views/halvoria/home/SportsExerciseCard.vue', 'home-cards'],
    // Styles stay with the build's own stylesheet handling; the page and shared pieces keep their chunks.
    ['/w/src/views/halvoria/home/cards/HomeCardShell.vue?vue&type=style&index=0&scoped=true&lang.css', null],
    ['/w/src/views/halvoria/home/halvoriaIndex.vue', null],
    ['/w/src/views/halvoria/home/homeCardRegistry.ts', null],
    ['/w/src/views/halvoria/echart/miniChart/useMiniChart.ts', null],
  ])('%s → %s', (id, name) => {
    expect(homeCardChunkName(id)).toBe(name)
  })
})
