// A figure cell of the workout report, shared by the report page and its share card.
import type { SportsTypeItem } from '@/network/contracts/health'

export interface ReportDetailItem {
  title: string
  value: string
  unit?: string
  isRed?: boolean
  /** Description row: carries the explanation icon and keeps its natural width. */
  option?: boolean
  isGreen?: boolean
}

/** The value of a cell followed by a blank and its unit. */
export const cellText = (item: Pick<ReportDetailItem, 'value' | 'unit'>): string => (item.unit ? `${item.value} ${item.unit}` : item.value)

/** Sport icon of the theme, each falling back to the other. */
export function sportIcon(item: SportsTypeItem | undefined, theme: string): string {
  if (!item) return ''
  return theme === 'dark' ? item.iconDark || item.iconLight : item.iconLight || item.iconDark
}
