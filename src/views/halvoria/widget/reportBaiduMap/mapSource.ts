import { config } from '@/config/config'
import { Logger } from '@/utils/logger'
import { loadBaiduMap } from './baiduMapLoader'
import type { MapNamespace } from './mapTypes'

/** Ids of the custom light and dark map styles kept with the map service account; empty uses the built-in styles. */
export const mapStyleIds = () => ({
  lightStyleId: import.meta.env.VITE_BAIDU_MAP_LIGHT_STYLE_ID ?? '',
  darkStyleId: import.meta.env.VITE_BAIDU_MAP_DARK_STYLE_ID ?? '',
})

/**
 * Development and browser-test builds may draw the route offline; a production build never does, and
 * (a constant at build time) carries neither the offline drawing nor a preload of it.
 */
const OFFLINE_DRAWING = import.meta.env.MODE !== 'production' && import.meta.env.VITE_BAIDU_MAP_OFFLINE === 'true'

/** The map namespace to draw with, or null when there is none (no access key, or the script failed). */
export async function loadMapNamespace(): Promise<MapNamespace | null> {
  if (OFFLINE_DRAWING) {
    const { createOfflineMapNamespace } = await import('./offlineMap')
    return createOfflineMapNamespace({ draw: true })
  }
  const ak = config.baiduMapAK
  if (!ak) return null
  try {
    return await loadBaiduMap(ak)
  } catch (error) {
    void Logger.warn(`route map not available: ${String(error)}`, 'ReportBaiduiMap')
    return null
  }
}
