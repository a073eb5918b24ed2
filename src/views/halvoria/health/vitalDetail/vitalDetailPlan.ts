import type { Component } from 'vue'
import type { ApiResult } from '@/network/contracts/api'
import type { LayeredChartData } from '@/views/halvoria/echart/layeredVitalChart/layeredChartOptions'
import type { VitalPanelContext } from '@/views/halvoria/item/vitalInfoView/VitalInfoView.vue'

type RecordLike = Record<string, unknown>
export type Translate = (key: string) => string

export interface HeaderCell {
  text: string
  /** Small type after the value. */
  unit?: string
  test?: string
}

export type VitalPanelData = LayeredChartData & { sliderData: string[] }

/** A sign's chart panel: its day chart, its week and month chart, and a mode's chart record; the reply sets the scale. */
export interface VitalPanelPlan {
  dayChart: Component
  rangeChart: Component
  empty(): VitalPanelData
  build(records: readonly unknown[], mode: number, context: VitalPanelContext, reply: RecordLike | undefined): VitalPanelData | undefined
}

/** What a vital sign sets of the shared detail page: service, panel, header, toast, texts and routes. */
export interface VitalDetailPlan {
  page: string
  kind: number
  load(mode: number, query: { queryDate: string; queryMonth: string }): Promise<ApiResult>
  touched(records: readonly unknown[], index: number, mode: number, previous: RecordLike | undefined): RecordLike | undefined
  panel: VitalPanelPlan
  /** The two header rows: labels, then values (the second cell of each may be left out). */
  header(reply: RecordLike | undefined, records: unknown[], mode: number, t: Translate): { labels: HeaderCell[]; values: HeaderCell[] }
  toastValue(record: RecordLike, mode: number, t: Translate): string
  /** The toast's time line; the heart-rate page's rule unless given. */
  toastTime?(record: RecordLike, mode: number, nowDate: string): string
  noteTitleKey: string
  knowRoute: string
  /** Analytics of the knowledge entries, where the sign has them. */
  onKnowledge?(): void
  onLearnMore?(): void
}
