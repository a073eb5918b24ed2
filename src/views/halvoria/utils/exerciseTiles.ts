import type { ApiResult } from '@/network/contracts/api'
import type { SportsTypeItem } from '@/network/contracts/health'
import { mainData } from '@/network/contracts/resultCodes'
import { sportsType } from '@/network/services/halvoria/sportsType'
import { formatNumber } from '@/utils/displayNumber'

interface DeviceFlags {
  connectStatus?: boolean
  supportSports?: boolean
}

/** Quick start needs a connected device that supports sports. */
export const canShowSportTiles = (device: DeviceFlags | null | undefined): boolean =>
  !!device?.connectStatus && !!device.supportSports

/** The server's sport types in its order, unknown ones skipped; any failed reply gives all six. */
export function sportTilesFromReply(reply: ApiResult<unknown> | null | undefined): SportsTypeItem[] {
  const data = mainData(reply)
  if (data === undefined) return [...sportsType]
  if (!Array.isArray(data)) return []
  const tiles: SportsTypeItem[] = []
  for (const item of data as unknown[]) {
    const id = (item as { sportType?: unknown } | null)?.sportType
    const row = sportsType.find((entry) => entry.sportsType === id)
    if (row) tiles.push(row)
  }
  return tiles
}

/**
 * A day number as the server sends it; absent, null, 0 or empty text show 0, anything that is no
 * plausible number (not finite, an object, 1e308) "--", never exponent notation.
 */
export function dayNumber(value: unknown): string | number {
  if (value === undefined || value === null || value === 0 || value === '') return 0
  return formatNumber(value)
}
