/*
 * Tests the expert team popup, the creation screen that opens it, and the creating animation. The
 * scene request is a mock, so each test chooses the reply, or holds it back to look at the loading
 * state. Elements are found by test id in the whole document. The locale and the popup stack are
 * shared between tests and are therefore set again around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import i18n from '@/locales'
import { RouterUtils } from '@/utils/routerUtils'

const mocks = vi.hoisted(() => ({ scenes: vi.fn() }))
vi.mock('@/network/services/kestro', () => ({ getExpertScenes: mocks.scenes }))

import CreateSection from '../widget/nuvraKestroCreateSection.vue'
import CreatingPopup from './nuvraKestroCreatingPopup.vue'
import ExpertTeamPopup from './nuvraKestroExpertTeamPopup.vue'

const scene = (key: string) => ({
  scene_key: key,
  title: `title ${key}`,
  description: `about ${key}`,
  prompt_text: '',
  chat_image_url: `https://img.test/chat-${key}.png`,
  purchase_image_url: `https://img.test/buy-${key}.png`,
})
const ok = (scenes: unknown) => ({ code: 0, msg: '', data: { scenes } })
const plugins = { global: { plugins: [i18n] }, attachTo: document.body }
/**
 * Searches the document and not the wrapper, so an element is found wherever a popup places it.
 */
const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
const stateText = () => q('scene-load-state')?.querySelector('p')?.textContent

// One test below switches to 'enUS'; without this reset the Chinese texts expected elsewhere would
// depend on the order of the tests.
beforeEach(() => {
  i18n.global.locale.value = 'zhCN'
  mocks.scenes.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
  // The stack belongs to RouterUtils and outlives a test, so an entry left behind would spoil the
  // counts in the next one.
  RouterUtils.popupStatusStack = []
  vi.useRealTimers()
})

