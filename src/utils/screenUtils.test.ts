/*
 * Checks the conversion of 750-unit design lengths to pixels, the bar heights built on it, and the
 * measuring that supplies the page width. Conversion tests set the width directly, while the
 * measuring tests alter what the window and document report and then construct a new instance or
 * send a resize event. The phone's device data comes through a getter, so each test can change it
 * after the modules have loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '@/utils/logger'
import { ScreenUtils } from './screenUtils'

const device = vi.hoisted(() => ({ info: undefined as { statusBarHeight: number; navigationBarHeight: number } | undefined }))
vi.mock('@/config/config', () => ({
  config: {
    get deviceInfo() {
      return device.info
    },
  },
}))

/**
 * The constructor measures the window first, so the wanted width must be written afterwards to
 * replace that result.
 */
function withWidth(width: number): ScreenUtils {
  const utils = new ScreenUtils()
  utils.currentScreenWidth = width
  return utils
}

function setInnerSize(width: number, height: number): void {
  // Without configurable, a second call with another size would throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}

afterEach(() => {
  device.info = undefined
  Logger.setDebugMode(false)
})

describe('convert', () => {
  // The factor is width / 750, rounded to two decimals: on 414 px, 28 * 0.552 = 15.456 becomes
  // 15.46. At width 0 there is no factor, so the size comes back unchanged, negative ones
  // included.
  it.each([
    [375, 15, 7.5],
    [375, 1, 0.5],
    [375, 750, 375],
    [390, 33, 17.16],
    [375, 0, 0],
    [375, -15, -7.5],
    // Halves go up, towards positive infinity: 0.125 -> 0.13, -0.125 -> -0.12.
    [750, 0.125, 0.13],
    [750, -0.125, -0.12],
    [414, 28, 15.46],
    [0, 44, 44],
    [0, -3, -3],
  ])('on a %d px page turns %d into %d', (width, size, px) => {
    expect(withWidth(width).convert(size)).toBe(px)
  })

  it('warns on every call while the page has no width', () => {
    Logger.setDebugMode(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const utils = withWidth(0)
    utils.convert(10)
    utils.convert(20)
    expect(warn).toHaveBeenCalledTimes(2)
    expect(warn.mock.calls[0][0]).toMatch(/Z {2}无法获取屏幕宽度，使用默认设计尺寸$/)
  })
})

describe('bar heights', () => {
  it('convert the phone app\'s bar heights', () => {
    device.info = { statusBarHeight: 88, navigationBarHeight: 30 }
    const utils = withWidth(375)
    expect(utils.getStatusBarHeight()).toBe(44)
    expect(utils.getNavigationBarHeight()).toBe(15)
  })

  it('give 0 for a missing height', () => {
    device.info = { statusBarHeight: 0, navigationBarHeight: 0 }
    expect(withWidth(375).getStatusBarHeight()).toBe(0)
  })
})

describe('measuring and resizes', () => {
  it('measures at construction and again on every resize while listening', () => {
    setInnerSize(375, 812)
    const utils = new ScreenUtils()
    expect([utils.currentScreenWidth, utils.currentScreenHeight]).toEqual([375, 812])

    utils.initListener()
    setInnerSize(390, 844)
    window.dispatchEvent(new Event('resize'))
    expect([utils.currentScreenWidth, utils.currentScreenHeight]).toEqual([390, 844])

    // Once the handler is removed, a resize no longer measures: the width stays 390 although the
    // window reports 414.
    utils.clearListener()
    setInnerSize(414, 896)
    window.dispatchEvent(new Event('resize'))
    expect(utils.currentScreenWidth).toBe(390)
  })

  it('installs one handler however often it is started, and clearing without starting does nothing', () => {
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const utils = new ScreenUtils()
    utils.clearListener()
    expect(remove).not.toHaveBeenCalled()

    utils.initListener()
    utils.initListener()
    // Comparing with screenListener itself matters, because removeEventListener only works with
    // the very function that was added.
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toEqual([['resize', utils.screenListener]])
    utils.clearListener()
    expect(remove).toHaveBeenCalledWith('resize', utils.screenListener)
    expect(utils.isListening).toBe(false)
  })

  // A zero counts as not measured and passes the choice on to the next source; when all three are
  // zero, the result is 0.
  it.each([
    [360, 320, 300, 360],
    [0, 320, 300, 320],
    [0, 0, 300, 300],
    [0, 0, 0, 0],
  ])('takes the first non-zero of inner %d, root %d and body %d widths', (inner, rootWidth, bodyWidth, width) => {
    setInnerSize(inner, 0)
    Object.defineProperty(document.documentElement, 'clientWidth', { value: rootWidth, configurable: true })
    Object.defineProperty(document.body, 'clientWidth', { value: bodyWidth, configurable: true })
    try {
      expect(new ScreenUtils().getScreenWidth()).toBe(width)
    } finally {
      // The defined values shadow the inherited clientWidth, and deleting them uncovers it again.
      // It happens in finally so that a failed check cannot affect later tests.
      delete (document.documentElement as { clientWidth?: number }).clientWidth
      delete (document.body as { clientWidth?: number }).clientWidth
    }
  })
})
