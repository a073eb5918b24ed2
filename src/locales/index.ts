import { createI18n } from 'vue-i18n'
import type { MessageContext, MessageFunction, MessageResolver, PathValue } from 'vue-i18n'
import { buildMessages, fillPlaceholders, mapTexts, resolveLeaf } from './catalogue'
import type { LeafTree, LocaleMessages } from './catalogue'

export type { LocaleMessages } from './catalogue'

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

/** Every `<code>/<area>.json` of a locale is merged into that locale's catalogue. */
export const messages: Record<SupportedLanguage, LocaleMessages> = buildMessages(
  SupportedLanguages,
  import.meta.glob<unknown>('./*/*.json', { eager: true, import: 'default' }),
)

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

const translatorMessages = Object.fromEntries(
  SupportedLanguages.map((code) => [code, toTranslatorMessages(messages[code])]),
) as Record<SupportedLanguage, LeafTree<MessageFunction<string>>>

// Only a leaf counts as found, so a key naming a group falls back like a missing one.
const resolveLeafOnly: MessageResolver = (obj, path) => resolveLeaf(obj, path) as PathValue

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  fallbackLocale: FALLBACK_LOCALE,
  messages: translatorMessages,
  messageResolver: resolveLeafOnly,
  // Never the key: a text missing in both the current locale and enUS is empty.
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

/** Switches texts and document direction; answers the code actually used. */
export function setAppLocale(locale: unknown): SupportedLanguage {
  const code = supportedOrDefault(locale)
  i18n.global.locale.value = code
  applyDocumentLocale(code)
  return code
}
