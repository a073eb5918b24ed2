/*
 * Opens and closes the popup against a mocked service and reads the rows from the document.
 * Replies are held back and released by hand, which lets a test settle them in another order than
 * they were asked for. The cases cover late replies, reopening, a change of date and a failed
 * reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mountWithApp'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const services = vi.hoisted(() => ({ getSleepScoreFactors: vi.fn() }))
vi.mock('@/network/services/halvoria', () => services)

import SleepScoreFactorsPopup from './SleepScoreFactorsPopup.vue'

// The rows are searched in the whole document, so a popup left mounted would add its rows to the
// next test.
enableAutoUnmount(afterEach)

type Reply = { code: number; data?: unknown }
/**
 * Hands out the resolve function so that the test decides when a reply arrives. The empty function
 * is replaced at once, as a promise runs its executor synchronously.
 */
function deferred() {
  let resolve: (value: Reply) => void = () => {}
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}
const rows = () => Array.from(document.querySelectorAll('[data-factor-row]')).map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
const factor = (title: string) => ({ title, realValue: `${title}-value`, desc: `${title}-desc`, rate: 80 })

describe('SleepScoreFactorsPopup', () => {
  it('applies only the latest opening, keeps its rows on reopening and clears them for another date', async () => {
    const first = deferred()
    const second = deferred()
    services.getSleepScoreFactors.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const wrapper = mountWithApp(SleepScoreFactorsPopup, { props: { show: true, date: '2024-05-01' } })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // The newer request is answered first and the older one after it, so the late "Old" rows would
    // win if the popup took replies as they come.
    second.resolve({ code: 200, data: { factors: [factor('A'), factor('A')] } })
    first.resolve({ code: 200, data: { factors: [factor('Old')] } })
    await flushPromises()
    // Rows are told apart by their place: two rows of one title both show.
    expect(rows()).toEqual(['AA-value', 'AA-desc'])

    // This reply never comes, so rows seen after reopening can just be those kept from the last
    // load.
    services.getSleepScoreFactors.mockReturnValueOnce(new Promise(() => {}))
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(rows()).toHaveLength(2)

    services.getSleepScoreFactors.mockReturnValueOnce(new Promise(() => {}))
    await wrapper.setProps({ show: false, date: '2024-05-02' })
    await wrapper.setProps({ show: true })
    expect(rows()).toEqual([])
    expect(services.getSleepScoreFactors).toHaveBeenLastCalledWith('2024-05-02')
  })

  it('shows no rows after a failed reply', async () => {
    services.getSleepScoreFactors.mockResolvedValueOnce({ code: 200, data: { factors: [factor('A')] } })
    const wrapper = mountWithApp(SleepScoreFactorsPopup, { props: { show: true, date: '2024-05-01' } })
    await flushPromises()
    // The service resolves with an error code and does not reject, so the popup has to look at the
    // code to drop the rows it kept.
    services.getSleepScoreFactors.mockResolvedValueOnce({ code: 500, msg: 'down' })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(rows()).toEqual([])
  })
})
