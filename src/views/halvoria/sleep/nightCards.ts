// Rows of the night's blood-oxygen card and the question mark targets of the night cards.
import { RouterUtils } from '@/utils/routerUtils'

export interface NapSleep {
  displayName?: string | null
  startTime?: string | null
  endTime?: string | null
  totalMinutes?: number | null
}

export interface Spo2Point {
  time?: string | null
  value?: number | null
}

export type CellAlign = 'start' | 'center' | 'end'

export interface BreatheCell {
  time: string
  value: number
  align: CellAlign
}

const ROW_ALIGNS: readonly CellAlign[] = ['start', 'center', 'end']

/** The readings in reply order, three to a row; the last row is filled up with empty cells. */
export function sleepBreatheQualityRows(points: readonly Spo2Point[] | null | undefined): BreatheCell[][] {
  const list = Array.isArray(points) ? points : []
  const rows: BreatheCell[][] = []
  for (let i = 0; i < list.length; i += ROW_ALIGNS.length) {
    rows.push(
      ROW_ALIGNS.map((align, k) => {
        const point = list[i + k]
        const value = point?.value
        return {
          time: typeof point?.time === 'string' ? point.time : '',
          value: typeof value === 'number' && Number.isFinite(value) ? value : 0,
          align,
        }
      }),
    )
  }
  return rows
}

/** Explanation pages of the day view: 0 breathing, 1 heart rate, 2 HRV, 3 posture. */
export function openDayKnowledge(pageType: number): void {
  RouterUtils.navigateTo({ url: '/sleepStageDayKnowPage', param: { pageType } })
}
