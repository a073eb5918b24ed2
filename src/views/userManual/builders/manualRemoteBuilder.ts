// A remote manual document (any JSON value) to display content for one language. Total: a member of
// the wrong form counts as missing, so a malformed or foreign document cannot blank the page.
import {
  DEFAULT_CHARGE_INDICATOR,
  cleanLines,
  keepChargeStatus,
  keepDetail,
  keepTouchCard,
  keepTouchRow,
  presentAppSection,
  presentChargeSection,
  presentConnectSection,
  presentNote,
  presentResetCard,
  presentTouchSection,
  presentWearSection,
  withoutUndefined,
  type ManualImage,
  type UserManualContent,
  type UserManualDescDetail,
  type UserManualGuideItem,
  type UserManualNote,
  type UserManualTouchCard,
} from './userManualContent'

/** Texts by language code; any member may be missing. */
export type LocalizedText<T = string> = Partial<Record<string, T>>

/** One path or address for all languages, or one per language group. */
export type LocalizedAsset = string | { zh?: string; en?: string; default?: string }

/** The remote document as published; read defensively, since it comes from outside. */
export interface RemoteUserManualConfig {
  pageTitle?: LocalizedText
  sectionOrder?: string[]
  appSection?: Record<string, unknown> | null
  connectSection?: Record<string, unknown> | null
  wearSection?: Record<string, unknown> | null
  touchSection?: Record<string, unknown> | null
  chargeSection?: Record<string, unknown> | null
  guideSections: Record<string, unknown>[]
  [key: string]: unknown
}

/** Shipped pictures: "./" plus the path inside the images folder, to the address the app serves it at. */
export type ShippedImageSet = Readonly<Record<string, string>>

export const FALLBACK_TEXT_LOCALES = ['enUS', 'zhCN'] as const

type Obj = Record<string, unknown>

const asObject = (value: unknown): Obj | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Obj) : undefined
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
/** The entries of a list that are objects; anything else in it is left out. */
const objects = (value: unknown): Obj[] => asList(value).map(asObject).filter((o): o is Obj => o !== undefined)
const asText = (value: unknown): string => (typeof value === 'string' ? value : '')
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== ''
const own = (obj: Obj, key: string): unknown => (Object.hasOwn(obj, key) ? obj[key] : undefined)

function pickBy<T>(value: unknown, lang: string, accept: (v: unknown) => v is T): T | undefined {
  const obj = asObject(value)
  if (!obj) return undefined
  for (const code of [lang, ...FALLBACK_TEXT_LOCALES]) {
    const candidate = own(obj, code)
    if (accept(candidate)) return candidate
  }
  return Object.values(obj).find(accept)
}

/** The text for a language: its own, then enUS, zhCN, then the first text given; a text of blanks counts. */
export function pickText(value: unknown, lang: string): string {
  return pickBy(value, lang, isFilledText) ?? ''
}

const isFilledList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0

/** The list for a language, by the same order as `pickText`; entries that are not text are empty. */
export function pickTextList(value: unknown, lang: string): string[] {
  return (pickBy(value, lang, isFilledList) ?? []).map(asText)
}

const SHIPPED_PREFIXES = ['@/assets/images/', '/src/assets/images/', 'src/assets/images/', '/assets/images/', 'assets/images/']

/** The set keys a normalised path may stand for, most specific first. */
export function buildLocalAssetCandidates(path: string): string[] {
  const fileName = path.split('/').filter(Boolean).pop() ?? ''
  const candidates: string[] = []
  const prefix = SHIPPED_PREFIXES.find((p) => path.startsWith(p))
  if (prefix) candidates.push(`./${path.slice(prefix.length)}`)
  if (fileName) candidates.push(`./user_manual/${fileName}`, `./${fileName}`)
  return [...new Set(candidates)]
}

