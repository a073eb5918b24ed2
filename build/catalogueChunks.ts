import { catalogueFileGroup, COMMON_GROUP } from '../src/locales/catalogueGroups.ts'

/** Chunk names of catalogue chunks begin with this. */
export const CATALOGUE_CHUNK_PREFIX = 'locale-'

/**
 * One chunk per locale for its common texts ("locale-deDE") and one per locale and article group
 * ("locale-deDE-manual"), so a page's texts arrive in as few requests as their loading allows.
 * Null for every module that is not a catalogue file.
 */
export function catalogueChunkName(moduleId: string): string | null {
  const path = moduleId.split('?')[0].replace(/\\/g, '/')
  if (!path.includes('/src/locales/')) return null
  const found = catalogueFileGroup(path)
  if (!found) return null
  return found.group === COMMON_GROUP
    ? `${CATALOGUE_CHUNK_PREFIX}${found.code}`
    : `${CATALOGUE_CHUNK_PREFIX}${found.code}-${found.group}`
}
