/*
 * Checks that loads run one at a time, that triggers during a load collapse into one more, and
 * that a failure ends the busy state.
 */
import { describe, expect, it } from 'vitest'
import { createLoadRunner } from './createLoadRunner'

/**
 * Each load stays open until finishNext resolves the oldest one, so a test decides when a load
 * ends.
 */
function deferredLoads() {
  const pending: Array<() => void> = []
  let started = 0
  const load = () =>
    new Promise<void>((resolve) => {
      started++
      pending.push(resolve)
    })
  const finishNext = async () => {
    pending.shift()?.()
    // The timer fires after the queued promise callbacks, giving the runner time to start its next
    // load or finish.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { load, finishNext, started: () => started }
}

describe('home load runner', () => {
  it('runs one more load after the current one for triggers that came during it', async () => {
    const loads = deferredLoads()
    const busy: boolean[] = []
    const runner = createLoadRunner(loads.load, (b) => busy.push(b))
    void runner.run()
    void runner.run()
    void runner.run()
    expect(loads.started()).toBe(1)
    await loads.finishNext()
    expect(loads.started()).toBe(2)
    expect(runner.isLoading).toBe(true)
    await loads.finishNext()
    expect(loads.started()).toBe(2)
    expect(runner.isLoading).toBe(false)
    // The busy state spans both loads, with no false in between.
    expect(busy).toEqual([true, false])
  })

  it('starts nothing more without a trigger during the load', async () => {
    const loads = deferredLoads()
    const runner = createLoadRunner(loads.load)
    const done = runner.run()
    await loads.finishNext()
    await done
    expect(loads.started()).toBe(1)
    expect(runner.isLoading).toBe(false)
  })

  it('does not stay busy after a load that throws', async () => {
    const runner = createLoadRunner(() => Promise.reject(new Error('boom')))
    // The runner catches the load's error, so this await does not throw.
    await runner.run()
    expect(runner.isLoading).toBe(false)
  })
})
