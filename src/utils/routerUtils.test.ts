/*
 * Checks RouterUtils against a replaced phone bridge and configuration but a real vue-router, so
 * addresses and routes really change while calls to the phone app are only recorded. Two shared
 * values steer nearly everything: isMobile together with a non-zero mode sends a call down the
 * native road, and other combinations keep it in the web view, except that a native screen goes to
 * the phone app regardless. What navigation writes is read back through the parameter readers,
 * which ties the writing and reading sides together. The shared state is set back before each
 * test, as the router, the configuration and the popup stack are single objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories use has to be
 * lifted too. Tests change its fields in place; a new object would not reach the code under test.
 */
const fake = vi.hoisted(() => ({
  bridge: { isMobile: false },
  config: {
    mode: 0,
    token: undefined as string | undefined,
    userId: undefined as unknown,
    bluetoothDevice: undefined as unknown,
  },
  utils: {
    getParamData: vi.fn<() => Promise<unknown>>(),
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    onNativeShareImage: vi.fn(),
    downLoadImage: vi.fn(),
  },
}))

vi.mock('@/bridge/nativeBridge', () => ({ NativeBridge: fake.bridge }))
vi.mock('@/config/config', () => ({ config: fake.config }))
// The real nativeTypes exports are spread in because routerUtils takes NavType and ShareType from
// this module; only NativeUtils is replaced.
vi.mock('@/bridge/nativeUtils', async () => ({
  ...(await vi.importActual<object>('@/bridge/nativeTypes')),
  NativeUtils: fake.utils,
}))
// Pages that render nothing are enough here, since the tests look at the route and the address,
// not at the screen. A test that pushes another path needs it added to this list.
vi.mock('@/router', async () => {
  const { createRouter, createWebHashHistory } = await import('vue-router')
  const page = { render: () => null }
  return {
    default: createRouter({
      history: createWebHashHistory(),
      routes: ['/', '/heartRateIndex', '/heartKnowPage'].map((path) => ({ path, component: page })),
    }),
  }
})

import router from '@/router'
import { NavType, ShareType } from '@/bridge/nativeTypes'
import { RouterUtils } from './routerUtils'

const DEVICE = { deviceSn: 'SN1', connectStatus: true }

function setAddress(address: string) {
  window.history.replaceState(null, '', address)
}

/**
 * Mode 0 still means the web view even with isMobile set, so pass 1 or higher to reach the native
 * road.
 */
function atPhone(mode: number) {
  fake.bridge.isMobile = true
  fake.config.mode = mode
}

beforeEach(() => {
  RouterUtils.setRouter(router)
  fake.bridge.isMobile = false
  // Assigning into the existing object keeps the reference that the mocked config module handed
  // out. A known device is the default, so login data is added unless a test removes the device.
  Object.assign(fake.config, { mode: 0, token: 'tok-1', userId: 42, bluetoothDevice: DEVICE })
  // Resetting drops recorded calls and prepared answers alike, so a test that needs a phone answer
  // must set it itself.
  for (const fn of Object.values(fake.utils)) fn.mockReset()
  RouterUtils.popupStatusStack = []
  setAddress('/index.html')
})

