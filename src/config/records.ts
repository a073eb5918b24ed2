/** Readers that turn an outside value into a field's type, or its default when it does not fit. */
import { readFiniteNumber } from '@/utils/finiteNumber'
import { readText } from '@/utils/readText'

export type PlainObject = Record<string, unknown>

export function isPlainObject(value: unknown): value is PlainObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A bridge answer read as a JSON object; undefined when it is absent, not JSON or not an object. */
export function readJsonObject(answer: unknown): PlainObject | undefined {
  if (isPlainObject(answer)) return answer
  if (typeof answer !== 'string' || !answer.trim()) return undefined
  try {
    const parsed: unknown = JSON.parse(answer)
    return isPlainObject(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** Like `readJsonObject`, with {} for anything that is not an object. */
export function parseJsonObject(answer: unknown): PlainObject {
  return readJsonObject(answer) ?? {}
}

/** Booleans as the phone app may send them: true/false, 1/0, or their text forms. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    return text !== '' && text !== '0' && text !== 'false'
  }
  return false
}

// Each record is built from an object or from its JSON text.

/** The phone app and its bars. */
export class DeviceInfo {
  platform: string
  versionName: string
  versionCode: number
  networkType: string
  /** design units of a 750-wide page */
  statusBarHeight: number
  navigationBarHeight: number

  constructor(data?: unknown) {
    const d = parseJsonObject(data)
    this.platform = readText(d.platform)
    this.versionName = readText(d.versionName)
    this.versionCode = readFiniteNumber(d.versionCode) ?? 0
    this.networkType = readText(d.networkType)
    this.statusBarHeight = readFiniteNumber(d.statusBarHeight) ?? 0
    this.navigationBarHeight = readFiniteNumber(d.navigationBarHeight) ?? 0
  }
}

/** Picture and name of the signed-in user. */
export class UserBean {
  avatarUrl: string
  nickName: string

  constructor(data?: unknown) {
    const d = parseJsonObject(data)
    this.avatarUrl = readText(d.avatarUrl)
    this.nickName = readText(d.nickName)
  }
}

/** The bound wearable. */
export class BluetoothDevice {
  connectStatus: boolean
  deviceSn: string
  supportSports: boolean
  supportSleeps: boolean
  /** 1 earphones, 2 ring */
  deviceType: number

  constructor(data?: unknown) {
    const d = parseJsonObject(data)
    this.connectStatus = readFlag(d.connectStatus)
    this.deviceSn = readText(d.deviceSn)
    this.supportSports = readFlag(d.supportSports)
    this.supportSleeps = readFlag(d.supportSleeps)
    this.deviceType = readFiniteNumber(d.deviceType) ?? 0
  }
}
