/*
 * Pins how loosely typed device events become records and flags: readable text gets defaults,
 * unreadable text gives undefined, and sync flags come out alike from several packings.
 */
import { describe, expect, it } from 'vitest'
import { readDeviceChange, readsAsOne, readSyncStatus } from './deviceEvents'

describe('device change text', () => {
  it('builds a record with defaults for missing fields, also from empty text', () => {
    expect(readDeviceChange('{"connectStatus":true,"deviceSn":"A1"}')).toMatchObject({
      connectStatus: true,
      deviceSn: 'A1',
      supportSports: false,
      deviceType: 0,
    })
    expect(readDeviceChange('')).toMatchObject({ connectStatus: false, deviceSn: '' })
  })

  // Cut-off JSON, an array and a bare number fail to give a JSON object, so the result is
  // undefined, not a record of defaults.
  it.each(['{oops', '[1,2]', '42'])('keeps the old device for %j', (text) => {
    expect(readDeviceChange(text)).toBeUndefined()
  })
})

describe('sync status flags', () => {
  // A single argument is unpacked when it is an array, an object or JSON text of either; a lone
  // true stays the first flag, and status falls to false.
  it.each<[unknown[], { updata: boolean; status: boolean }]>([
    [[false, true], { updata: false, status: true }],
    [[false, false], { updata: false, status: false }],
    [[true], { updata: true, status: false }],
    [[[false, true]], { updata: false, status: true }],
    [[{ updata: false, status: true }], { updata: false, status: true }],
    [['[false,true]'], { updata: false, status: true }],
    [[' {"updata":false,"status":true}'], { updata: false, status: true }],
    [['false', 'true'], { updata: false, status: true }],
  ])('%j reads %o', (args, flags) => {
    expect(readSyncStatus(args)).toEqual(flags)
  })
})

describe('showBackBtn', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('%j shows the arrow: %s', (value, shown) => {
    expect(readsAsOne(value)).toBe(shown)
  })
})