describe('getRouteParamData', () => {
  it('merges query, then the phone app, then the param JSON', async () => {
    atPhone(2)
    fake.utils.getParamData.mockResolvedValue(JSON.stringify({ type: 4, pageType: 5 }))
    const param = encodeURIComponent(JSON.stringify({ type: 2, detailId: 7 }))
    // The key type comes from all three sources: '1' in the query, 4 from the phone, 2 in param,
    // and the last one wins. pageType and from each have one source and survive the merge.
    setAddress(`/index.html#/heartRateIndex?type=1&from=home&param=${param}`)
    expect(await RouterUtils.getRouteParamData()).toEqual({ type: 2, detailId: 7, pageType: 5, from: 'home' })
  })

  it('does not ask the phone app outside the phone', async () => {
    setAddress('/index.html#/heartRateIndex?type=1')
    expect(await RouterUtils.getRouteParamData()).toEqual({ type: '1' })
    expect(fake.utils.getParamData).not.toHaveBeenCalled()
  })

  // The two escape rows differ in how much is lost. The cut-off sequence %E0%A4%A costs the whole
  // query, so even type is gone, while %25zz first decodes to %zz and fails only at the second
  // decoding, which costs that one value.
  it.each([
    ['a native answer that is not JSON', 'not json', '?type=1', { type: '1' }],
    ['a native answer that is a JSON list', '[1,2]', '?type=1', { type: '1' }],
    ['no native answer', undefined, '?type=1', { type: '1' }],
    ['a param that is not JSON', '{"a":1}', '?type=1&param=%7Bbroken', { type: '1', a: 1 }],
    ['a malformed escape in the address', '{"a":1}', '?type=%E0%A4%A&param=%7B%7D', { a: 1 }],
    ['a malformed escape in one value only', '{"a":1}', '?type=1&bad=%25zz', { type: '1', a: 1 }],
  ])('leaves out the source that cannot be read: %s', async (_case, answer, query, expected) => {
    atPhone(1)
    fake.utils.getParamData.mockResolvedValue(answer)
    // The query stands before the hash here, unlike in the tests above, so this also covers the
    // start page's own query.
    setAddress(`/index.html${query}#/heartRateIndex`)
    await expect(RouterUtils.getRouteParamData()).resolves.toEqual(expected)
  })

  it('still resolves when the native call itself rejects', async () => {
    atPhone(1)
    fake.utils.getParamData.mockRejectedValue(new Error('bridge gone'))
    setAddress('/index.html#/heartRateIndex?type=3')
    await expect(RouterUtils.getRouteParamData()).resolves.toEqual({ type: '3' })
  })
})

describe('getRouterUrlVal', () => {
  // Both queries are read, the one before the hash and the one inside it. For b=2 and b=3 the hash
  // route wins, for a repeated c the last value wins, and a name without "=" gives an empty
  // string.
  it.each([
    ['/index.html', {}],
    ['/index.html?a=1&b=2#/x', { a: '1', b: '2' }],
    ['/index.html?a=1&b=2#/x?b=3&c=4', { a: '1', b: '3', c: '4' }],
    ['/index.html#/x?c=3&c=4', { c: '4' }],
    ['/index.html#/x?name=a%20b&flag', { name: 'a b', flag: '' }],
  ])('%s', (address, expected) => {
    expect(RouterUtils.getRouterUrlVal(`http://h${address}`)).toEqual(expected)
  })
})

describe('appenUrlParam', () => {
  // The number 0 is falsy and is therefore written as an empty value, "z=". Without the append
  // flag, or with an empty address, the address comes back as it was.
  it.each([
    ['https://x.test/a', { p: 'v w', e: '', z: 0 }, true, 'https://x.test/a?p=v%20w&e=&z='],
    ['https://x.test/a?q=1', { p: '1' }, true, 'https://x.test/a?q=1&p=1'],
    ['https://x.test/a', { p: '1' }, false, 'https://x.test/a'],
    ['', { p: '1' }, true, ''],
  ])('%s + %o (append %s)', (url, values, append, expected) => {
    expect(RouterUtils.appenUrlParam(url, values, append)).toBe(expected)
  })
})

