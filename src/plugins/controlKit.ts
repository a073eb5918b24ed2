import type { App } from 'vue'
import {
  Button,
  Calendar,
  Field,
  List,
  Loading,
  Locale,
  Picker,
  Popover,
  Popup,
  PullRefresh,
  Slider,
  Swipe,
  SwipeCell,
  SwipeItem,
  Tab,
  Tabs,
  useCurrentLang,
} from 'vant'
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

const CONTROLS = [
  Loading,
  Button,
  Popup,
  Calendar,
  Popover,
  PullRefresh,
  List,
  Swipe,
  SwipeItem,
  Slider,
  SwipeCell,
  Field,
  Picker,
  Tab,
  Tabs,
]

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
  for (const control of CONTROLS) app.use(control)
  if (getControlKitLocale().replace('-', '') !== lang) void setControlKitLocale(lang)
}
