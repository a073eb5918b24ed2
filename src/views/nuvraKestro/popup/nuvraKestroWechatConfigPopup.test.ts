/*
 * Exercises the WeChat sheet with a fake QR encoder: its status line, its QR image and closing it
 * by touch or mouse drag. Each test mounts through open, which keeps the wrapper in a shared
 * variable so that afterEach can unmount it even when an assertion fails.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { i18n, setAppLocale } from '@/locales'

/**
 * The fake image is the base64 of the text, so the src of the picture proves which address was
 * drawn.
 */
const toDataURL = vi.fn(async (text: string, _options?: unknown) => `data:image/png;base64,${btoa(text)}`)
vi.mock('qrcode', () => ({ default: { toDataURL: (text: string, options: unknown) => toDataURL(text, options) } }))

/**
 * Imported only now, after toDataURL has its value, because loading the popup may run the mock
 * factory above.
 */
const { default: WechatConfigPopup } = await import('./nuvraKestroWechatConfigPopup.vue')

beforeAll(() => setAppLocale('enUS'))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(WechatConfigPopup, { props: { show: true, ...props }, global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)

function touch(target: Element, type: string, y: number, id = 4) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: id, clientY: y }
  // A lifted finger is gone from touches but still listed in changedTouches, under the same
  // identifier as at the start.
  const ended = type === 'touchend' || type === 'touchcancel'
  Object.defineProperty(event, 'touches', { value: ended ? [] : [point] })
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  target.dispatchEvent(event)
  return event
}

describe('the WeChat sheet', () => {
  // The last column is the event a tap on the line emits, or null when tapping does nothing; an
  // unknown status reads as a cancelled connection.
  it.each([
    ['default', 'Scan with WeChat to connect', 'connect'],
    ['timeout', 'Connection timed out, please scan again', null],
    ['expired', 'QR code expired, please refresh', 'refresh'],
    ['anything else', 'You canceled the connection', null],
  ])('status %s shows its line', async (status, text, event) => {
    const w = await open({ status })
    const line = $('[data-testid="wechat-status"]')!
    const parts = [...line.querySelectorAll<HTMLElement>('span')]
    expect(parts.map((el) => el.textContent!.trim()).join(' ')).toBe(text)
    // Every part of the line is tapped, so text that should be inert is covered as well.
    for (const el of parts) el.click()
    expect(Object.keys(w.emitted()).filter((name) => ['connect', 'refresh'].includes(name))).toEqual(event ? [event] : [])
  })

  it('draws the QR code of its address 210 wide with a 1-module margin and level M', async () => {
    await open({ qrCodeUrl: 'https://qr.example/1' })
    expect(toDataURL).toHaveBeenCalledWith('https://qr.example/1', expect.objectContaining({ width: 210, margin: 1, errorCorrectionLevel: 'M' }))
    expect($('[data-testid="wechat-qr"]')!.getAttribute('src')).toBe(`data:image/png;base64,${btoa('https://qr.example/1')}`)
    await wrapper!.setProps({ qrCodeUrl: '' })
    expect($('[data-testid="wechat-qr"]')).toBeNull()
  })

  // 120 px is the closing distance: a release at 119 keeps the sheet open, one at 120 closes it.
  it.each([
    [119, false],
    [120, true],
  ])('a drag of %i px on the handle closes it: %s', async (distance, closes) => {
    const w = await open()
    const handle = $('[data-testid="wechat-config-handle"]')!
    const card = $('[data-testid="wechat-config"]')!
    touch(handle, 'touchstart', 300)
    // The move goes to the card and not to the handle: once begun on the handle, a drag is
    // followed outside it too.
    const move = touch(card, 'touchmove', 300 + distance)
    expect(move.defaultPrevented).toBe(true)
    await flushPromises()
    expect(card.style.transform).toBe(`translateY(${distance}px)`)
    touch(card, 'touchend', 300 + distance)
    await flushPromises()
    expect(w.emitted('update:show')).toEqual(closes ? [[false]] : undefined)
    expect(w.emitted('popupCloseClick')?.length ?? 0).toBe(closes ? 1 : 0)
    // A short drag clears the offset and the card returns to its place; a closing one leaves the
    // card where it was released.
    expect(card.style.transform).toBe(closes ? `translateY(${distance}px)` : '')
  })

  it('a drag starts only on the handle, with the primary button, while shown', async () => {
    const w = await open()
    const handle = $('[data-testid="wechat-config-handle"]')!
    const card = $('[data-testid="wechat-config"]')!
    // The pointer travels from 100 to 400, and 300 px is far past the closing distance, so only
    // the way the drag starts decides the outcome.
    const drag = (target: Element, button: number) => {
      target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button, clientY: 100 }))
      card.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 400 }))
      card.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 400 }))
    }
    // Button 2 is the secondary one; the next call uses the primary button but presses on the card
    // outside the handle's own element.
    drag(handle, 2)
    drag(card, 0)
    await flushPromises()
    expect(w.emitted('update:show')).toBeUndefined()
    drag(handle, 0)
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
