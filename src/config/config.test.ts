/*
 * Runs `Config` through its start-up with the phone's answers and the page parameters replaced,
 * then reads the settled values back. `start` sets the hash, installs the answers, and awaits
 * `init` before `initParam`; that order matters because `initParam` fills only a locale that
 * `init` left open, and lets the page's theme replace the phone's. The subclass adds the real
 * route tables, so page groups are recognised from the hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run before the imports, so the function they hand out has to be hoisted with
 * them.
 */
const routeParams = vi.hoisted(() => ({ get: vi.fn<() => Promise<unknown>>() }))

vi.mock('@/utils/routeParams', () => ({ getRouteParamData: routeParams.get }))
// A small stand-in for the theme manager's reader: enough to see which value was normalised.
vi.mock('@/theme/themeManager', () => ({
  normalizeThemeMode: vi.fn((value: unknown) => {
    // Going through text lets the number 1 match '1' and give 'dark'.
    const text = String(value).trim().toLowerCase()
    if (['dark', 'night', '1'].includes(text)) return 'dark'
    if (['light', 'day'].includes(text)) return 'light'
    return 'system'
  }),
  setThemeMode: vi.fn(),
}))

import { NativeBridge } from '@/bridge/nativeBridge'
import { NativeUtils } from '@/bridge/nativeUtils'
import { kestroRoutes, userManual } from '@/router/routeTables'
import { Logger } from '@/utils/logger'
import { BluetoothDevice, Config as AppConfig, DeviceInfo, UserBean } from './config'

/** A configuration with the page groups start-up hands over. */
class Config extends AppConfig {
  constructor() {
    super()
    // Must come before `init`, which tests the hash against these groups; with the empty default
    // groups a manual or agent page would start as an ordinary one.
    this.setPageGroups({ userManual: userManual.map((r) => r.path), kestro: kestroRoutes.map((r) => r.path) })
  }
}

/**
 * A field left out resolves as undefined, the same as a phone that gives no answer; an Error in
 * `params` makes the parameter reader reject.
 */
interface Answers {
  device?: unknown
  user?: unknown
  bluetooth?: unknown
  params?: Record<string, unknown> | Error
}

function answer(phone: Answers) {
  vi.spyOn(NativeUtils, 'getDeviceInfo').mockResolvedValue(phone.device)
  vi.spyOn(NativeUtils, 'getUserBean').mockResolvedValue(phone.user)
  vi.spyOn(NativeUtils, 'getBluetoothDeviceInfo').mockResolvedValue(phone.bluetooth)
  if (phone.params instanceof Error) routeParams.get.mockRejectedValue(phone.params)
  else routeParams.get.mockResolvedValue(phone.params ?? {})
}

/**
 * Returns the configuration after both start-up steps, so a test sees only the final values and
 * not those between `init` and `initParam`.
 */
async function start(phone: Answers, hash = '') {
  window.location.hash = hash
  answer(phone)
  const config = new Config()
  await config.init()
  await config.initParam()
  return config
}

/**
 * `JSON.stringify` drops undefined properties, so a row with an undefined locale or theme tests an
 * answer that lacks the field.
 */
const json = (value: unknown) => JSON.stringify(value)

beforeEach(() => {
  // The flag is shared by all tests; clearing it proves that the value read later was set by that
  // test's own `init`.
  Logger.isDebugMode = undefined
})

afterEach(() => {
  window.location.hash = ''
})

