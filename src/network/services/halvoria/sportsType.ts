/*
 * Builds the fixed list of sport types with their name key, colour and icons, and finds one by id.
 * Each entry gets a picture address in the file storage plus two inline SVG icons drawn from a
 * shared glyph. The list is built once when the module loads, so the storage setting is read then.
 */
import type { SportsTypeItem } from '../../contracts/health'
import { withTrailingSlash } from '../../core/trailingSlash'

/** The maker's file storage, a setting of the build; ends in "/". */
const fileStorageBase = (): string => withTrailingSlash(import.meta.env.VITE_FILE_STORAGE_URL)

type Glyph = 'run' | 'walk' | 'cycle'

/**
 * Inner SVG only, drawn for the 52 by 52 view box that shippedIcon wraps round it.
 */
const GLYPHS: Record<Glyph, string> = {
  run: '<circle cx="30" cy="11" r="4"/><path d="M20 22l8-4 6 7 7 1M28 18l-4 12 8 6-3 10M24 30l-7 9"/>',
  walk: '<circle cx="26" cy="10" r="4"/><path d="M24 18l-2 12 7 7 1 9M22 30l-5 14M24 18l7 6 6 1M24 20l-6 6"/>',
  cycle: '<circle cx="14" cy="34" r="8"/><circle cx="38" cy="34" r="8"/><path d="M14 34l8-14h10l6 14M22 20l6 14h-14M30 14h5"/><circle cx="30" cy="10" r="3"/>',
}

/** The icons that ship with the app: a stroke pictogram per type, one per theme; indoor types get a roof. */
function shippedIcon(glyph: Glyph, indoor: boolean, theme: 'light' | 'dark'): string {
  const stroke = theme === 'light' ? '#1A1A1A' : '#F5F5F5'
  const roof = indoor ? '<path d="M4 14L26 3l22 11"/>' : ''
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 52 52" fill="none" stroke="${stroke}" ` +
    `stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${roof}${GLYPHS[glyph]}</svg>`
  // Escaping is required: a raw "#" of the stroke colour would start a fragment and cut the
  // picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function entry(sportsType: number, key: string, color: string, glyph: Glyph, indoor: boolean): SportsTypeItem {
  return {
    sportsType,
    name: `halvoria.sportsType.${key}`,
    color,
    icon: `${fileStorageBase()}sport/module/icon/sport_type_${sportsType}.png`,
    iconLight: shippedIcon(glyph, indoor, 'light'),
    iconDark: shippedIcon(glyph, indoor, 'dark'),
  }
}

/** The six sport types in display order. */
export const sportsType: readonly SportsTypeItem[] = Object.freeze([
  entry(4, 'outdoorRunning', '#1964AF', 'run', false),
  entry(2, 'indoorRunning', '#26767C', 'run', true),
  entry(3, 'outdoorWalking', '#605693', 'walk', false),
  entry(1, 'indoorWalking', '#1C7299', 'walk', true),
  entry(5, 'indoorCycling', '#991C3A', 'cycle', true),
  entry(6, 'outdoorCycling', '#936056', 'cycle', false),
])

/**
 * Accepts ids as text too: "4" gives outdoor running, while null turns into 0 and, like unknown
 * text, finds nothing.
 */
export function findSportsType(id: unknown): SportsTypeItem | undefined {
  return sportsType.find((item) => item.sportsType === Number(id))
}
