import { SECTION_KEYS, type ManualSectionKey } from './builders/userManualContent'

export const DEFAULT_SECTION_ORDER: readonly ManualSectionKey[] = SECTION_KEYS

const isSectionKey = (value: unknown): value is ManualSectionKey =>
  typeof value === 'string' && (SECTION_KEYS as readonly string[]).includes(value)

/** The document's known keys first, each once at its first place, then the rest in the default order. */
export function resolveSectionOrder(order: unknown): ManualSectionKey[] {
  const listed = Array.isArray(order) ? order.filter(isSectionKey) : []
  return [...new Set([...listed, ...DEFAULT_SECTION_ORDER])]
}
