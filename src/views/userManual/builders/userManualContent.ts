// The one display form of a device manual, built by the local and the remote builder alike.
// Every text is final display text and every image a ready source; the sections only read it.

/** An image source: a shipped picture's address, an absolute or data address, or a path kept as given. */
export type ManualImage = string

export interface UserManualDescDetail {
  index: string
  text: string
}

export interface UserManualAppSection {
  title: string
  desc: string
  qrCodeImage?: ManualImage
  downloadUrl?: string
}

export interface UserManualResetCard {
  title: string
  content: string
  icon?: ManualImage
}

export interface UserManualConnectSection {
  title: string
  heroImage?: ManualImage
  descDetails: UserManualDescDetail[]
  steps: string[]
  phoneImage?: ManualImage
  bluetoothTip: string
  resetCard?: UserManualResetCard
}

export interface UserManualWearSection {
  title: string
  desc: string
  image?: ManualImage
}

export interface UserManualTouchRow {
  indicatorType?: string
  icon?: ManualImage
  text: string
}

export interface UserManualTouchCard {
  title: string
  rows: UserManualTouchRow[]
  tip?: string
}

export interface UserManualNote {
  icon?: ManualImage
  text: string
}

export interface UserManualTouchSection {
  title: string
  heroImage?: ManualImage
  descDetails: UserManualDescDetail[]
  cards: UserManualTouchCard[]
  note?: UserManualNote
}

export interface UserManualChargeStatus {
  color?: string
  text: string
  indicatorType: string
}

export interface UserManualChargeSection {
  title: string
  desc: string
  statuses: UserManualChargeStatus[]
  image?: ManualImage
  note?: UserManualNote
}

export interface UserManualGuideItem {
  key: string
  hidden?: boolean
  title: string
  content: string[]
  tip?: string
  images: ManualImage[]
  children?: UserManualGuideItem[]
}

export interface UserManualContent {
  pageTitle: string
  sectionOrder?: unknown[]
  appSection?: UserManualAppSection
  connectSection?: UserManualConnectSection
  wearSection?: UserManualWearSection
  touchSection?: UserManualTouchSection
  chargeSection?: UserManualChargeSection
  guideSections: UserManualGuideItem[]
}

export const SECTION_KEYS = [
  'appSection',
  'connectSection',
  'wearSection',
  'touchSection',
  'chargeSection',
  'guideSections',
] as const

export type ManualSectionKey = (typeof SECTION_KEYS)[number]

/** The charge indicator of a status that names none. */
export const DEFAULT_CHARGE_INDICATOR = 'bar'

const filled = (value: string | undefined): boolean => typeof value === 'string' && value.trim() !== ''

// Presence rules shared by both builders: an item stays only when it has something to show.
// Callers apply them inside out: details, rows and statuses, then cards, then cards and notes, then sections.

export const keepDetail = (detail: UserManualDescDetail): boolean => filled(detail.index) && filled(detail.text)

export const keepTouchRow = (row: UserManualTouchRow): boolean => filled(row.text) || filled(row.icon)

export const keepChargeStatus = (status: UserManualChargeStatus): boolean => filled(status.text)

export const keepTouchCard = (card: UserManualTouchCard): boolean =>
  filled(card.title) || card.rows.length > 0 || filled(card.tip)

export const presentResetCard = (card: UserManualResetCard): UserManualResetCard | undefined =>
  filled(card.title) || filled(card.content) || filled(card.icon) ? card : undefined

export const presentNote = (note: UserManualNote): UserManualNote | undefined =>
  filled(note.text) || filled(note.icon) ? note : undefined

export const presentAppSection = (s: UserManualAppSection): UserManualAppSection | undefined =>
  filled(s.title) || filled(s.desc) || filled(s.qrCodeImage) ? s : undefined

export const presentConnectSection = (s: UserManualConnectSection): UserManualConnectSection | undefined =>
  filled(s.title) ||
  filled(s.heroImage) ||
  filled(s.phoneImage) ||
  filled(s.bluetoothTip) ||
  s.descDetails.length > 0 ||
  s.steps.length > 0 ||
  s.resetCard !== undefined
    ? s
    : undefined

export const presentWearSection = (s: UserManualWearSection): UserManualWearSection | undefined =>
  filled(s.title) || filled(s.desc) || filled(s.image) ? s : undefined

export const presentTouchSection = (s: UserManualTouchSection): UserManualTouchSection | undefined =>
  filled(s.title) || filled(s.heroImage) || s.descDetails.length > 0 || s.cards.length > 0 || s.note !== undefined
    ? s
    : undefined

export const presentChargeSection = (s: UserManualChargeSection): UserManualChargeSection | undefined =>
  filled(s.title) || filled(s.desc) || filled(s.image) || s.statuses.length > 0 || s.note !== undefined ? s : undefined

/** Trimmed entries, blanks removed. */
export const cleanLines = (lines: readonly string[]): string[] => lines.map((line) => line.trim()).filter(Boolean)

/** A record without the members that are undefined, so a value reads the same however it was built. */
export function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T
}
