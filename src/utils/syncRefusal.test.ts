/*
 * Runs a table of cases through syncRefusal: each refusal has its own toast key, and null means
 * the sync may start.
 */
import { describe, expect, it } from 'vitest'
import { syncRefusal } from './syncRefusal'

describe('sync guards', () => {
  // A running sync is refused first, even when the device is connected and supports sports.
  it.each([
    [true, { connectStatus: true, supportSports: true }, 'halvoria.toast.syncingWait'],
    [false, null, 'halvoria.toast.deviceNotConnected'],
    [false, { connectStatus: false, supportSports: true }, 'halvoria.toast.deviceNotConnected'],
    [false, { connectStatus: true, supportSports: false }, 'halvoria.toast.deviceNotSupportSports'],
    [false, { connectStatus: true, supportSports: true }, null],
  ])('syncing %s with %o: %s', (syncing, device, refusal) => {
    expect(syncRefusal(syncing, device)).toBe(refusal)
  })
})
