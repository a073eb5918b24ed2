import { NativeBridge } from '@/bridge/nativeBridge'
import { NativeUtils } from '@/bridge/nativeUtils'
import { Logger } from '@/utils/logger'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { readIdParam } from '@/utils/pageParams'
import { getRouteParamData } from '@/utils/routeParams'
import { normalizeThemeMode, type ThemeMode } from '@/theme/themeManager'
import { BluetoothDevice, DeviceInfo, UserBean, isPlainObject, parseJsonObject, readFlag, readJsonObject } from './records'

export { BluetoothDevice, DeviceInfo, UserBean }

export type UserId = string | number

/** Route paths of the page groups that start differently; start-up hands them over from the route tables. */
export interface PageGroups {
  userManual: readonly string[]
  kestro: readonly string[]
}

function hashHoldsRoute(routes: readonly string[]): boolean {
  const hash = typeof location !== 'undefined' ? location.hash || '' : ''
  return routes.some((path) => hash.includes(`#${path}`))
}

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** A user id goes into the socket's address, so one beyond the identifier bound counts as none. */
function readUserId(value: unknown): UserId | undefined {
  if (value === undefined || value === null) return undefined
  return readIdParam(value) ?? undefined
}

/** Page parameters; a reader that fails or answers oddly must not stop start-up. */
async function readRouteParams(): Promise<Record<string, unknown>> {
  try {
    const params: unknown = await getRouteParamData()
    return isPlainObject(params) ? params : {}
  } catch {
    return {}
  }
}

/** What the phone app tells the page when it starts; one instance, `config`. */
export class Config {
  private _mode = 0
  private _isDebug = true
  private _locale: string | undefined = 'zhCN'
  private _themeMode: ThemeMode | undefined = 'system'
  private _token: string | undefined
  private _userId: UserId | undefined
  private _userBean: UserBean | undefined
  private _deviceInfo: DeviceInfo | undefined
  private _bluetoothDevice: BluetoothDevice | undefined
  private _pageGroups: PageGroups = { userManual: [], kestro: [] }
  /** Replaces the current page when the back key finds no open popup. */
  nextPageRouterUrl = ''

  constructor() {
    // Every log line masks the token; the logger itself knows no configuration.
    Logger.setSecretSource(() => this._token)
    NativeBridge.initializeNativeCallbackReceiver()
    NativeUtils.setTokenGetter(() => this._token)
  }

  setPageGroups(groups: PageGroups): void {
    this._pageGroups = groups
  }

  async init(): Promise<void> {
    const info = parseJsonObject(await NativeUtils.getDeviceInfo())

    if (this.userManualPage()) {
      this._mode = 3
      this._isDebug = false
    } else {
      // Numeric text counts as its number, so "0" is mode 0 rather than a truthy mode.
      this._mode = readFiniteNumber(info.buildMode) || 0
      this._isDebug = info.buildDebug === undefined || info.buildDebug === null ? true : readFlag(info.buildDebug)
    }

    this._locale = this.kestroRouterPage() ? 'zhCN' : nonEmptyText(info.locale) ? info.locale : undefined
    this._themeMode = info.themeMode ? normalizeThemeMode(info.themeMode) : 'system'
    this._deviceInfo = new DeviceInfo(info)
    Logger.setDebugMode(this._isDebug)
  }

  userManualPage(): boolean {
    return hashHoldsRoute(this._pageGroups.userManual)
  }

  kestroRouterPage(): boolean {
    return hashHoldsRoute(this._pageGroups.kestro)
  }

  async initParam(): Promise<void> {
    const [userAnswer, params, deviceAnswer] = await Promise.all([
      NativeUtils.getUserBean(),
      readRouteParams(),
      NativeUtils.getBluetoothDeviceInfo(),
    ])

    const user = parseJsonObject(userAnswer)
    this._userBean = new UserBean(user)
    this._token = nonEmptyText(user.token) ? user.token : undefined
    this._userId = readUserId(user.userId)

    // The phone app's device wins; an unreadable answer counts as none.
    this._bluetoothDevice = new BluetoothDevice(readJsonObject(deviceAnswer) ?? parseJsonObject(params.deviceInfo))

    // The phone app's language wins over the page parameter.
    if (!this._locale) this._locale = nonEmptyText(params.locale) ? params.locale : 'zhCN'

    // A theme in the page address wins over the phone app's.
    if (nonEmpty(params.themeMode)) this._themeMode = normalizeThemeMode(params.themeMode)
    else if (!this._themeMode) this._themeMode = 'system'

    if (!this._token) {
      if (nonEmptyText(params.token)) this._token = params.token
      const userId = readUserId(params.userId)
      if (nonEmpty(userId)) this._userId = userId
    }

    this.nextPageRouterUrl = nonEmptyText(params.nextPageRouterUrl) ? params.nextPageRouterUrl : ''
  }

  get mode(): number {
    return this._mode
  }

  set mode(value: number) {
    this._mode = value
  }

  get isDebug(): boolean {
    return this._isDebug
  }

  set isDebug(value: boolean) {
    this._isDebug = value
  }

  get token(): string | undefined {
    return this._token
  }

  set token(value: string | undefined) {
    this._token = value
  }

  get userId(): UserId | undefined {
    return this._userId
  }

  set userId(value: UserId | undefined) {
    this._userId = value
  }

  get baiduMapAK(): string {
    return import.meta.env.VITE_BAIDU_MAP_AK ?? ''
  }

  get locale(): string {
    return this._locale ?? 'zhCN'
  }

  set locale(value: string) {
    this._locale = value
  }

  get themeMode(): ThemeMode {
    return this._themeMode ?? 'system'
  }

  set themeMode(value: ThemeMode) {
    this._themeMode = value
  }

  get bluetoothDevice(): BluetoothDevice | undefined {
    return this._bluetoothDevice
  }

  set bluetoothDevice(value: BluetoothDevice | undefined) {
    this._bluetoothDevice = value
  }

  get userBean(): UserBean | undefined {
    return this._userBean
  }

  set userBean(value: UserBean | undefined) {
    this._userBean = value
  }

  get deviceInfo(): DeviceInfo | undefined {
    return this._deviceInfo
  }

  set deviceInfo(value: DeviceInfo | undefined) {
    this._deviceInfo = value
  }
}

export const config = new Config()

export default config