describe('navigateTo roads', () => {
  const location = () => `${window.location.protocol}//${window.location.host}/index.html#`

  it.each([
    [1, NavType.NAVTO],
    [2, NavType.NAVTO],
    [3, NavType.REDTO],
  ])('mode %i on a phone: the phone app opens the route as a page of its own', (mode, navType) => {
    atPhone(mode)
    setAddress('/index.html?x=1#/halvoriaIndex')
    // The caller's token loses because the configuration's values are spread after the caller's.
    // The page's own ?x=1 and its current hash are not carried into the new address, which is
    // built from protocol, host and path alone.
    RouterUtils.navigateTo({ url: '/heartRateIndex', param: { a: 1, token: 'forged' }, navType })
    expect(fake.utils.navigateTo).toHaveBeenCalledWith(
      {
        url: `${location()}/heartRateIndex`,
        routeTyape: 1,
        param: { a: 1, deviceInfo: DEVICE, token: 'tok-1', userId: 42 },
      },
      navType,
    )
  })

  // Either condition alone is enough to leave the native road: mode 0 despite a phone, or no phone
  // despite mode 2.
  it.each([
    ['mode 0 on a phone', true, 0],
    ['a browser', false, 2],
  ])('%s: pushes the route in the web view without the token', async (_case, isMobile, mode) => {
    fake.bridge.isMobile = isMobile
    fake.config.mode = mode
    // The router is shared by all tests, so it is put on another route first; otherwise the wait
    // below could succeed on a route left over from before.
    await router.push('/')
    RouterUtils.navigateTo({ url: '/heartKnowPage', param: { text: 'a&b=c?d#e%f', token: 'x' }, navType: NavType.REDTO })
    // navigateTo returns before the push has finished and hands out no promise, so the route has
    // to be polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/heartKnowPage'))
    expect(window.location.href).not.toContain('tok-1')
    const read = RouterUtils.getRouterUrlVal()
    // The text holds the characters that would split or break a query. They survive because
    // navigateTo escapes once, the router escapes again, and the reader decodes twice.
    expect(JSON.parse(read.param)).toEqual({ text: 'a&b=c?d#e%f', deviceInfo: DEVICE, userId: 42 })
    expect(fake.utils.navigateTo).not.toHaveBeenCalled()
  })

  it('the pushed page reads its parameters when the start page has a query of its own', async () => {
    setAddress('/index.html?from=app#/')
    await router.replace('/')
    RouterUtils.navigateTo({ url: '/heartKnowPage', param: { type: 4 } })
    // The push changes only the hash, so from=app stays in front of it and is merged with the
    // pushed param.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/heartKnowPage'))
    expect(await RouterUtils.getRouteParamData()).toEqual({ from: 'app', type: 4, deviceInfo: DEVICE, userId: 42 })
  })

  // The device acts as the switch for all login data: token and userId are still configured here,
  // yet they are held back as well.
  it('adds no login data before the bound device is known', () => {
    atPhone(2)
    fake.config.bluetoothDevice = undefined
    RouterUtils.navigateTo({ url: '/heartRateIndex' })
    expect(fake.utils.navigateTo.mock.calls[0][0].param).toEqual({})
  })

  // Route type 2 goes to the phone app even in mode 0, where type 1 would stay in the web view.
  // Its leading slash gets no page address in front, as that is done for type 1 only.
  it.each([0, 2])('a native screen goes to the phone app unchanged in mode %i', (mode) => {
    atPhone(mode)
    RouterUtils.navigateTo({ url: '/app/deviceDetailPage', routeTyape: 2, externalLink: true })
    expect(fake.utils.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/deviceDetailPage', routeTyape: 2, externalLink: true }),
      NavType.NAVTO,
    )
  })

  it.each([1, 2])('an outside address goes to the phone app without login or device data in mode %i', (mode) => {
    atPhone(mode)
    RouterUtils.navigateTo({ url: 'https://x.test/a', externalLink: true, param: { q: 1 } })
    const sent = fake.utils.navigateTo.mock.calls[0][0]
    expect(sent).toMatchObject({ url: 'https://x.test/a', externalLink: true, param: { q: 1 } })
    // Searching the serialized object also finds a value nested at any depth, not just a top-level
    // key.
    expect(JSON.stringify(sent)).not.toMatch(/tok-1|userId|deviceInfo/)
  })

  describe('outside addresses loaded by the web view', () => {
    let assigned: string | undefined
    beforeEach(() => {
      assigned = undefined
      vi.spyOn(window, 'location', 'get').mockReturnValue({
        ...window.location,
        // The setter records the target instead of loading a page, which would otherwise leave the
        // test document.
        set href(value: string) {
          assigned = value
        },
      } as unknown as Location)
    })

    // The scheme is matched without regard to case, and an address that already has a query is
    // continued with "&". When nothing remains after the login and device keys are removed, no
    // empty param is added.
    it.each([
      ['https://x.test/a', { q: 1 }, `https://x.test/a?param=${encodeURIComponent('{"q":1}')}`],
      ['HTTP://x.test/a?z=1', { q: 1 }, `HTTP://x.test/a?z=1&param=${encodeURIComponent('{"q":1}')}`],
      ['https://x.test/a', {}, 'https://x.test/a'],
    ])('%s gets only the caller parameters', (url, param, expected) => {
      RouterUtils.navigateTo({ url, param: { ...param, token: 't', userId: 1, deviceInfo: {} } })
      expect(assigned).toBe(expected)
    })
  })

  // Only a scheme at the very start makes an address an outside one. The route's own query is kept
  // apart from its token, which is missing from the expected result.
  it('an address holding "https://" later on is an in-app route whose own query travels along', async () => {
    RouterUtils.navigateTo({ url: '/heartRateIndex?next=https://x.test&token=t', param: { a: 1 } })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/heartRateIndex'))
    expect(await RouterUtils.getRouteParamData()).toEqual({ next: 'https://x.test', a: 1, deviceInfo: DEVICE, userId: 42 })
  })
})

