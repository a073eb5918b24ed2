/*
 * Mounts the feature guide popup on a mocked scene request and drives it through DOM events. Tests
 * go through mountPopup, which sets the reply before mounting, and then judge the result by the
 * classes and text of the cards in the document. A swipe is one touch start, one move and one end,
 * with the card's offset sampled before the release. The helpers search the whole document, so the
 * body is emptied after each test to keep one test's cards out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to exist by then; a plain
 * const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ scenes: vi.fn() }))
vi.mock('@/network/services/kestro', () => ({ getExpertScenes: mocks.scenes }))

import FeatureGuidePopup from './nuvraKestroFeatureGuidePopup.vue'

const scene = (key: string) => ({
  scene_key: key,
  title: `title ${key}`,
  description: '',
  prompt_text: `prompt ${key}`,
  chat_image_url: `https://img.test/${key}.png`,
  purchase_image_url: '',
})
const ok = (keys: string[]) => ({ code: 0, msg: '', data: { scenes: keys.map(scene) } })
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="feature-card"]')]
/**
 * Roles come back in DOM order, not in order of display.
 */
const roles = () => cards().map((card) => /is-(front|side|hidden)/.exec(card.className)?.[1])
const frontTitle = () => cards().find((card) => card.classList.contains('is-front'))?.querySelector('h3')?.textContent

/**
 * Passing null instead of keys makes the request answer with a failure code.
 */
async function mountPopup(keys: string[] | null = ['a', 'b', 'c']) {
  mocks.scenes.mockResolvedValue(keys ? ok(keys) : { code: 500, msg: 'x' })
  const wrapper = mount(FeatureGuidePopup, { props: { show: true }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function touch(target: Element, type: string, x: number, y = 0) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  // A plain Event carries no touches, so the list is defined by hand; it is empty on touchend
  // because the finger has already left.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  target.dispatchEvent(event)
  return event
}
async function drag(dx: number, dy = 0) {
  const fan = document.querySelector('[data-testid="feature-fan"]')!
  touch(fan, 'touchstart', 200, 300)
  const move = touch(fan, 'touchmove', 200 + dx, 300 + dy)
  await nextTick()
  // Read while the finger is still down, after a tick that lets Vue write the style; the release
  // below may change which card is in front.
  const drawnShift = cards().find((card) => card.classList.contains('is-front'))?.style.getPropertyValue('--drag')
  touch(fan, 'touchend', 0)
  await nextTick()
  return { prevented: move.defaultPrevented, drawnShift }
}

beforeEach(() => mocks.scenes.mockReset())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('feature guide popup', () => {
  // The swipe threshold is 80 px: 79 springs back to a, 80 changes the card. Left brings the next
  // scene (b), right the previous one, which from a wraps to c. A 300 px drag is drawn only 180 px
  // off and still moves a single card.
  it.each([
    [79, 'title a', '79px'],
    [-79, 'title a', '-79px'],
    [-80, 'title b', '-80px'],
    [80, 'title c', '80px'],
    [-300, 'title b', '-180px'],
  ])('a drag of %i px leaves "%s" in front (drawn %s off)', async (dx, title, shift) => {
    const wrapper = await mountPopup()
    const { prevented, drawnShift } = await drag(dx)
    expect(prevented).toBe(true)
    expect(drawnShift).toBe(shift)
    expect(frontTitle()).toBe(title)
    wrapper.unmount()
  })

  it('wraps both ways, keeps one scene in front, and ignores a mostly vertical drag', async () => {
    const wrapper = await mountPopup()
    await drag(120)
    expect(frontTitle()).toBe('title c')
    await drag(-120)
    expect(frontTitle()).toBe('title a')
    // 150 px down outweighs 100 px left, so the fan stays put although 100 is past the threshold.
    const { drawnShift } = await drag(-100, 150)
    expect(drawnShift).toBe('0px')
    expect(frontTitle()).toBe('title a')
    wrapper.unmount()
    const single = await mountPopup(['solo'])
    await drag(-180)
    expect(frontTitle()).toBe('title solo')
    single.unmount()
  })

  it('with four scenes hides the card opposite the front', async () => {
    const wrapper = await mountPopup(['a', 'b', 'c', 'd'])
    // With a at index 0 the neighbours are 1 and 3; index 2 is two steps away in either direction
    // and is hidden.
    expect(roles()).toEqual(['front', 'side', 'hidden', 'side'])
    wrapper.unmount()
  })

  it('a side card\'s "试一试" first brings it to the front, the second tap tries it', async () => {
    const wrapper = await mountPopup()
    // Cards are looked up again on each call, and index 1 is scene b both times because a change
    // of front does not reorder the DOM.
    const tryOn = (index: number) => cards()[index].querySelector<HTMLElement>('[data-testid="feature-try"]')!.click()
    tryOn(1)
    await nextTick()
    expect(wrapper.emitted('try')).toBeUndefined()
    expect(frontTitle()).toBe('title b')
    tryOn(1)
    expect(wrapper.emitted('try')).toEqual([[scene('b')]])
    document.querySelector<HTMLElement>('[data-testid="feature-close"]')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('reopening retries failed pictures and keeps the front card without a new request', async () => {
    const wrapper = await mountPopup()
    // Moves b to the front so that a kept position can be told from a reset to a.
    await drag(-100)
    cards()[0].querySelector('img')!.dispatchEvent(new Event('error'))
    await nextTick()
    expect(cards()[0].textContent).toContain('图片加载失败')
    // Both changes are awaited separately; set within one tick they would merge and the popup
    // would never see itself closed.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png')
    expect(frontTitle()).toBe('title b')
    expect(mocks.scenes).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a failed load offers "重试"; an empty list stays "加载中"', async () => {
    const wrapper = await mountPopup(null)
    expect(document.body.textContent).toContain('加载失败，请重试')
    // The new reply must be in place before the tap, because the retry sends the request again.
    mocks.scenes.mockResolvedValue(ok([]))
    document.querySelector<HTMLElement>('[data-testid="scene-retry"]')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('加载中')
    expect(document.querySelector('[data-testid="scene-retry"]')).toBeNull()
    wrapper.unmount()
  })
})
