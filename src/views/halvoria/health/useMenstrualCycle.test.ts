/*
 * Checks the step changes, the saving and the month loads of the menstrual cycle page, with spies
 * as services and a fixed current day. Replies are held back or made to fail for a single call,
 * which shows what a late, failed or abandoned load does to the state and the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { createMenstrualCycleState, useMenstrualCycle, type MenstrualCycleServices } from './useMenstrualCycle'

/**
 * Months count from zero, so this is 15 May 2024.
 */
const today = new Date(2024, 4, 15)
/**
 * The default cycle length of 28 differs from the 30 used in a late reply, which shows whose data
 * was applied.
 */
const ok = (data: unknown = { days: [{ date: '2024-05-03', phase: 1, phaseText: 'x', phaseDayIndex: 2 }], cycleAllDay: 28 }) => ({ code: 200, msg: '', data })

function setup(step = 0) {
  const services = {
    getMenstrualCycleCalendar: vi.fn(async () => ok()),
    getMenstrualCycleSetting: vi.fn(async () => ({ code: 200, msg: '' })),
    toastKey: vi.fn(),
    toastReply: vi.fn(),
    resetCalendar: vi.fn(),
    leave: vi.fn(),
  } satisfies MenstrualCycleServices
  const state = createMenstrualCycleState()
  state.editType = step as 0
  // Replaces the real current date set by the state factory, which would lie after the fixed today
  // and be refused as a start.
  state.selectedDate = new Date(2024, 4, 10)
  return { state, services, page: useMenstrualCycle(state, services, today) }
}

describe('the menstrual cycle page', () => {
  it('refuses a start after today and puts the calendar back on the chosen day', () => {
    const { state, services, page } = setup(0)
    page.selectDate(new Date(2024, 4, 16))
    expect(services.toastKey).toHaveBeenCalledWith('halvoria.menstrual.noFutureDate')
    expect(services.resetCalendar).toHaveBeenCalledWith(new Date(2024, 4, 10))
    expect(state.selectedDate).toEqual(new Date(2024, 4, 10))
  })

  // The columns are the reply to the save, the step expected afterwards and the number of reply
  // toasts. The good reply has no data, since a save is judged by its code alone.
  it.each([
    ['a failed save stays on the cycle step', { code: 500, msg: 'down' }, 2, 1],
    ['a saved setting opens the prediction', { code: 200, msg: '' }, 3, 0],
  ])('%s', async (_, reply, step, toasts) => {
    const { state, services, page } = setup(2)
    services.getMenstrualCycleSetting.mockResolvedValueOnce(reply)
    await page.next()
    expect(services.getMenstrualCycleSetting).toHaveBeenCalledWith('2024-05-10', 6, 28)
    expect([state.editType, services.toastReply.mock.calls.length, state.saving]).toEqual([step, toasts, false])
  })

  it('applies only the newest month, and keeps the month it shows when a later one fails', async () => {
    const { state, services, page } = setup(3)
    let first!: (value: ReturnType<typeof ok>) => void
    // Holds the first load open while the second finishes with 28. The 30 that arrives later
    // belongs to an older ticket and is dropped.
    services.getMenstrualCycleCalendar.mockImplementationOnce(() => new Promise((r) => (first = r)))
    const older = page.load()
    await page.load()
    first(ok({ days: [], cycleAllDay: 30 }))
    await older
    expect(state.data?.cycleAllDay).toBe(28)
    // The status is already content, so this failure gives a toast and leaves the shown month in
    // place.
    services.getMenstrualCycleCalendar.mockResolvedValueOnce({ code: 500, msg: 'down' } as never)
    await page.load()
    expect([state.status, state.data?.cycleAllDay, services.toastReply.mock.calls.length]).toEqual([PageStatus.content, 28, 1])
  })

  it('offers the retry when the first prediction fails', async () => {
    const { state, services, page } = setup(3)
    services.getMenstrualCycleCalendar.mockResolvedValueOnce({ code: 500, msg: 'down' } as never)
    await page.load()
    // Nothing has been shown yet and the status is still loading, so the failure becomes the error
    // view and no toast appears.
    expect([state.status, services.toastReply.mock.calls.length]).toEqual([PageStatus.error, 0])
  })

  it('applies nothing and says nothing once the page has gone', async () => {
    const scope = effectScope()
    // The composable is created inside a scope so that stopping it stands for the page going away.
    // The pending load then returns before it touches the status or toasts.
    const { state, services, page } = scope.run(() => setup(3))!
    state.data = null
    let answer!: (value: never) => void
    services.getMenstrualCycleCalendar.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const load = page.load()
    scope.stop()
    answer({ code: 500, msg: 'down' } as never)
    await load
    expect([state.status, services.toastReply.mock.calls.length]).toEqual([PageStatus.loading, 0])
  })
})
