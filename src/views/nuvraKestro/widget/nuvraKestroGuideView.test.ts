/*
 * Mounts the guide with a stubbed theme module and checks its step order, its early exit, the
 * shift of its greeting and its theme-dependent icons. The stub keeps the theme name and the
 * registered listeners in one hoisted object, so a test can switch the theme by calling the
 * listeners itself. Elements are looked up by their data-testid, and a hook resets the shared
 * object after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Vitest lifts vi.mock above the imports, so the state its factory closes over must come from
 * vi.hoisted to exist by then.
 */
const theme = vi.hoisted(() => ({ name: 'light' as 'light' | 'dark', listeners: new Set<(t: 'light' | 'dark') => void>() }))
vi.mock('@/theme/themeManager', () => ({
  getThemeName: () => theme.name,
  onThemeChange: (listener: (t: 'light' | 'dark') => void) => {
    theme.listeners.add(listener)
    // The returned function lets the last test see, by the size of the set, that unmounting
    // unsubscribed.
    return () => theme.listeners.delete(listener)
  },
}))

import GuideView from './nuvraKestroGuideView.vue'

const q = (wrapper: ReturnType<typeof mount>, testId: string) => wrapper.find(`[data-testid="${testId}"]`)
const tipTitle = (wrapper: ReturnType<typeof mount>) => q(wrapper, 'guide-tip').find('h3').text()
const lifted = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.is-lifted').map((el) => el.attributes('data-testid'))

afterEach(() => {
  theme.name = 'light'
  // Not every test unmounts its wrapper, so a leftover listener would otherwise be counted by the
  // size check.
  theme.listeners.clear()
  vi.restoreAllMocks()
})

/**
 * The box starts at y = 0, so its height equals its bottom edge.
 */
function rect(bottom: number): DOMRect {
  return { bottom, top: 0, left: 0, right: 0, width: 0, height: bottom, x: 0, y: 0, toJSON: () => ({}) }
}

describe('first-run guide', () => {
  it('walks through four steps to "知道了"', async () => {
    const wrapper = mount(GuideView)
    const seen: [string, string, string | undefined, boolean][] = []
    // Each pass records the step before clicking; the fourth click falls on the last step and
    // produces the single endGuideClick.
    for (let i = 0; i < 4; i++) {
      await nextTick()
      seen.push([tipTitle(wrapper), q(wrapper, 'guide-next').text(), lifted(wrapper)[0], q(wrapper, 'guide-skip').exists()])
      await q(wrapper, 'guide-next').trigger('click')
    }
    expect(seen).toEqual([
      ['推荐问题', '下一步 1/4', 'guide-target-suggestions', true],
      ['定时任务', '下一步 2/4', 'guide-target-quickActions', true],
      ['专家团队', '下一步 3/4', 'guide-target-expert', true],
      ['功能合集', '知道了', 'guide-target-settings', false],
    ])
    expect(wrapper.emitted('endGuideClick')).toHaveLength(1)
    wrapper.unmount()
  })

  it('"跳过指引" on the first step ends the guide at once', async () => {
    const wrapper = mount(GuideView)
    await q(wrapper, 'guide-skip').trigger('click')
    expect(wrapper.emitted('endGuideClick')).toHaveLength(1)
    expect(tipTitle(wrapper)).toBe('推荐问题')
  })

  it('moves the greeting up on a short screen for the first step only', async () => {
    // The skip button ends at 700.2, which is 100.2 past the main area's 600, and the expected
    // shift is the next whole pixel, 101. A plain function is needed here because the mock reads
    // the measured element from this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.tagName === 'MAIN') return rect(600)
      if (this.dataset.testid === 'guide-tip') return rect(630.4)
      if (this.dataset.testid === 'guide-skip') return rect(700.2)
      return rect(0)
    })
    const wrapper = mount(GuideView, { attachTo: document.body })
    await flushPromises()
    expect(q(wrapper, 'guide-greeting').attributes('style')).toContain('top: -101px')
    await q(wrapper, 'guide-next').trigger('click')
    await flushPromises()
    expect(q(wrapper, 'guide-greeting').attributes('style')).toContain('top: 0px')
    wrapper.unmount()
  })

  it('swaps the four chips\' icons with the theme; the expert chip keeps its own', async () => {
    const wrapper = mount(GuideView)
    const icons = () => wrapper.findAll('[data-testid="guide-chip-icon"]').map((img) => img.attributes('src'))
    const expert = () => q(wrapper, 'guide-target-expert').find('img').attributes('src')
    expect(icons()[0]).toMatch(/icons\/quick_functions\/daily_content_light\.png$/)
    const expertBefore = expert()
    expect(expertBefore).toMatch(/icons\/vertical_experts\/expert_quick_function\.png$/)
    // theme.name stays 'light', so the dark icons can only come from the argument passed to the
    // listener.
    theme.listeners.forEach((listener) => listener('dark'))
    await nextTick()
    expect(icons().map((src) => src?.split('/').at(-1))).toEqual([
      'daily_content_dark.png',
      'daily_competitor_dark.png',
      'tomorrow_exercise_dark.png',
      'daily_summary_dark.png',
    ])
    expect(expert()).toBe(expertBefore)
    wrapper.unmount()
    expect(theme.listeners.size).toBe(0)
  })
})
