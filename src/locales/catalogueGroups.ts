/**
 * How a locale's catalogue files are loaded. Each `<code>/<file>.json` is either part of the locale's
 * common texts, which load with the locale, or a long article group, which loads only with the
 * pages that show it (route meta `catalogues`). Shared with the build, which bundles them the same way.
 */
export const ARTICLE_GROUPS = ['healthKnow', 'sportKnow', 'manual'] as const

export type ArticleGroup = (typeof ARTICLE_GROUPS)[number]

/** The locale's common texts: every file that is not an article group. */
export const COMMON_GROUP = 'common'

export type CatalogueGroup = ArticleGroup | typeof COMMON_GROUP

export function isArticleGroup(name: unknown): name is ArticleGroup {
  return typeof name === 'string' && (ARTICLE_GROUPS as readonly string[]).includes(name)
}

/** The locale code and load group of a catalogue file path ("…/locales/<code>/<file>.json"); null for other paths. */
export function catalogueFileGroup(path: string): { code: string; group: CatalogueGroup } | null {
  const match = /(?:^|\/)([A-Za-z]+)\/([A-Za-z]+)\.json$/.exec(path)
  if (!match) return null
  const [, code, file] = match
  return { code, group: isArticleGroup(file) ? file : COMMON_GROUP }
}
