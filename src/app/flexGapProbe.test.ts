import { afterEach, describe, expect, it, vi } from 'vitest'
import { detectFlexGapSupport } from './flexGapProbe'

/** happy-dom does no layout: the probe's height is whatever the test says the web view measured. */
function measure(height: number) {
  const probes: HTMLElement[] = []
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    probes.push(this)
    return height
  })
  return probes
}

afterEach(() => {
  document.documentElement.classList.remove('no-flex-gap')
  document.body.classList.remove('no-flex-gap')
})

describe('detectFlexGapSupport', () => {
  it.each([
    [3, false],
    [2, true],
    [0, true],
  ])('a probe %d px high marks no-flex-gap: %s', (height, marked) => {
    measure(height)
    detectFlexGapSupport()
    expect(document.documentElement.classList.contains('no-flex-gap')).toBe(marked)
    expect(document.body.classList.contains('no-flex-gap')).toBe(marked)
  })

  it('measures a column of two 1px children with a 1px row gap off screen, then removes it', () => {
    const probes = measure(3)
    const before = document.body.childElementCount
    detectFlexGapSupport()
    const [probe] = probes
    expect(probe.style.display).toBe('flex')
    expect(probe.style.flexDirection).toBe('column')
    expect(probe.style.rowGap).toBe('1px')
    expect(probe.style.position).toBe('absolute')
    expect(probe.style.top).toBe('-9999px')
    expect([...probe.children].map((child) => (child as HTMLElement).style.height)).toEqual(['1px', '1px'])
    expect(probe.isConnected).toBe(false)
    expect(document.body.childElementCount).toBe(before)
  })
})
