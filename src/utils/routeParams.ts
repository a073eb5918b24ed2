import { NativeBridge } from '@/bridge/nativeBridge'
import { NativeUtils } from '@/bridge/nativeUtils'
import { readJsonObject } from '@/config/records'
import { Logger } from '@/utils/logger'

/** A page's parameters: address query, overridden by the phone app's, overridden by the address `param` JSON. */
export type RouteParams = Record<string, unknown>

const TAG = 'RouterUtils'

/** JSON text (or an object already parsed) as a parameter object; anything else is left out. */
function readParamObject(value: unknown, source: string): Record<string, unknown> {
  const params = readJsonObject(value)
  if (params) return params
  // A bad source must not stop the page; only text that fails to read is worth a warning.
  if (typeof value === 'string' && value !== '') Logger.warn(`ignoring ${source} parameters that are not a JSON object`, TAG)
  return {}
}

/** name=value pairs split at "&"; a later pair of a name replaces an earlier one. */
function readQueryPairs(query: string, into: Record<string, string>): void {
  for (const pair of query.split('&')) {
    if (!pair) continue
    const [name, value = ''] = pair.split('=')
    try {
      into[name] = decodeURIComponent(value)
    } catch {
      Logger.warn(`ignoring the query value ${name} with a malformed escape`, TAG)
    }
  }
}

function currentHref(): string {
  return typeof window === 'undefined' ? '' : window.location.href
}

/** Never rejects: a source that cannot be read (bad JSON, malformed escape) is left out. */
export async function getRouteParamData(): Promise<RouteParams> {
  let nativeParams: Record<string, unknown> = {}
  if (NativeBridge.isMobile) {
    try {
      nativeParams = readParamObject(await NativeUtils.getParamData(), 'native')
    } catch {
      nativeParams = {}
    }
  }
  const query = getRouterUrlVal()
  const addressParams = readParamObject(query.param, 'address')
  delete query.param
  return { ...query, ...nativeParams, ...addressParams }
}

/**
 * Query values of the address: the piece between its first and second "?", cut at "#". When that piece
 * stands before the "#" (the start page's own query), the hash path's query follows over it: in-page
 * navigation writes `param` there, and the start query would otherwise hide it.
 * A malformed escape leaves the whole address out, or just that value when only it is malformed.
 */
export function getRouterUrlVal(url: string = currentHref()): Record<string, string> {
  const result: Record<string, string> = {}
  let decoded: string
  try {
    decoded = decodeURI(url)
  } catch {
    Logger.warn('ignoring an address query with a malformed escape', TAG)
    return result
  }
  const pieces = decoded.split('?')
  if (pieces.length < 2) return result
  readQueryPairs(pieces[1].split('#')[0], result)
  const hashAt = decoded.indexOf('#')
  if (hashAt >= 0 && decoded.indexOf('?') < hashAt) {
    const hashQueryAt = decoded.indexOf('?', hashAt)
    if (hashQueryAt >= 0) readQueryPairs(decoded.slice(hashQueryAt + 1).split('?')[0].split('#')[0], result)
  }
  return result
}

