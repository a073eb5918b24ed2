import { BluetoothDevice, isPlainObject, readFlag, readJsonObject } from '@/config/records'

/**
 * The device text of `deviceConnectChange` as a record; empty text counts as "{}".
 * Undefined when it cannot be read, so the page keeps what it had.
 */
export function readDeviceChange(text: unknown): BluetoothDevice | undefined {
  if (text === undefined || text === null || (typeof text === 'string' && text.trim() === '')) return new BluetoothDevice({})
  const parsed = readJsonObject(text)
  return parsed ? new BluetoothDevice(parsed) : undefined
}

/**
 * The two flags of `deviceUpdataStatusChange`: as two arguments from the global
 * function, or packed into one value by the receiver (an array or an object).
 */
export function readSyncStatus(args: unknown[]): { updata: boolean; status: boolean } {
  let [updata, status] = args
  if (args.length === 1) {
    const [packed] = args
    if (Array.isArray(packed)) [updata, status] = packed
    else if (isPlainObject(packed)) ({ updata, status } = packed)
    else if (typeof packed === 'string' && /^\s*[[{]/.test(packed)) {
      const parsed = safeJson(packed)
      if (Array.isArray(parsed)) [updata, status] = parsed
      else if (isPlainObject(parsed)) ({ updata, status } = parsed)
    }
  }
  return { updata: readFlag(updata), status: readFlag(status) }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The route parameter reads as the number 1: 1, "1" or true. */
export const readsAsOne = (value: unknown): boolean => value === 1 || value === '1' || value === true
