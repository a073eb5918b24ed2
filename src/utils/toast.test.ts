/*
 * Checks which text reaches vant's showToast, using a spy in its place and a small translation
 * stub. The toast module is imported dynamically once the spy exists, and the spy's calls are
 * cleared before each test so that counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
// vi.mock is hoisted above the const, so the wrapper reads showToast when a toast is shown, not
// when the mock is set up.
vi.mock('vant', () => ({ showToast: (...args: unknown[]) => showToast(...args) }))
vi.mock('@/locales', () => ({ t: (key: string) => (key === 'network.requestUnsuccessful' ? 'Request was unsuccessful' : key) }))

const { showReplyToast, showTextToast } = await import('./toast')

describe('text toasts', () => {
  beforeEach(() => showToast.mockClear())

  it.each([
    ['plain text', 'Saved', 'Saved'],
    ['empty text falls back', '', 'fallback'],
    ['an html options object falls back', { type: 'html', message: '<img src=x onerror=alert(1)>' }, 'fallback'],
    ['a number falls back', 42, 'fallback'],
  ])('%s', (_name, message, shown) => {
    showTextToast(message, 'fallback')
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast.mock.calls[0][0]).toEqual({ type: 'text', message: shown, forbidClick: false, overlay: false })
  })

  it('shows nothing when neither message nor fallback is text', () => {
    showTextToast({ duration: 0, forbidClick: true, overlay: true })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 500, msg: 'Server busy' }, 'Server busy'],
    [{ code: 500, msg: { type: 'html', message: '<b>x</b>' } }, 'Request was unsuccessful'],
    [{ code: 500 }, 'Request was unsuccessful'],
  ])('reply %j shows %j', (reply, shown) => {
    showReplyToast(reply)
    expect(showToast.mock.calls[0][0].message).toBe(shown)
  })

  // Code 499 returns before the text is looked at, so even a usable msg is not shown.
  it('a superseded reply is silent', () => {
    showReplyToast({ code: 499, msg: 'canceled' })
    expect(showToast).not.toHaveBeenCalled()
  })
})