/** The shipped picture a document path names, or undefined. */
export function tryResolveLocalAsset(path: string, images: ShippedImageSet): string | undefined {
  const normalised = path.trim().replace(/\\/g, '/')
  const hit = buildLocalAssetCandidates(normalised).find((key) => Object.hasOwn(images, key))
  if (hit) return images[hit]
  const fileName = normalised.split('/').filter(Boolean).pop()
  if (!fileName) return undefined
  // Deeper folders only by a name that is unique in the set: two matches are no match.
  const matches = Object.keys(images).filter((key) => key.endsWith(`/${fileName}`) || key === `./${fileName}`)
  return matches.length === 1 ? images[matches[0]] : undefined
}

const DIRECT_ADDRESS = /^(?:https?:\/\/|\/\/|data:)/

/** An address used as it is, a shipped picture, or the path unchanged. */
export function resolveAssetUrl(path: string, images: ShippedImageSet): ManualImage {
  if (DIRECT_ADDRESS.test(path)) return path
  return tryResolveLocalAsset(path, images) ?? path
}

/** The image of an asset for a language; Chinese readers prefer `zh`, all others `en` then `zh`. */
export function resolveAssetSource(asset: unknown, lang: string, images: ShippedImageSet): ManualImage | undefined {
  if (typeof asset === 'string') return asset === '' ? undefined : resolveAssetUrl(asset, images)
  const obj = asObject(asset)
  if (!obj) return undefined
  const order = lang === 'zhCN' ? ['zh', 'default', 'en'] : ['en', 'zh', 'default']
  const chosen = order.map((key) => own(obj, key)).find(isFilledText)
  return chosen === undefined ? undefined : resolveAssetUrl(chosen, images)
}

function indexText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

class RemoteReader {
  constructor(
    private readonly lang: string,
    private readonly images: ShippedImageSet,
  ) {}

  text = (value: unknown): string => pickText(value, this.lang).trim()
  image = (value: unknown): ManualImage | undefined => resolveAssetSource(value, this.lang, this.images)

  details(value: unknown): UserManualDescDetail[] {
    return objects(value)
      .map((d) => ({ index: indexText(d.index), text: this.text(d.text) }))
      .filter(keepDetail)
  }

  note(value: unknown): UserManualNote | undefined {
    const obj = asObject(value)
    return obj && presentNote(withoutUndefined({ icon: this.image(obj.icon), text: this.text(obj.text) }))
  }

  card(obj: Obj): UserManualTouchCard {
    const rows = objects(obj.rows)
      .map((r) =>
        withoutUndefined({
          indicatorType: typeof r.indicatorType === 'string' ? r.indicatorType : undefined,
          icon: this.image(r.icon),
          text: this.text(r.text),
        }),
      )
      .filter(keepTouchRow)
    const tip = asObject(obj.tip) ? this.text(obj.tip) : undefined
    return withoutUndefined({ title: this.text(obj.title), rows, tip })
  }

  guide(obj: Obj): UserManualGuideItem {
    const key = typeof obj.key === 'string' ? obj.key : indexText(obj.key)
    return withoutUndefined({
      key,
      hidden: typeof obj.hidden === 'boolean' ? obj.hidden : undefined,
      title: pickText(obj.title, this.lang),
      content: cleanLines(pickTextList(obj.content, this.lang)),
      tip: asObject(obj.tip) ? pickText(obj.tip, this.lang) : undefined,
      images: asList(obj.images)
        .map((entry) => this.image(entry))
        .filter((src): src is string => src !== undefined),
      children: Array.isArray(obj.children) ? this.guides(obj.children) : undefined,
    })
  }

  guides(list: unknown): UserManualGuideItem[] {
    return objects(list)
      .filter((g) => g.hidden !== true)
      .map((g) => this.guide(g))
  }
}