describe('creation', () => {
  it('starts on the defaults and leaves the four page methods to start-up', () => {
    // The registry is shared too. Emptied first, it shows that creating a `Config` adds no
    // methods.
    NativeBridge.clearAllRegisteredMethods()
    const config = new Config()
    expect([config.mode, config.isDebug, config.locale, config.themeMode]).toEqual([0, true, 'zhCN', 'system'])
    expect([config.token, config.userId, config.userBean, config.deviceInfo, config.bluetoothDevice]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(config.nextPageRouterUrl).toBe('')
    expect(NativeBridge.getRegisteredMethods()).toEqual([])
  })
})

describe('init', () => {
  // A mode that cannot be read as a number falls back to 0. Debug stays on only when the field is
  // absent or null; any other value goes through `readFlag`, so 0, '' and 'false' turn it off.
  it.each([
    ['no answer', undefined, 0, true],
    ['an empty object', '{}', 0, true],
    ['mode and debug off', json({ buildMode: 2, buildDebug: false }), 2, false],
    ['debug null', json({ buildMode: 1, buildDebug: null }), 1, true],
    ['debug 0', json({ buildDebug: 0 }), 0, false],
    ['debug empty text', json({ buildDebug: '' }), 0, false],
    ['debug text "false"', json({ buildDebug: 'false' }), 0, false],
    ['mode text "0"', json({ buildMode: '0', buildDebug: true }), 0, true],
    ['mode text "2"', json({ buildMode: '2' }), 2, true],
    ['mode text that is no number', json({ buildMode: 'prod' }), 0, true],
    ['an answer that is not JSON', '{oops', 0, true],
    ['JSON of the wrong shape', '[3]', 0, true],
    ['JSON text', '"3"', 0, true],
  ])('%s gives mode %s and debug %s', async (_label, device, mode, isDebug) => {
    const config = await start({ device })
    // The third value shows that `init` also passes the debug setting on to the logger.
    expect([config.mode, config.isDebug, Logger.isDebugMode]).toEqual([mode, isDebug, isDebug])
  })

  it('forces mode 3 without debug on the manual pages, so nothing is logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The phone asks for mode 1 with debug, but the route in the hash decides; the query after the
    // route does not disturb the match.
    const config = await start({ device: json({ buildMode: 1, buildDebug: true }) }, '#/userManualIndex?fileName=x')
    expect([config.mode, config.isDebug]).toEqual([3, false])
    Logger.debug('anything')
    expect(log).not.toHaveBeenCalled()
  })

  // 0, false and undefined are falsy, so `init` takes 'system' without calling the normaliser;
  // 'auto' does reach it and ends on 'system' there.
  it.each([
    ['Night', 'dark'],
    [1, 'dark'],
    ['auto', 'system'],
    [0, 'system'],
    [false, 'system'],
    [undefined, 'system'],
  ])('phone theme %j gives %s', async (themeMode, expected) => {
    const config = await start({ device: json({ themeMode }) })
    expect(config.themeMode).toBe(expected)
  })

  it('builds the device record from the answer', async () => {
    // Leaves out `networkType` to get its default, and sends one height as text to show that '40'
    // becomes the number 40.
    const device = json({ platform: 'Android', versionName: '2.1', versionCode: 21, statusBarHeight: 88, navigationBarHeight: '40' })
    const config = await start({ device })
    expect(config.deviceInfo).toEqual({
      platform: 'Android',
      versionName: '2.1',
      versionCode: 21,
      networkType: '',
      statusBarHeight: 88,
      navigationBarHeight: 40,
    })
  })
})