describe('expert team popup', () => {
  // A failure offers a retry, whether it is an error code, missing data or an exception. An empty
  // list, or scenes that are no list, is not treated as a failure: the loading text stays and
  // there is no retry.
  it.each([
    ['a failed reply', { code: 500, msg: 'x' }, '加载失败，请重试', true],
    ['code 0 without data', { code: 0, msg: '' }, '加载失败，请重试', true],
    ['an exception', new Error('boom'), '加载失败，请重试', true],
    ['an empty list', ok([]), '加载中', false],
    ['scenes that are not a list', ok('nope'), '加载中', false],
  ])('%s: "%s", retry %s', async (_, reply, text, retry) => {
    // An Error in the table stands for a rejected request; other values are delivered as replies.
    if (reply instanceof Error) mocks.scenes.mockRejectedValue(reply)
    else mocks.scenes.mockResolvedValue(reply)
    const wrapper = mount(ExpertTeamPopup, { props: { show: true }, ...plugins })
    await flushPromises()
    expect(stateText()).toBe(text)
    expect(Boolean(q('scene-retry'))).toBe(retry)
    wrapper.unmount()
  })

  it('loads once on creation, shows "加载中" while a retry runs, then the slides and dots', async () => {
    mocks.scenes.mockResolvedValueOnce({ code: 500, msg: 'x' })
    const wrapper = mount(ExpertTeamPopup, { props: { show: false }, ...plugins })
    await flushPromises()
    await wrapper.setProps({ show: true })
    await flushPromises()
    // The one request was made while the popup was still hidden; showing it did not ask again,
    // even though that request had failed.
    expect(mocks.scenes).toHaveBeenCalledTimes(1)
    // Keeps the resolve function of the pending request, so the loading text can be checked before
    // the reply is let through.
    let answer: (value: unknown) => void = () => {}
    mocks.scenes.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    q('scene-retry')!.click()
    await nextTick()
    expect(stateText()).toBe('加载中')
    answer(ok([scene('a'), scene('b')]))
    await flushPromises()
    expect(all('expert-slide').map((s) => s.querySelector('h3')?.textContent)).toEqual(['title a', 'title b'])
    expect(all('expert-dot').map((d) => d.classList.contains('is-active'))).toEqual([true, false])
    q('expert-team-close')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('a failed picture shows "图片加载失败" until the popup opens again', async () => {
    mocks.scenes.mockResolvedValue(ok([scene('a')]))
    const wrapper = mount(ExpertTeamPopup, { props: { show: true }, ...plugins })
    await flushPromises()
    q('scene-picture')!.dispatchEvent(new Event('error'))
    await nextTick()
    expect(q('scene-picture-failed')?.textContent).toBe('图片加载失败')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    // Opening again clears the failed mark and brings the picture back. The address is the
    // purchase picture of the scene, not the chat one, and no new request was needed.
    expect(q('scene-picture')?.getAttribute('src')).toBe('https://img.test/buy-a.png')
    expect(mocks.scenes).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('creation screen', () => {
  it('shows its texts, opens the expert team, and the back key closes it first', async () => {
    mocks.scenes.mockResolvedValue(ok([scene('a')]))
    i18n.global.locale.value = 'enUS'
    const wrapper = mount(CreateSection, plugins)
    await flushPromises()
    expect(wrapper.text()).toContain('Get Started')
    // This label is Chinese even under 'enUS', unlike the button text above it.
    expect(wrapper.text()).toContain('专家团队')
    expect(RouterUtils.popupStatusStack).toHaveLength(1)
    await wrapper.get('[data-testid="expert-team-open"]').trigger('click')
    await flushPromises()
    expect(q('expert-team-popup')).not.toBeNull()
    // The first call closes the popup and reports true; the second finds nothing open and reports
    // false, although the screen's own stack entry stays until it is unmounted.
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    expect(RouterUtils.findAndClosePopup()).toBe(false)
    await wrapper.get('[data-testid="create-button"]').trigger('click')
    expect(wrapper.emitted('create')).toHaveLength(1)
    wrapper.unmount()
    expect(RouterUtils.popupStatusStack).toHaveLength(0)
  })
})

describe('creating popup', () => {
  // Takes the digits out of the picture's file name, for example '002'.
  const frameName = () => q('creating-frame')?.getAttribute('src')?.match(/nuvrakestro_ani_(\d+)\.png/)?.[1]

  it('plays frames 000, 002, 006 … 098 at 145 ms each and is back at frame 0 when hidden', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CreatingPopup, { props: { show: true }, ...plugins })
    await nextTick()
    const seen: string[] = []
    for (let i = 0; i < 35; i++) {
      seen.push(frameName() ?? '')
      vi.advanceTimersByTime(145)
      await nextTick()
    }
    // 17 pairs of 6k and 6k + 2 give 34 frames: 000, 002, 006, 008 and so on up to 096, 098. The
    // 35th sample therefore shows 000 again.
    const expected = Array.from({ length: 17 }, (_, k) => [6 * k, 6 * k + 2]).flat().map((n) => String(n).padStart(3, '0'))
    expect(seen).toEqual([...expected, '000'])
    expect(q('creating-frame')?.getAttribute('alt')).toBe('NuvraKestro creating animation')
    vi.advanceTimersByTime(145 * 3)
    await wrapper.setProps({ show: false })
    // Accepts a frame element that is gone while hidden; if it is still there, it must stand at 0.
    expect(q('creating-frame')?.dataset.frame ?? '0').toBe('0')
    // Long enough for six frames of 145 ms, so an animation that went on while hidden would not
    // reopen at 000.
    vi.advanceTimersByTime(1000)
    await wrapper.setProps({ show: true })
    expect(frameName()).toBe('000')
    wrapper.unmount()
  })

  it('1500 ms shows frames 0 to 10 at most', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CreatingPopup, { props: { show: true }, ...plugins })
    vi.advanceTimersByTime(1500)
    await nextTick()
    // 1500 / 145 is about 10.3, so ten steps have passed. The data attribute counts steps; it is
    // not the number in the file name, which at step 10 is 030.
    expect(Number(q('creating-frame')?.dataset.frame)).toBe(10)
    wrapper.unmount()
  })
})
