const ABSOLUTE_HTTP = /^https?:\/\/\S/i

/** The address a tapped answer link may open: trimmed and absolute http(s), else ''. */
export function openableLinkAddress(href: unknown): string {
  const address = typeof href === 'string' ? href.trim() : ''
  return ABSOLUTE_HTTP.test(address) ? address : ''
}
