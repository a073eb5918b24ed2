import { defineAsyncComponent, type App, type Component } from 'vue'
import { Locale, useCurrentLang } from 'vant'
import zhCNPack from 'vant/es/locale/lang/zh-CN'
// The kit's styles for the registered controls and what they are built from, base first.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/cell/index.css'
import 'vant/es/button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/calendar/index.css'
import 'vant/es/popover/index.css'
import 'vant/es/pull-refresh/index.css'
import 'vant/es/list/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/slider/index.css'
import 'vant/es/swipe-cell/index.css'
import 'vant/es/field/index.css'
import 'vant/es/picker-group/index.css'
import 'vant/es/picker/index.css'
import 'vant/es/sticky/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/tabs/index.css'
import './controlKitOverrides.css'

type LanguagePack = Record<string, unknown>
type PackModule = { default: LanguagePack }

type ControlModule = { default: Component }

// Registered for every page, but each control's code loads when a page first draws it.
const CONTROLS: readonly [name: string, load: () => Promise<ControlModule>][] = [
  ['VanLoading', () => import('vant/es/loading')],
  ['VanButton', () => import('vant/es/button')],
  ['VanPopup', () => import('vant/es/popup')],
  ['VanCalendar', () => import('vant/es/calendar')],
  ['VanPopover', () => import('vant/es/popover')],
  ['VanPullRefresh', () => import('vant/es/pull-refresh')],
  ['VanList', () => import('vant/es/list')],
  ['VanSwipe', () => import('vant/es/swipe')],
  ['VanSwipeItem', () => import('vant/es/swipe-item')],
  ['VanSlider', () => import('vant/es/slider')],
  ['VanSwipeCell', () => import('vant/es/swipe-cell')],
  ['VanField', () => import('vant/es/field')],
  ['VanPicker', () => import('vant/es/picker')],
  ['VanTab', () => import('vant/es/tab')],
  ['VanTabs', () => import('vant/es/tabs')],
]

/** "VanPullRefresh" → "van-pull-refresh": the kit registers each control under both spellings. */
const kebabName = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase())

const english = () => import('vant/es/locale/lang/en-US') as Promise<PackModule>

/** Kit language pack per app locale; Simplified Chinese ships in the main bundle, the rest load on first use. */
export const languageMap: Record<string, () => Promise<PackModule>> = {
  zhCN: () => Promise.resolve({ default: zhCNPack }),
  zhHK: () => import('vant/es/locale/lang/zh-HK'),
  enUS: english,
  ruRU: () => import('vant/es/locale/lang/ru-RU'),
  koKR: () => import('vant/es/locale/lang/ko-KR'),
  ptBR: () => import('vant/es/locale/lang/pt-BR'),
  arSA: () => import('vant/es/locale/lang/ar-SA'),
  idID: () => import('vant/es/locale/lang/id-ID'),
  jaJP: () => import('vant/es/locale/lang/ja-JP'),
  frFR: () => import('vant/es/locale/lang/fr-FR'),
  esES: () => import('vant/es/locale/lang/es-ES'),
  trTR: () => import('vant/es/locale/lang/tr-TR'),
  deDE: () => import('vant/es/locale/lang/de-DE'),
  itIT: () => import('vant/es/locale/lang/it-IT'),
  thTH: () => import('vant/es/locale/lang/th-TH'),
  daDK: () => import('vant/es/locale/lang/da-DK'),
  // The kit has no Czech texts: show its English ones.
  csCZ: english,
  svSE: () => import('vant/es/locale/lang/sv-SE'),
}

/** The kit's current language code. */
export function getControlKitLocale(): string {
  return useCurrentLang().value
}

// Packs arrive out of order (Simplified Chinese at once, the others fetched): only the latest switch applies.
let latestRequest = 0

export async function setControlKitLocale(lang: string): Promise<void> {
  const request = ++latestRequest
  try {
    const loader = Object.prototype.hasOwnProperty.call(languageMap, lang) ? languageMap[lang] : undefined
    if (!loader) throw new Error(`no language package for ${lang}`)
    const pack = await loader()
    if (request === latestRequest) Locale.use(lang, pack.default)
  } catch (error) {
    // Written whatever the debug mode: a missing pack is a packaging fault.
    console.error(`Failed to load language package for ${lang}:`, error)
  }
}

export function setupControlKit(app: App, lang: string): void {
  for (const [name, load] of CONTROLS) {
    const control = defineAsyncComponent(load)
    app.component(name, control)
    app.component(kebabName(name), control)
  }
  if (getControlKitLocale().replace('-', '') !== lang) void setControlKitLocale(lang)
}
