/** A base address setting, trimmed and ending in "/" so exactly one "/" stands before a path; empty stays empty. */
export function withTrailingSlash(value: string | undefined): string {
  const text = (value ?? '').trim()
  return text && !text.endsWith('/') ? `${text}/` : text
}