// The document's top-level members and the form each must have to count.
const DOCUMENT_MEMBERS: Readonly<Record<string, (value: unknown) => boolean>> = {
  pageTitle: (value) => asObject(value) !== undefined,
  sectionOrder: Array.isArray,
  appSection: (value) => asObject(value) !== undefined,
  connectSection: (value) => asObject(value) !== undefined,
  wearSection: (value) => asObject(value) !== undefined,
  touchSection: (value) => asObject(value) !== undefined,
  chargeSection: (value) => asObject(value) !== undefined,
  guideSections: Array.isArray,
}

/**
 * Whether a fetched value is a manual at all: an object holding at least one of the manual's members
 * in its form. A failure envelope ({"code": 500, "msg": ...}) or any other object has nothing to show.
 */
export function isRemoteManualDocument(value: unknown): value is RemoteUserManualConfig {
  const doc = asObject(value)
  return doc !== undefined && Object.entries(DOCUMENT_MEMBERS).some(([key, fits]) => fits(own(doc, key)))
}

/** Display content of a remote document for a language; never throws, whatever the document holds. */
export function buildRemoteUserManualContent(
  config: unknown,
  lang: string,
  images: ShippedImageSet = {},
): UserManualContent {
  const doc = asObject(config) ?? {}
  const read = new RemoteReader(lang, images)
  const section = (key: string) => asObject(doc[key])

  const app = section('appSection')
  const connect = section('connectSection')
  const wear = section('wearSection')
  const touch = section('touchSection')
  const charge = section('chargeSection')

  const resetCard = asObject(connect?.resetCard)
  const content: UserManualContent = {
    pageTitle: pickText(doc.pageTitle, lang),
    sectionOrder: Array.isArray(doc.sectionOrder) ? doc.sectionOrder : undefined,
    appSection:
      app &&
      presentAppSection(
        withoutUndefined({
          title: read.text(app.title),
          desc: read.text(app.desc),
          qrCodeImage: read.image(app.qrCodeImage),
          downloadUrl: typeof app.downloadUrl === 'string' ? app.downloadUrl : undefined,
        }),
      ),
    connectSection:
      connect &&
      presentConnectSection(
        withoutUndefined({
          title: read.text(connect.title),
          heroImage: read.image(connect.heroImage),
          descDetails: read.details(connect.descDetails),
          steps: cleanLines(pickTextList(connect.steps, lang)),
          phoneImage: read.image(connect.phoneImage),
          bluetoothTip: read.text(connect.bluetoothTip),
          resetCard:
            resetCard &&
            presentResetCard(
              withoutUndefined({
                title: read.text(resetCard.title),
                content: read.text(resetCard.content),
                icon: read.image(resetCard.icon),
              }),
            ),
        }),
      ),
    wearSection:
      wear &&
      presentWearSection(
        withoutUndefined({ title: read.text(wear.title), desc: read.text(wear.desc), image: read.image(wear.image) }),
      ),
    touchSection:
      touch &&
      presentTouchSection(
        withoutUndefined({
          title: read.text(touch.title),
          heroImage: read.image(touch.heroImage),
          descDetails: read.details(touch.descDetails),
          cards: objects(touch.cards)
            .map((c) => read.card(c))
            .filter(keepTouchCard),
          note: read.note(touch.note),
        }),
      ),
    chargeSection:
      charge &&
      presentChargeSection(
        withoutUndefined({
          title: read.text(charge.title),
          desc: read.text(charge.desc),
          statuses: objects(charge.statuses)
            .map((s) =>
              withoutUndefined({
                color: typeof s.color === 'string' ? s.color : undefined,
                text: read.text(s.text),
                indicatorType: isFilledText(s.indicatorType) ? s.indicatorType : DEFAULT_CHARGE_INDICATOR,
              }),
            )
            .filter(keepChargeStatus),
          image: read.image(charge.image),
          note: read.note(charge.note),
        }),
      ),
    guideSections: read.guides(doc.guideSections),
  }
  return withoutUndefined(content)
}
