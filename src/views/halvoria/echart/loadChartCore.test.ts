/*
 * Checks that sharedLoad keeps one promise while a load runs or has succeeded, and forgets it
 * after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { sharedLoad } from './loadChartCore'

describe('sharedLoad', () => {
  it('loads once for every caller while the load lasts and after it succeeded', async () => {
    const load = vi.fn(() => Promise.resolve('library'))
    const get = sharedLoad(load)
    // Both calls happen before the promise settles; the later get() covers the settled case.
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b, await get()]).toEqual(['library', 'library', 'library'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('hands a failure to the callers of that load and loads again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue('library')
    const get = sharedLoad(load)
    await expect(Promise.all([get(), get()])).rejects.toThrow('chunk missing')
    // Both callers shared the rejected promise, so the failure cost one load.
    expect(load).toHaveBeenCalledTimes(1)
    await expect(get()).resolves.toBe('library')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
