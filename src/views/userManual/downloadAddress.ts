// The app download action leaves the manual for another page: only for an absolute web address.

/** The address to open, or undefined for anything but an absolute http or https address. */
export function openableDownloadUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
  } catch {
    return undefined
  }
}

/** Sends the web view, or the browser tab, to the download page; does nothing for any other address. */
export function openDownloadPage(url: unknown, location: Pick<Location, 'assign'> = window.location): void {
  const href = openableDownloadUrl(url)
  if (href) location.assign(href)
}
