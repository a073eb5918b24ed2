import { withTrailingSlash } from '@/network/core/trailingSlash'

/** An address on the agent service's storage host, from the build setting. */
export function kestroStorageUrl(path: string, base: string | undefined = import.meta.env.VITE_AGENT_STORAGE_URL): string {
  return `${withTrailingSlash(base)}${path.replace(/^\/+/, '')}`
}
