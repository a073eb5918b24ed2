// Addresses in the maker's storage bucket, whose base address is a build setting ending in "/".
const base = import.meta.env.VITE_MANUAL_STORAGE_URL ?? ''

export const MANUAL_STORAGE_URL = base === '' || base.endsWith('/') ? base : `${base}/`

export const DEFAULT_MANUAL_FILE_NAME = 'zeltManual'

/** The remote document's address; the name is one encoded path segment, so it stays inside "nuvra/". */
export function remoteManualAddress(fileName: unknown, storage: string = MANUAL_STORAGE_URL): string {
  const name = typeof fileName === 'number' ? String(fileName) : typeof fileName === 'string' ? fileName : ''
  return `${storage}nuvra/${encodeURIComponent(name || DEFAULT_MANUAL_FILE_NAME)}.json`
}
