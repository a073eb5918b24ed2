// The home's module cards arrive together: one chunk instead of one per card and per small piece
// they share, so the home's arrival costs a few requests rather than dozens.
import { HOME_CARD_FILES } from './chartPages.ts'

const CARD_PATHS = HOME_CARD_FILES.map((file) => `/${file}`)

/** Name of the chunk of the home's cards ("home-cards"), or null for every other module. */
export function homeCardChunkName(moduleId: string): string | null {
  const [file, query = ''] = moduleId.split('?')
  const path = file.replace(/\\/g, '/')
  if (/\.(css|scss|less)$/.test(path) || /(^|&)type=style(&|$)/.test(query)) return null
  return CARD_PATHS.some((start) => path.includes(start)) ? 'home-cards' : null
}
