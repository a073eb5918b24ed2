// What the guide accordion shows and remembers, apart from how it draws it.
import type { UserManualGuideItem } from '../../builders/userManualContent'

export interface NormalizedGuide extends UserManualGuideItem {
  children: NormalizedGuide[]
}

const list = <T>(value: readonly T[] | undefined): readonly T[] => (Array.isArray(value) ? value : [])

/** A guide with empty lines and pictures removed, or undefined when it has nothing to show. */
export function normalizeGuide(guide: UserManualGuideItem): NormalizedGuide | undefined {
  const children = list(guide.children)
    .map(normalizeGuide)
    .filter((child): child is NormalizedGuide => child !== undefined)
  const content = list(guide.content)
  const images = list(guide.images)
  // The lists count as they arrive: a guide of empty lines still has a head to show.
  const ownContent = Boolean(guide.title) || content.length > 0 || Boolean(guide.tip) || images.length > 0
  if (!ownContent && children.length === 0) return undefined
  return {
    ...guide,
    content: content.filter((line) => typeof line === 'string' && line !== ''),
    images: images.filter((src) => typeof src === 'string' && src !== ''),
    children,
  }
}

export function normalizeSections(sections: readonly UserManualGuideItem[] | undefined): NormalizedGuide[] {
  return list(sections)
    .map(normalizeGuide)
    .filter((guide): guide is NormalizedGuide => guide !== undefined)
}

/** One open key at most: the same key closes, another replaces it. */
export const toggleOpenKey = (open: string | undefined, key: string): string | undefined => (open === key ? undefined : key)

/** A swipe position held within the pictures there are (0 without any). */
export function clampSwipeIndex(position: number, count: number): number {
  if (!Number.isFinite(position) || count <= 0) return 0
  return Math.min(Math.max(Math.trunc(position), 0), count - 1)
}
