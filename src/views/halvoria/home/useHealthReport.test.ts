/*
 * Drives useHealthReport inside a mounted component with fake services, to check how report and
 * comment loads overlap. Changing the date ref starts a new load through the composable's watcher,
 * while initPageData is called directly for the first load. Promises resolved by hand let a test
 * answer an old request after a newer one, or after unmounting. Captured abort signals show which
 * comment requests were cancelled.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ApiResult } from '@/network/contracts/api'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { useHealthReport, type HealthReportServices } from './useHealthReport'

/**
 * The executor runs synchronously, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The composable registers its clean-up on the current scope, so it is called in a real setup
 * function, and unmounting the wrapper then triggers that clean-up. Mounting is synchronous, so
 * page is filled before this function returns.
 */
function setup(services: HealthReportServices) {
  // Months count from 0, so 11 is December and the date key is 2026-12-30.
  const date = ref(new Date(2026, 11, 30))
  let page!: ReturnType<typeof useHealthReport>
  const wrapper = mount(
    defineComponent({
      setup() {
        page = useHealthReport(date, services)
        return () => null
      },
    }),
  )
  return { date, page: () => page, wrapper }
}

const report = (score: number): ApiResult => ({ code: 200, msg: '', data: { scoreAnalysis: { healthScore: score } } })

describe('health report loading', () => {
  it('applies only the newest day and aborts the earlier comment', async () => {
    const first = deferred<ApiResult>()
    const comments: AbortSignal[] = []
    const services: HealthReportServices = {
      getHealthOverallReport: vi.fn((day: string) => (day === '2026-12-30' ? first.promise : Promise.resolve(report(70)))),
      getHealthOverallAiComment: vi.fn((_day: string, signal?: AbortSignal) => {
        comments.push(signal!)
        // Never settles, so the comment stays in its loading state and its signal can be checked
        // later.
        return new Promise<ApiResult>(() => {})
      }),
    }
    const { date, page } = setup(services)
    void page().initPageData()
    expect(page().reportLoading.value).toBe(true)
    date.value = new Date(2026, 11, 31)
    await nextTick()
    await vi.waitFor(() => expect(page().status.value).toBe(PageStatus.content))
    // The answer for the earlier day arrives last. Its ticket is no longer current, so the score
    // stays 70 rather than 95.
    first.resolve(report(95))
    await Promise.resolve()
    expect((page().report.value as { scoreAnalysis: { healthScore: number } }).scoreAnalysis.healthScore).toBe(70)
    // The first day never got past its report, so only the second day asked for a comment.
    expect(services.getHealthOverallAiComment).toHaveBeenCalledTimes(1)
    expect(page().isAiCommentLoading.value).toBe(true)

    date.value = new Date(2026, 11, 29)
    await nextTick()
    // The abort happens at the start of the new load, before its report is awaited, so one tick is
    // enough to see it.
    expect(comments[0].aborted).toBe(true)
    await vi.waitFor(() => expect(comments).toHaveLength(2))
    expect(comments[1].aborted).toBe(false)
  })

  it('shows a comment that is text, nothing for anything else, and cancels it when the page goes', async () => {
    let reply: ApiResult = { code: 200, msg: '', data: 'Sleep more.' }
    const signals: AbortSignal[] = []
    const services: HealthReportServices = {
      getHealthOverallReport: async () => report(80),
      getHealthOverallAiComment: async (_d, signal) => (signals.push(signal!), reply),
    }
    const { date, page, wrapper } = setup(services)
    await page().initPageData()
    await vi.waitFor(() => expect(page().aiComment.value).toBe('Sleep more.'))
    reply = { code: 200, msg: '', data: { html: '<b>x</b>' } }
    date.value = new Date(2026, 11, 31)
    await vi.waitFor(() => expect(page().isAiCommentLoading.value).toBe(false))
    expect(page().aiComment.value).toBe('')
    wrapper.unmount()
    // The controller is kept after its reply has arrived, so unmounting aborts the last signal
    // even when that comment is finished.
    expect(signals.at(-1)!.aborted).toBe(true)
  })

  it('a failed first load shows the error state; a score of 0 asks for no comment', async () => {
    const services: HealthReportServices = {
      getHealthOverallReport: vi.fn(async () => ({ code: 500, msg: 'x' }) as ApiResult),
      getHealthOverallAiComment: vi.fn(),
    }
    const { page } = setup(services)
    await page().initPageData()
    expect(page().status.value).toBe(PageStatus.error)
    // The same page loads again after the failure, which shows that a later good reply replaces
    // the error state.
    vi.mocked(services.getHealthOverallReport).mockResolvedValue(report(0))
    await page().initPageData()
    expect(page().status.value).toBe(PageStatus.content)
    expect(services.getHealthOverallAiComment).not.toHaveBeenCalled()
  })

  it('applies no report that comes back after the page has gone', async () => {
    const late = deferred<ApiResult>()
    const services: HealthReportServices = { getHealthOverallReport: vi.fn(() => late.promise), getHealthOverallAiComment: vi.fn() }
    const { page, wrapper } = setup(services)
    const load = page().initPageData()
    wrapper.unmount()
    late.resolve(report(90))
    await load
    // The load still resolves, but returns before it writes anything, so the initial values
    // remain.
    expect([page().status.value, page().report.value]).toEqual([PageStatus.loading, undefined])
    expect(services.getHealthOverallAiComment).not.toHaveBeenCalled()
  })
})
