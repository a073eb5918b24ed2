/*
 * Runs the day loader against mocked services and checks which days it requests, in what order,
 * and when a failure toasts. Each test gets its own store, loader and chosen day from setup, so no
 * state passes between tests. The chosen day is a variable read through a callback, which lets a
 * test change it while a request is out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDailyActivityDays, createDayLoader, ringOfDay } from './dailyActivityDays'

/**
 * Months count from 0, so 4 is May and matches the "2024-05-.." keys.
 */
const day = (d: number) => new Date(2024, 4, d)
const ok = (data: unknown) => ({ code: 200, msg: '', data })

function setup(chosen = day(15)) {
  // The number 7 in the date list has to be filtered out by loadDates. A detail reply takes its
  // step from the end of the key, so "2024-05-14" gives 14.
  const services = {
    getSportActivityDate: vi.fn(async () => ok(['2024-05-14', '2024-05-15', 7])),
    getSportActivityDetail: vi.fn(async (date: string) => ok({ step: Number(date.slice(-2)) })),
    toastReply: vi.fn(),
  }
  const days = createDailyActivityDays()
  let selected = chosen
  const loader = createDayLoader(days, services, () => selected)
  return { days, services, loader, choose: (d: Date) => (selected = d) }
}

describe('daily activity days', () => {
  it('asks for each day with data once, the chosen one first', async () => {
    const { days, services, loader } = setup()
    await loader.loadDates(() => [day(13), day(14), day(15)])
    // Repeats the load that loadDates has already started. Days pending or stored are skipped, so
    // the count stays at two requests.
    loader.loadShown([day(13), day(14), day(15)])
    await vi.waitFor(() => expect(days.figures.size).toBe(2))
    expect(days.dates).toEqual(['2024-05-14', '2024-05-15'])
    expect(services.getSportActivityDetail.mock.calls.map((c) => c[0])).toEqual(['2024-05-15', '2024-05-14'])
    expect(ringOfDay(days, day(14)).steps).toBe('14')
    expect(ringOfDay(days, day(13)).steps).toBe('--')
  })

  it('without the list of days asks only for the chosen day', async () => {
    const { services, loader } = setup()
    loader.loadShown([day(13), day(14), day(15)])
    await Promise.resolve()
    expect(services.getSportActivityDetail.mock.calls.map((c) => c[0])).toEqual(['2024-05-15'])
  })

  it.each([
    ['the chosen day fails', 15, 1],
    ['another day is chosen by the time it fails', 16, 0],
  ])('toasts when %s: %i', async (_, chosenLater, toasts) => {
    const { services, loader, choose } = setup()
    services.getSportActivityDetail.mockImplementationOnce(async () => {
      // The choice changes while the request is out, and the loader reads it after the reply: day
      // 15 still matches and toasts, day 16 does not.
      choose(day(chosenLater))
      return { code: 500, msg: 'down' } as never
    })
    loader.loadShown([])
    await vi.waitFor(() => expect(services.getSportActivityDetail).toHaveBeenCalled())
    await Promise.resolve()
    expect(services.toastReply).toHaveBeenCalledTimes(toasts)
  })

  it('keeps nothing that comes after the page has gone', async () => {
    const { days, loader } = setup()
    loader.loadShown([])
    // The request is already out here, so its reply arrives after disposal and must be dropped
    // before it reaches figures.
    loader.dispose()
    await Promise.resolve()
    await Promise.resolve()
    expect(days.figures.size).toBe(0)
  })
})
