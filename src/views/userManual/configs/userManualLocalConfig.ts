// The earphones' manual as it ships: translation keys of the group userManualIndexPage, shipped picture
// keys and the file names of the guide pictures in the storage bucket.
import shipped from './userManualLocalConfig.json'

export interface LocalDetailConfig {
  index: string
  textKey: string
}

export interface LocalNoteConfig {
  iconAsset?: string
  textKey: string
}

export interface LocalGuideConfig {
  key: string
  titleKey: string
  contentKeys: string[]
  tipKey?: string
  imageFiles: string[]
  children?: LocalGuideConfig[]
}

export interface UserManualLocalConfig {
  app: { titleKey: string; descKey: string; qrCodeAsset?: string; downloadUrl?: string }
  connect: {
    titleKey: string
    heroAsset?: string
    descDetails: LocalDetailConfig[]
    steps: string[]
    phoneImageAssets: Record<string, string>
    bluetoothTipKey: string
    resetCard?: { titleKey: string; contentKey: string; iconAsset?: string }
  }
  wear: { titleKey: string; descKey: string; imageAsset?: string }
  touch: {
    titleKey: string
    heroAsset?: string
    descDetails: LocalDetailConfig[]
    cards: { titleKey: string; rows: { indicatorType?: string; iconAsset?: string; textKey: string }[]; tipKey?: string }[]
    note?: LocalNoteConfig
  }
  charge: {
    titleKey: string
    descKey: string
    imageAsset?: string
    statuses: { color?: string; indicatorType?: string; textKey: string }[]
    note?: LocalNoteConfig
  }
  guides: LocalGuideConfig[]
}

/** Shipped picture keys of the configuration to files of the manual's image folder. */
export const localAssetMap: Readonly<Record<string, string>> = {
  charge: 'index_image72_charge.png',
  connect: 'index_image68_connect.png',
  control01: 'control_icon01.png',
  control02: 'control_icon02.png',
  control03: 'control_icon03.png',
  control04: 'control_icon04.png',
  control05: 'control_icon05.png',
  control06: 'control_icon06.png',
  phoneEn: 'index_image69_en_phone.png',
  phoneZh: 'index_image69_phone.png',
  qrcode: 'index_image67_qrcode.png',
  question: 'control_icon_qes.png',
  touch: 'index_image71_touch.png',
  wear: 'index_image70_wear.png',
}

export const userManualLocalConfig: UserManualLocalConfig = {
  ...shipped,
  // One address of the maker's app download page for every language: a build setting.
  app: { ...shipped.app, downloadUrl: import.meta.env.VITE_APP_DOWNLOAD_URL || undefined },
}
