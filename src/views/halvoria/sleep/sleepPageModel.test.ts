/*
 * Checks the rules of the sleep page model and the choice of explanation entry, mostly as tables
 * of inputs and expected results. The functions are called directly with plain objects, so no
 * page, device or request is needed. The tables concentrate on bounds and on missing or malformed
 * input, where a small change of a comparison would show first.
 */
import { describe, expect, it } from 'vitest'
import { dayKnowEntry } from './sleepKnowledge'
import { dayTrendCards, napTotal, nightTotal, periodRange, periodTrendCards, pullOutcome, sleepLabels } from './sleepPageModel'

describe('sleep page', () => {
  // A Sunday belongs to the week begun six days earlier, a Monday starts its own, a week may cross
  // the year, and February 2024 ends on the 29th.
  it.each([
    [1, '2024-05-12', '2024-05-06', '2024-05-12'],
    [1, '2024-05-06', '2024-05-06', '2024-05-12'],
    [1, '2025-01-01', '2024-12-30', '2025-01-05'],
    [2, '2024-02-10', '2024-02-01', '2024-02-29'],
  ] as const)('mode %i of %s runs from %s to %s', (mode, date, startTime, endTime) => {
    expect(periodRange(mode, date)).toEqual({ startTime, endTime })
  })

  it('labels nights (with their sort when there are several) and then the naps', () => {
    const nap = { displayName: 'Nap' }
    // The lone night has sort 1 yet reads 'Night', and both naps share one label, taken from the
    // first.
    expect(sleepLabels({ nightSleeps: [{ displayName: 'Night', sort: 1 }], napSleeps: [nap, { displayName: 'Other' }] })).toEqual(['Night', 'Nap'])
    expect(sleepLabels({ nightSleeps: [{ displayName: 'Night', sort: 1 }, { displayName: 'Night', sort: 2 }] })).toEqual(['Night1', 'Night2'])
    expect(sleepLabels({ napSleeps: [nap] })).toEqual(['Nap'])
    expect(sleepLabels(null)).toEqual([])
  })

  // At 540 and 600 chip and word part on purpose: 540 is already 'neutral' but still 'great', 600
  // already 'bad' but still 'good'.
  it.each([
    [425, 7, 5, 'good', 'great'],
    [45, 0, 45, 'bad', 'caution'],
    [undefined, 0, 0, 'bad', 'caution'],
    [359, 5, 59, 'bad', 'caution'],
    [360, 6, 0, 'neutral', 'good'],
    [419, 6, 59, 'neutral', 'good'],
    [420, 7, 0, 'good', 'great'],
    [540, 9, 0, 'neutral', 'great'],
    [599, 9, 59, 'neutral', 'good'],
    [600, 10, 0, 'bad', 'good'],
    [601, 10, 1, 'bad', 'caution'],
  ])('a night of %s minutes reads %ih %im on a %s chip saying %s', (minutes, hours, rest, tone, word) => {
    expect(nightTotal(minutes)).toEqual({ hours, minutes: rest, tone, textKey: `halvoria.sleepQuality.${word}` })
  })

  it('shows the day trend cards that have readings, and the period cards that have items, in type order', () => {
    // Empty HRV points yield no card.
    expect(dayTrendCards({ heartRate: { points: [{ time: '1:00', value: 50 }] }, hrv: { points: [] } }).map((c) => c.type)).toEqual([1])
    // `scoreChart` belongs to no trend card, and an empty `hrvPoints` list drops type 4, so types
    // 1 and 5 remain.
    const period = { scoreChart: {}, postureChart: { postureBars: [{}] }, durationChart: { durationBars: [{}] }, hrvChart: { hrvPoints: [] } }
    expect(periodTrendCards(period).map((c) => c.type)).toEqual([1, 5])
    expect(periodTrendCards({ scoreChart: {} })).toEqual([])
    expect(napTotal({ totalDuration: 500, nightDuration: 472 })).toBe(28)
    // A missing night duration counts as 0, leaving the whole 30 minutes to the nap.
    expect(napTotal({ totalDuration: 30 })).toBe(30)
  })

  // The first row has everything needed to start and still waits, as a running sync is checked
  // first. It is also the one refusal that leaves the spinner turning.
  it.each([
    [true, { connectStatus: true, supportSleeps: true }, true, { start: false, toastKey: 'halvoria.toast.syncingWait', stopSpinner: false }],
    [false, null, true, { start: false, toastKey: 'halvoria.toast.deviceNotConnected', stopSpinner: true }],
    [false, { connectStatus: true, supportSleeps: false }, true, { start: false, toastKey: null, stopSpinner: true }],
    [false, { connectStatus: true, supportSleeps: true }, false, { start: false, toastKey: null, stopSpinner: true }],
    [false, { connectStatus: true, supportSleeps: true }, true, { start: true }],
  ])('a pull while syncing %s with %j (bridge %s) gives %j', (syncing, device, canSync, outcome) => {
    expect(pullOutcome(syncing, device, canSync)).toEqual(outcome)
  })

  it.each([
    [2, 'hrv'],
    ['2', 'hrv'],
    [3, 'posture'],
    [undefined, 'breathing'],
    [4, 'breathing'],
    [-1, 'breathing'],
    [1.5, 'breathing'],
    ['two', 'breathing'],
  ])('explanation pageType %j shows the %s entry', (pageType, name) => {
    expect(dayKnowEntry(pageType).titleKey).toBe(`halvoria.sleepStageDayKnow.${name}Title`)
  })
})
