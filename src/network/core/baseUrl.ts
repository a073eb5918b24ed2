/*
 * Picks the base address for a domain and build mode. The table is built once, when the module
 * loads, while the mode is read from the configuration at each call, so a later change of mode
 * takes effect.
 */
import { config } from '@/config/config'
import { withTrailingSlash } from './trailingSlash'

export type ApiDomain = 'main' | 'nuvraKestro'
export type BuildMode = 0 | 1 | 2 | 3

export const DEFAULT_DOMAIN: ApiDomain = 'main'
export const DEFAULT_MODE: BuildMode = 3

const env = import.meta.env

export const BASE_URL_MAP: Record<ApiDomain, Partial<Record<BuildMode, string>>> = {
  main: {
    0: withTrailingSlash(env.VITE_MAIN_API_TEST),
    1: withTrailingSlash(env.VITE_MAIN_API_TEST),
    2: withTrailingSlash(env.VITE_MAIN_API_PRE),
    3: withTrailingSlash(env.VITE_MAIN_API_PROD),
  },
  nuvraKestro: {
    0: withTrailingSlash(env.VITE_AGENT_API_TEST),
    1: withTrailingSlash(env.VITE_AGENT_API_TEST),
    2: withTrailingSlash(env.VITE_AGENT_API_PRE),
    3: withTrailingSlash(env.VITE_AGENT_API_PROD),
  },
}

/** Only the numbers 0 to 3 are build modes; anything else (a number sent as text too) is production. */
export function resolveBuildMode(mode: unknown): BuildMode {
  // Strict comparison: the text '1' is not the number 1 and gives 3.
  return mode === 0 || mode === 1 || mode === 2 || mode === 3 ? mode : DEFAULT_MODE
}

export function getBaseUrl(domain: string = DEFAULT_DOMAIN): string {
  // The cast checks nothing at run time; an unknown domain finds no row and gets the main one.
  const row = BASE_URL_MAP[domain as ApiDomain] ?? BASE_URL_MAP[DEFAULT_DOMAIN]
  const mode = resolveBuildMode(config?.mode)
  // `??` skips only null and undefined, so an empty text in the row is returned as it is.
  return row[mode] ?? row[DEFAULT_MODE] ?? ''
}
