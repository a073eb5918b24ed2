// The shipped configuration to display content, translated for one language.
import type { LocalGuideConfig, LocalNoteConfig, UserManualLocalConfig } from '../configs/userManualLocalConfig'
import type { ShippedImageSet } from './manualRemoteBuilder'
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
  type UserManualContent,
  type UserManualGuideItem,
} from './userManualContent'

/** Gives a key's text in the current language, else in enUS, else the empty text. */
export type Translate = (key: string) => string

/**
 * Lowest version that counts as high. Its length also sets the least number of parts compared,
 * which is how a short version such as `3` gets padded.
 */
const HIGH_VERSION = [3, 0, 0]

const versionParts = (text: string): number[] => (text.match(/\d+/g) ?? []).slice(0, 3).map(Number)

/** True from 3.0.0 on; the first three runs of digits count, a missing one as 0. */
export function isHighVersion(version: unknown): boolean {
  // The number 3 is read like the text `3`; an object or undefined becomes the empty text and so
  // counts as a low version.
  const text = typeof version === 'string' || typeof version === 'number' ? String(version).trim() : ''
  if (text === '') return false
  const parts = versionParts(text)
  for (let i = 0; i < Math.max(parts.length, HIGH_VERSION.length); i += 1) {
    // The first part that differs decides. `2.99.99` stops at 2 - 3 = -1 and is low whatever
    // follows; `3.1.0` ties on 3 and wins with 1 - 0 = 1.
    const diff = (parts[i] ?? 0) - (HIGH_VERSION[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  // Reached only when every part is equal, so 3.0.0 itself is high.
  return true
}

/** The bucket folder of the guide pictures for a phone app version and a language, ending in "/". */
export function guideImageFolder(storage: string, appVersion: unknown, lang: string): string {
  // `storage` must already end in "/", since no separator is added.
  return `${storage}device/manual/Zelt/${isHighVersion(appVersion) ? '3.0.0' : '2.2.0'}/${lang === 'zhCN' ? 'zh' : 'en'}/`
}

const PAGE_KEY = 'userManualIndexPage'

export interface LocalBuildOptions {
  config: UserManualLocalConfig
  /** Shipped picture keys to file names of the manual's image folder. */
  assets: Readonly<Record<string, string>>
  images: ShippedImageSet
}

/**
 * Works from the inside out: texts and pictures are resolved first, the keep filters then drop
 * entries, and the present functions see only what is left. `t` must already translate into
 * `lang`, because `lang` itself is used only to choose the phone picture. `guideBaseUrl` must end
 * in "/".
 */
export function buildLocalUserManualContent(
  lang: string,
  guideBaseUrl: string,
  t: Translate,
  { config, assets, images }: LocalBuildOptions,
): UserManualContent {
  // Trimming makes a text of blanks equal to a missing one before any filter sees it. An absent
  // key gives the empty text without asking `t`.
  const text = (key: string | undefined) => (key ? t(`${PAGE_KEY}.${key}`).trim() : '')
  // Leaves blanks in place for the guides. The connect steps use it too, but pass through
  // `cleanLines` afterwards.
  const raw = (key: string) => t(`${PAGE_KEY}.${key}`)
  // Two lookups in a row: asset key to file name, then file name to the served address. A miss in
  // either gives undefined, so no made-up path reaches the page.
  const picture = (asset: string | undefined) => {
    const file = asset === undefined ? undefined : assets[asset]
    return file === undefined ? undefined : images[`./user_manual/${file}`]
  }
  // Filtering comes after translation because it judges the resolved text. Remaining entries keep
  // their configured index and are not renumbered.
  const details = (list: { index: string; textKey: string }[]) =>
    list.map((d) => ({ index: String(d.index).trim(), text: text(d.textKey) })).filter(keepDetail)
  const note = (n: LocalNoteConfig | undefined) =>
    n && presentNote(withoutUndefined({ icon: picture(n.iconAsset), text: text(n.textKey) }))
  // Calls itself for `children`, so nested guides follow the same rules at every depth. Guide
  // pictures are addresses under `guideBaseUrl` and are not looked up among the shipped images.
  const guide = (g: LocalGuideConfig): UserManualGuideItem =>
    withoutUndefined({
      key: g.key,
      title: raw(g.titleKey),
      // Untrimmed and unfiltered: a key without text stays as an empty line, which the accordion skips.
      content: g.contentKeys.map(raw),
      tip: g.tipKey ? raw(g.tipKey) : undefined,
      images: g.imageFiles.map((file) => `${guideBaseUrl}${file}`),
      children: g.children?.map(guide),
    })

  const { app, connect, wear, touch, charge } = config
  // A language without its own entry takes the default picture. `??` falls back only on null or
  // undefined, so an entry that is present wins whatever its value.
  const phoneAsset = connect.phoneImageAssets[lang] ?? connect.phoneImageAssets.default
  return withoutUndefined({
    pageTitle: t('userManualIndex'),
    appSection: presentAppSection(
      withoutUndefined({
        title: text(app.titleKey),
        desc: text(app.descKey),
        qrCodeImage: picture(app.qrCodeAsset),
        downloadUrl: app.downloadUrl,
      }),
    ),
    connectSection: presentConnectSection(
      withoutUndefined({
        title: text(connect.titleKey),
        heroImage: picture(connect.heroAsset),
        descDetails: details(connect.descDetails),
        steps: cleanLines(connect.steps.map(raw)),
        phoneImage: picture(phoneAsset),
        bluetoothTip: text(connect.bluetoothTipKey),
        resetCard:
          connect.resetCard &&
          presentResetCard(
            withoutUndefined({
              title: text(connect.resetCard.titleKey),
              content: text(connect.resetCard.contentKey),
              icon: picture(connect.resetCard.iconAsset),
            }),
          ),
      }),
    ),
    wearSection: presentWearSection(
      withoutUndefined({ title: text(wear.titleKey), desc: text(wear.descKey), image: picture(wear.imageAsset) }),
    ),
    touchSection: presentTouchSection(
      withoutUndefined({
        title: text(touch.titleKey),
        heroImage: picture(touch.heroAsset),
        descDetails: details(touch.descDetails),
        cards: touch.cards
          .map((card) =>
            withoutUndefined({
              title: text(card.titleKey),
              rows: card.rows
                .map((row) =>
                  withoutUndefined({ indicatorType: row.indicatorType, icon: picture(row.iconAsset), text: text(row.textKey) }),
                )
                .filter(keepTouchRow),
              tip: card.tipKey ? text(card.tipKey) : undefined,
            }),
          )
          .filter(keepTouchCard),
        note: note(touch.note),
      }),
    ),
    chargeSection: presentChargeSection(
      withoutUndefined({
        title: text(charge.titleKey),
        desc: text(charge.descKey),
        statuses: charge.statuses
          .map((s) =>
            withoutUndefined({ color: s.color, text: text(s.textKey), indicatorType: s.indicatorType || DEFAULT_CHARGE_INDICATOR }),
          )
          .filter(keepChargeStatus),
        image: picture(charge.imageAsset),
        note: note(charge.note),
      }),
    ),
    guideSections: config.guides.map(guide),
  })
}
