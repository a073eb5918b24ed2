import { createI18n } from 'vue-i18n'
import type { MessageContext, MessageFunction, MessageResolver, PathValue } from 'vue-i18n'
import { emptyCatalogue, fillPlaceholders, mapTexts, mergeCatalogue, resolveLeaf } from './catalogue'
import type { LeafTree, LocaleMessages } from './catalogue'
import { createCatalogueLoader, createLocaleSwitch } from './catalogueLoader'
import { ARTICLE_GROUPS, isArticleGroup } from './catalogueGroups'
import type { ArticleGroup } from './catalogueGroups'
import { Logger } from '@/utils/logger'

export type { LocaleMessages } from './catalogue'
export { ARTICLE_GROUPS, isArticleGroup, type ArticleGroup } from './catalogueGroups'

/** The 18 locale codes, in the order of `messages` and `localeMetaMap`. */
export const SupportedLanguages = [
  'zhCN',
  'enUS',
  'zhHK',
  'ruRU',
  'koKR',
  'ptBR',
  'arSA',
  'idID',
  'jaJP',
  'frFR',
  'esES',
  'trTR',
  'deDE',
  'itIT',
  'thTH',
  'daDK',
  'csCZ',
  'svSE',
] as const

export type SupportedLanguage = (typeof SupportedLanguages)[number]

export const DEFAULT_LOCALE: SupportedLanguage = 'zhCN'
export const FALLBACK_LOCALE: SupportedLanguage = 'enUS'

export interface LocaleMeta {
  readonly lang: string
  readonly apiLang: string
  readonly dir: 'ltr' | 'rtl'
  readonly short: string
  readonly language: string
}

const meta = (lang: string, apiLang: string, dir: 'ltr' | 'rtl', short: string, language: string): LocaleMeta =>
  Object.freeze({ lang, apiLang, dir, short, language })

// The back end knows English, Portuguese and Spanish under other regions than the
// document tag (en_GB, pt_PT, es_CL); the last three labels are language letters.
export const localeMetaMap: Readonly<Record<SupportedLanguage, LocaleMeta>> = Object.freeze({
  zhCN: meta('zh-CN', 'zh_CN', 'ltr', 'CN', '语言'),
  enUS: meta('en-US', 'en_GB', 'ltr', 'EN', 'Language'),
  zhHK: meta('zh-HK', 'zh_HK', 'ltr', 'HK', '語言'),
  ruRU: meta('ru-RU', 'ru_RU', 'ltr', 'RU', 'Язык'),
  koKR: meta('ko-KR', 'ko_KR', 'ltr', 'KR', '언어'),
  ptBR: meta('pt-BR', 'pt_PT', 'ltr', 'PT', 'Idioma'),
  arSA: meta('ar-SA', 'ar_SA', 'rtl', 'AR', 'اللغة'),
  idID: meta('id-ID', 'id_ID', 'ltr', 'ID', 'Bahasa'),
  jaJP: meta('ja-JP', 'ja_JP', 'ltr', 'JP', '言語'),
  frFR: meta('fr-FR', 'fr_FR', 'ltr', 'FR', 'Langue'),
  esES: meta('es-ES', 'es_CL', 'ltr', 'ES', 'Idioma'),
  trTR: meta('tr-TR', 'tr_TR', 'ltr', 'TR', 'Dil'),
  deDE: meta('de-DE', 'de_DE', 'ltr', 'DE', 'Sprache'),
  itIT: meta('it-IT', 'it_IT', 'ltr', 'IT', 'Lingua'),
  thTH: meta('th-TH', 'th_TH', 'ltr', 'TH', 'ภาษา'),
  daDK: meta('da-DK', 'da_DK', 'ltr', 'DA', 'Sprog'),
  csCZ: meta('cs-CZ', 'cs_CZ', 'ltr', 'CS', 'Jazyk'),
  svSE: meta('sv-SE', 'sv_SE', 'ltr', 'SV', 'Språk'),
})

/**
 * The texts loaded so far, per locale. Every `<code>/<area>.json` of a locale merges into its
 * catalogue when it loads: the common texts with the locale, the article groups with their pages.
 */
export const messages: Record<SupportedLanguage, LocaleMessages> = Object.fromEntries(
  SupportedLanguages.map((code) => [code, emptyCatalogue()]),
) as Record<SupportedLanguage, LocaleMessages>

export function isSupportedLocale(locale: unknown): locale is SupportedLanguage {
  return typeof locale === 'string' && (SupportedLanguages as readonly string[]).includes(locale)
}

const supportedOrDefault = (locale: unknown): SupportedLanguage =>
  isSupportedLocale(locale) ? locale : DEFAULT_LOCALE

// Catalogue texts are plain: only `{name}` is special. Handing the translator a
// ready function per text means it never parses a text with its own message
// syntax, so "@", "|", "%" and other braces stand for themselves.
function toMessageFunction(text: string): MessageFunction<string> {
  const message = (ctx: MessageContext<string>) => fillPlaceholders(text, ctx.values as Record<string, unknown>)
  return Object.assign(message, { source: text }) as MessageFunction<string>
}

export const toTranslatorMessages = (catalogue: LocaleMessages): LeafTree<MessageFunction<string>> =>
  mapTexts(catalogue, toMessageFunction)

// Filled as texts load. Without a prototype, a key such as "toString" can never resolve to something inherited.
const translatorMessages = Object.fromEntries(
  SupportedLanguages.map((code) => [code, Object.create(null) as LeafTree<MessageFunction<string>>]),
) as Record<SupportedLanguage, LeafTree<MessageFunction<string>>>