describe('initParam precedence', () => {
  // On an agent page `init` already sets 'zhCN', so neither 'enUS' from the phone nor 'frFR' from
  // the page is taken. Elsewhere the page parameter counts only while the phone has given no
  // locale.
  it.each([
    ['the phone locale wins over the page parameter', 'enUS', 'frFR', '', 'enUS'],
    ['the page parameter fills a missing phone locale', undefined, 'frFR', '', 'frFR'],
    ['zhCN when neither gives one', undefined, undefined, '', 'zhCN'],
    ['an unsupported phone code stays as given', 'xxYY', 'frFR', '', 'xxYY'],
    ['agent pages start in zhCN', 'enUS', 'frFR', '#/workspacePage', 'zhCN'],
  ])('locale: %s', async (_label, phone, param, hash, expected) => {
    const config = await start({ device: json({ locale: phone }), params: { locale: param } }, hash)
    expect(config.locale).toBe(expected)
  })

  // The order is the reverse of the locale's: a page theme replaces the phone's, so 'light' with
  // 'night' ends as 'dark'. Empty text counts as no parameter.
  it.each([
    ['the page parameter wins over the phone', 'light', 'night', 'dark'],
    ['an empty page parameter keeps the phone theme', 'dark', '', 'dark'],
    ['no theme anywhere', undefined, undefined, 'system'],
  ])('themeMode: %s', async (_label, phone, param, expected) => {
    const config = await start({ device: json({ themeMode: phone }), params: { themeMode: param } })
    expect(config.themeMode).toBe(expected)
  })

  // The page's token and user id are looked at only when the user answer has no token. With 'T1'
  // present the page's '9' is ignored, and the id stays undefined instead of mixing two sources.
  // Without a token, an empty page id does not overwrite the answer's 5.
  it.each([
    ['a user token ignores the page token and userId', { token: 'T1', nickName: 'N' }, { token: 'P', userId: '9' }, 'T1', undefined],
    ['no user token takes both from the page', { nickName: 'N' }, { token: 'P', userId: '9' }, 'P', '9'],
    ['empty page values leave the user answer', { token: '', userId: 5 }, { token: '', userId: '' }, undefined, 5],
    ['an unreadable user answer counts as none', 'not json', { token: 'P', userId: 3 }, 'P', 3],
    ['a page userId of 100 000 characters counts as none', { nickName: 'N' }, { token: 'P', userId: '9'.repeat(100_000) }, 'P', undefined],
    ['a page userId that is an object counts as none', { nickName: 'N' }, { token: 'P', userId: { id: 9 } }, 'P', undefined],
  ])('token: %s', async (_label, user, params, token, userId) => {
    // Text is passed on unencoded, so 'not json' reaches the parser as a broken answer and not as
    // a valid JSON string.
    const config = await start({ user: typeof user === 'string' ? user : json(user), params })
    expect([config.token, config.userId]).toEqual([token, userId])
  })

  it('builds the user record without token or id', async () => {
    // `UserBean` picks out its two fields; the token and id are kept on the configuration itself.
    const config = await start({ user: json({ token: 'T', userId: 1, avatarUrl: 'https://a/p.png', nickName: 'Nick' }) })
    expect(config.userBean).toEqual({ avatarUrl: 'https://a/p.png', nickName: 'Nick' })
  })

  const paramDevice = { deviceSn: 'PARAM', connectStatus: true, deviceType: 2 }
  // One source supplies the whole record; fields of the two are not merged. '<html>' fails to
  // parse and so gives way to the page's device, while a missing answer and no parameter leave
  // `deviceSn` empty.
  it.each([
    ['the phone answer wins', json({ deviceSn: 'PHONE', supportSleeps: true }), { deviceInfo: paramDevice }, 'PHONE'],
    ['the page object fills a missing answer', undefined, { deviceInfo: paramDevice }, 'PARAM'],
    ['the page JSON text fills a missing answer', undefined, { deviceInfo: json(paramDevice) }, 'PARAM'],
    ['an unreadable answer counts as none', '<html>', { deviceInfo: paramDevice }, 'PARAM'],
    ['nothing gives the empty record', undefined, {}, ''],
  ])('device: %s', async (_label, bluetooth, params, deviceSn) => {
    const config = await start({ bluetooth, params })
    expect(config.bluetoothDevice).toBeInstanceOf(BluetoothDevice)
    expect(config.bluetoothDevice?.deviceSn).toBe(deviceSn)
  })

  // The field is assigned on each `initParam`, so a missing parameter gives empty text and not
  // undefined.
  it.each([
    [{ nextPageRouterUrl: '/halvoriaIndex' }, '/halvoriaIndex'],
    [{ nextPageRouterUrl: '' }, ''],
    [{}, ''],
  ])('nextPageRouterUrl from %j', async (params, expected) => {
    const config = await start({ params })
    expect(config.nextPageRouterUrl).toBe(expected)
  })

  it('outside the phone app runs on page parameters and defaults, even if the parameters cannot be read', async () => {
    // The rejection is caught where the parameters are read and becomes an empty object. Uncaught,
    // it would reject the `Promise.all` in `initParam` before any value was assigned.
    const config = await start({ params: new Error('bad param') })
    expect([config.mode, config.isDebug, config.locale, config.themeMode, config.token]).toEqual([0, true, 'zhCN', 'system', undefined])
    expect(config.bluetoothDevice).toEqual(new BluetoothDevice({}))
  })
})

describe('route tests', () => {
  it.each([
    ['', false, false],
    ['#/userManualRemoteIndex', true, false],
    ['#/pptUseHelp?lang=enUS', true, false],
    ['#/scheduledTaskDetail?id=1', false, true],
    ['#/heartRateIndex', false, false],
  ])('%j: manual %s, agent %s', (hash, manual, kestro) => {
    window.location.hash = hash
    // No `init` is needed: both route tests read the hash when called and use just the page groups
    // set at creation.
    const config = new Config()
    expect([config.userManualPage(), config.kestroRouterPage()]).toEqual([manual, kestro])
  })
})

describe('records', () => {
  it('take truthy values and defaults otherwise, reading numeric text as numbers', () => {
    // An object is no text, so `networkType` becomes '', and null does the same for `platform`;
    // '44.5' keeps its fraction.
    expect(new DeviceInfo({ platform: null, versionCode: 0, statusBarHeight: '44.5', networkType: {} })).toEqual({
      platform: '',
      versionName: '',
      versionCode: 0,
      networkType: '',
      statusBarHeight: 44.5,
      navigationBarHeight: 0,
    })
    expect(new UserBean(null)).toEqual({ avatarUrl: '', nickName: '' })
    // Built from JSON text this time. The text "false" must read as false although a non-empty
    // string is truthy, and "1" becomes the number 1.
    expect(new BluetoothDevice('{"connectStatus":1,"supportSports":"false","deviceType":"1","deviceSn":"SN"}')).toEqual({
      connectStatus: true,
      deviceSn: 'SN',
      supportSports: false,
      supportSleeps: false,
      deviceType: 1,
    })
  })
})
