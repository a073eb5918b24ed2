const NO_FLEX_GAP_CLASS = 'no-flex-gap'

/**
 * Older web views lay out flex rows without `gap`; the stylesheets then fall back to margins under the
 * class "no-flex-gap". Two 1px children with a 1px row gap measure 3px exactly when gaps work.
 */
export function detectFlexGapSupport(): void {
  if (typeof document === 'undefined') return
  const probe = document.createElement('div')
  probe.style.display = 'flex'
  probe.style.flexDirection = 'column'
  probe.style.rowGap = '1px'
  probe.style.position = 'absolute'
  probe.style.top = '-9999px'
  for (let i = 0; i < 2; i++) {
    const child = document.createElement('div')
    child.style.height = '1px'
    probe.appendChild(child)
  }
  const host = document.body ?? document.documentElement
  host.appendChild(probe)
  const supported = probe.scrollHeight === 3
  probe.remove()
  if (supported) return
  document.documentElement.classList.add(NO_FLEX_GAP_CLASS)
  document.body?.classList.add(NO_FLEX_GAP_CLASS)
}
