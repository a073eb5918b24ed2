/*
 * Checks when the first-run guide appears, using fake local and disk stores that record what is
 * written, and how far the first step is shifted up to fit its area.
 */
import { describe, expect, it } from 'vitest'
import { firstStepOffset, shouldShowGuide, type GuideStores } from './guideShowRule'

/**
 * Writes go into one list, so their order across both stores is checked too. `diskAsked` is handed
 * out as a function because a plain boolean would keep its initial false.
 */
function stores(local: string | null, disk: unknown) {
  const writes: string[] = []
  let diskAsked = false
  const value: GuideStores = {
    readLocal: () => local,
    writeLocal: (key, v) => void writes.push(`local ${key}=${v}`),
    readDisk: () => {
      diskAsked = true
      return Promise.resolve(disk)
    },
    writeDisk: (key, v) => void writes.push(`disk ${key}=${v}`),
  }
  return { value, writes, diskAsked: () => diskAsked }
}

const BOTH = ['local ShowGuideView=true', 'disk ShowGuideView=true']

describe('first-run guide show rule', () => {
  // Only the exact text 'true' suppresses the guide. A local hit answers without asking the disk,
  // and a disk hit is not copied to the local store.
  it.each([
    ['local "true"', 'true', 'true', false, false, []],
    ['the phone app\'s "true"', null, 'true', false, true, []],
    ['neither', null, null, true, true, BOTH],
    ['something else in both', 'yes', 'false', true, true, BOTH],
    ['no phone app, local empty', null, undefined, true, true, BOTH],
  ])('%s', async (_, local, disk, shows, asked, writes) => {
    const s = stores(local, disk)
    expect(await shouldShowGuide(s.value)).toBe(shows)
    expect(s.diskAsked()).toBe(asked)
    expect(s.writes).toEqual(writes)
  })
})

it('a phone app whose store fails counts as none', async () => {
  const s = stores(null, null)
  s.value.readDisk = () => Promise.reject(new Error('bridge'))
  expect(await shouldShowGuide(s.value)).toBe(true)
  expect(s.writes).toEqual(BOTH)
})

// 760 - 720.2 = 39.8 px of overflow rounds up to 40, so no fraction stays outside.
describe('first-step offset', () => {
  it.each([
    [0, 700, 760, 720.2, 40],
    [0, 700, 710, 720, 0],
    [1, 900, 960, 720, 0],
    [3, 900, 960, 720, 0],
  ])('step %i, tip %i, skip %i, area %i: %i px', (step, tip, skip, area, offset) => {
    expect(firstStepOffset(step, tip, skip, area)).toBe(offset)
  })
})