// The last step of every lookup: a text missing in the current locale and in enUS resolves here to
// the empty text, as a ready message. Left to the translator's missing handler, the empty text would
// reach its message compiler, which the build drops, and every page with such a key would log an error.
const NO_TEXT_LOCALE = 'noText'
const NO_TEXT = Symbol('noText')
const EMPTY_MESSAGE = toMessageFunction('')

// Only a leaf counts as found, so a key naming a group falls back like a missing one.
const resolveLeafOnly: MessageResolver = (obj, path) =>
  (obj as Record<symbol, unknown>)[NO_TEXT] === true ? (EMPTY_MESSAGE as unknown as PathValue) : (resolveLeaf(obj, path) as PathValue)

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  fallbackLocale: [FALLBACK_LOCALE, NO_TEXT_LOCALE],
  messages: { ...translatorMessages, [NO_TEXT_LOCALE]: { [NO_TEXT]: true } } as unknown as typeof translatorMessages,
  messageResolver: resolveLeafOnly,
  // Never the key: a text missing in both the current locale and enUS is empty (see NO_TEXT_LOCALE).
  missing: () => '',
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  postTranslation: (translated) => (typeof translated === 'string' ? translated : ''),
})

export default i18n

/** The translator's current locale. */
export function getAppLocale(): SupportedLanguage {
  return supportedOrDefault(i18n.global.locale.value)
}

/** Translation for code outside components (services, router); always a text. */
export function t(key: string, values?: Readonly<Record<string, unknown>>): string {
  // Callers pass route names and the like, which may be absent at run time; the
  // library throws on a key that is not a text.
  if (typeof key !== 'string' || key === '') return ''
  const result: unknown = i18n.global.t(key, { ...values })
  return typeof result === 'string' ? result : ''
}

export function isRtlLocale(locale: unknown): boolean {
  return isSupportedLocale(locale) && localeMetaMap[locale].dir === 'rtl'
}

/** The back end's language code; without an argument, that of the current app locale. */
export function getApiLang(...args: [locale?: unknown]): string {
  const locale = args.length === 0 ? getAppLocale() : args[0]
  return localeMetaMap[supportedOrDefault(locale)].apiLang
}

export function applyDocumentLocale(locale: unknown): void {
  if (typeof document === 'undefined') return
  const { lang, dir } = localeMetaMap[supportedOrDefault(locale)]
  const root = document.documentElement
  root.setAttribute('lang', lang)
  root.setAttribute('dir', dir)
  const body = document.body
  if (body) {
    body.classList.toggle('rtl', dir === 'rtl')
    body.classList.toggle('ltr', dir === 'ltr')
  }
}

const catalogues = createCatalogueLoader<SupportedLanguage>({
  codes: SupportedLanguages,
  fallback: FALLBACK_LOCALE,
  files: import.meta.glob<unknown>('./*/*.json', { import: 'default' }),
  onTexts: (code, texts) => {
    mergeCatalogue(messages[code], texts)
    const ready = toTranslatorMessages(texts)
    // A locale's first texts are handed over as they are: merging copies every text once more, on the way to the first page.
    if (Object.keys(i18n.global.getLocaleMessage(code)).length === 0) i18n.global.setLocaleMessage(code, ready)
    else i18n.global.mergeLocaleMessage(code, ready)
  },
  onError: (code, group, error) => Logger.warn(`texts ${code}/${group} did not load: ${String(error)}`, 'locales'),
})

// The article groups of the page being shown (or about to be), set by the router.
let pageGroups: readonly ArticleGroup[] = []

const localeSwitch = createLocaleSwitch<SupportedLanguage>({
  initial: DEFAULT_LOCALE,
  loader: catalogues,
  neededGroups: () => pageGroups,
  apply: (code) => {
    i18n.global.locale.value = code
    applyDocumentLocale(code)
  },
})

/**
 * Switches texts, document language and direction together, once that locale's texts are loaded
 * (at once when they already are); the newest of overlapping switches wins. Answers the code it will use.
 */
export function setAppLocale(locale: unknown): SupportedLanguage {
  const code = supportedOrDefault(locale)
  localeSwitch.switchTo(code)
  return code
}

/** Settles once the newest `setAppLocale` has taken effect. */
export function whenLocaleReady(): Promise<void> {
  return localeSwitch.ready()
}

/** Loads the common texts and the given article groups of a locale and of the fallback. Never rejects. */
export function loadCatalogues(locale: unknown, groups: readonly ArticleGroup[] = []): Promise<void> {
  return catalogues.load(supportedOrDefault(locale), groups)
}

/**
 * What a page needs before it mounts: its article groups in the shown locale, in the locale being
 * switched to and in the fallback, and the newest locale switch applied. Never rejects.
 */
export async function preparePageTexts(groups: unknown): Promise<void> {
  const wanted = Array.isArray(groups) ? groups.filter(isArticleGroup) : []
  pageGroups = wanted
  const target = localeSwitch.target()
  const locales = new Set([localeSwitch.applied() ?? target, target])
  await Promise.all([...locales].map((code) => catalogues.load(code, wanted)))
  await localeSwitch.ready()
}

/** Every text of every locale; for checks and tests that read whole catalogues. */
export function loadAllCatalogues(): Promise<void> {
  return Promise.all(SupportedLanguages.map((code) => catalogues.load(code, ARTICLE_GROUPS))).then(() => undefined)
}