describe('navigateBack', () => {
  afterEach(() => vi.restoreAllMocks())

  it('on the native road passes only the given fields', () => {
    atPhone(3)
    RouterUtils.navigateBack({ delta: 2 })
    RouterUtils.navigateBack()
    expect(fake.utils.navigateBack.mock.calls).toEqual([[{ delta: 2 }], [{}]])
  })

  // A delta of 0 falls back to one step, like a missing one, and routeUrl has no effect in the web
  // view.
  it.each([
    [{ delta: 2 }, -2],
    [{}, -1],
    [{ delta: 0, routeUrl: '/x' }, -1],
  ])('in the web view %o goes back %i', (options, steps) => {
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    RouterUtils.navigateBack(options)
    expect(go).toHaveBeenCalledWith(steps)
    expect(fake.utils.navigateBack).not.toHaveBeenCalled()
  })
})

describe('sharing', () => {
  // The const assertion keeps the method names as literals, so they can index the fake object.
  // Saving passes the picture alone; other types pass the type ahead of it.
  it.each([
    [ShareType.Save, 'downLoadImage', ['data:image/png;base64,AA==']],
    [ShareType.WXFriend, 'onNativeShareImage', [ShareType.WXFriend, 'data:image/png;base64,AA==']],
  ] as const)('%s on a phone calls %s', (type, method, args) => {
    atPhone(2)
    RouterUtils.onNativeShareImage(type, 'data:image/png;base64,AA==')
    expect(fake.utils[method]).toHaveBeenCalledWith(...args)
  })

  it('in a browser downloads the picture whatever the share type', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // This spy lets the real call through and counts it: the object URL must be released once per
    // download, or its data stays in memory.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    RouterUtils.onNativeShareImage(ShareType.WXCircle, 'data:image/png;base64,iVBORw==')
    expect(click).toHaveBeenCalledTimes(1)
    expect(revoke).toHaveBeenCalledTimes(1)
    expect(fake.utils.onNativeShareImage).not.toHaveBeenCalled()
  })

  // The empty string returns at once, the second lacks the comma before the data, and the third
  // fails in atob. All three end before a link is created.
  it.each(['', 'no-comma', 'data:image/png;base64,@@@'])('savePic(%j) downloads nothing and does not throw', (pic) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(() => RouterUtils.savePic(pic)).not.toThrow()
    expect(click).not.toHaveBeenCalled()
  })
})

describe('popup stack', () => {
  it('closes the open popup registered last, then the other, then answers false', () => {
    const first = ref(true)
    const second = ref(true)
    RouterUtils.pushPopupStatus(first, second)
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    expect([first.value, second.value]).toEqual([true, false])
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    expect(first.value).toBe(false)
    expect(RouterUtils.findAndClosePopup()).toBe(false)
  })

  it('skips closed popups and removes every occurrence of a flag', () => {
    const a = ref(true)
    const b = ref(false)
    // After both pushes the stack is a, b, a. b is closed and skipped, so the upper a is the one
    // that gets closed.
    RouterUtils.pushPopupStatus(a, b)
    RouterUtils.pushPopupStatus(a)
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    // Reopening a makes the last checks meaningful: it stays true only if both of its entries have
    // left the stack.
    a.value = true
    RouterUtils.removePopupStatus(a)
    expect(RouterUtils.popupStatusStack).toEqual([b])
    expect(RouterUtils.findAndClosePopup()).toBe(false)
    expect(a.value).toBe(true)
  })
})
