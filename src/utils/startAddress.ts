import type { RouterHistory } from 'vue-router'

const TOKEN_NAME = /^token$/i

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The `param` JSON without its token, escaped twice as in-app navigation writes it; null when it holds none. */
function paramWithoutToken(value: string): string | null {
  let text = value
  for (let i = 0; i < 3 && !text.trimStart().startsWith('{'); i++) text = decodeOr(text)
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const keys = Object.keys(parsed).filter((key) => TOKEN_NAME.test(key))
  if (keys.length === 0) return null
  const rest: Record<string, unknown> = { ...parsed }
  for (const key of keys) delete rest[key]
  return encodeURIComponent(encodeURIComponent(JSON.stringify(rest)))
}

function queryWithoutToken(query: string): string {
  const kept: string[] = []
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    const name = decodeOr(at < 0 ? pair : pair.slice(0, at))
    if (TOKEN_NAME.test(name)) continue
    const param = name === 'param' && at >= 0 ? paramWithoutToken(pair.slice(at + 1)) : null
    kept.push(param === null ? pair : `${pair.slice(0, at)}=${param}`)
  }
  return kept.join('&')
}

/** `head?query` with the token pairs gone (and the "?" with them when nothing is left). */
function partWithoutToken(part: string): string {
  const mark = part.indexOf('?')
  if (mark < 0) return part
  const query = queryWithoutToken(part.slice(mark + 1))
  return query ? `${part.slice(0, mark)}?${query}` : part.slice(0, mark)
}

/** The address without a token, neither in its own query nor in the hash route's, nor in a `param` JSON. */
export function addressWithoutToken(href: string): string {
  const hashAt = href.indexOf('#')
  if (hashAt < 0) return partWithoutToken(href)
  return `${partWithoutToken(href.slice(0, hashAt))}#${partWithoutToken(href.slice(hashAt + 1))}`
}

/**
 * Replaces the start address with one without the token, once start-up has read it: the debug
 * console's system panel and every later in-app address would show it otherwise.
 * The router learns the clean hash route too, or its first navigation would write the old one back.
 */
export function dropTokenFromStartAddress(routerHistory: Pick<RouterHistory, 'replace'>): void {
  try {
    const href = window.location.href
    const clean = addressWithoutToken(href)
    if (clean === href) return
    window.history.replaceState(window.history.state, '', clean)
    const hashAt = clean.indexOf('#')
    if (hashAt >= 0) routerHistory.replace(clean.slice(hashAt + 1) || '/')
  } catch {
    // An address that cannot be replaced must not stop start-up.
  }
}
