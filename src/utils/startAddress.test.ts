import { describe, expect, it, vi } from 'vitest'
import { RouterUtils } from './routerUtils'
import { addressWithoutToken, dropTokenFromStartAddress } from './startAddress'

/**
 * Escaped twice, the form in which in-app navigation writes param.
 */
const PARAM = encodeURIComponent(encodeURIComponent('{"token":"T3","a":"x&y"}'))

describe('addressWithoutToken', () => {
  // Names match as a whole, ignoring case: TOKEN goes, tokenized stays. An unreadable param is
  // kept as it is.
  it.each([
    ['https://h/app/?token=T1#/halvoriaIndex', 'https://h/app/#/halvoriaIndex'],
    ['https://h/app/?lang=en&TOKEN=T1&x=1#/a?token=T2&locale=enUS', 'https://h/app/?lang=en&x=1#/a?locale=enUS'],
    ['https://h/app/#/a?token=T2', 'https://h/app/#/a'],
    ['https://h/app/?token=T1', 'https://h/app/'],
    ['https://h/app/#/a?x=1&access_token_note=2&tokenized=3', 'https://h/app/#/a?x=1&access_token_note=2&tokenized=3'],
    ['https://h/app/#/a?param=%7Bbroken&token=', 'https://h/app/#/a?param=%7Bbroken'],
  ])('%s', (href, clean) => {
    expect(addressWithoutToken(href)).toBe(clean)
  })

  it('takes the token out of a param JSON and keeps its other values readable', () => {
    const clean = addressWithoutToken(`https://h/app/#/a?x=1&param=${PARAM}`)
    expect(clean).not.toContain('T3')
    expect(RouterUtils.getRouterUrlVal(clean)).toEqual({ x: '1', param: '{"a":"x&y"}' })
  })
})

describe('dropTokenFromStartAddress', () => {
  it('replaces the address and tells the router the clean hash route; a clean address stays untouched', () => {
    const replace = vi.fn()
    window.history.replaceState(null, '', '/app/?token=T1&k=2#/heartRateIndex?token=T2&x=1')
    dropTokenFromStartAddress({ replace })
    expect(window.location.href).not.toMatch(/T1|T2/)
    expect(window.location.search).toBe('?k=2')
    expect(replace).toHaveBeenCalledWith('/heartRateIndex?x=1')
    // The address no longer changes, so this call returns before reaching the router and the count
    // stays at 1.
    dropTokenFromStartAddress({ replace })
    expect(replace).toHaveBeenCalledTimes(1)
  })
})
