import type { Component } from 'vue'
import type { ApiResult } from '@/network/contracts/api'

type RecordLike = Record<string, unknown>
export type Translate = (key: string) => string

export interface HeaderCell {
  text: string
  /** Small type after the value. */
  unit?: string
  test?: string
}

/** What a vital sign sets of the shared detail page: service, panel, header, toast, texts and routes. */
export interface VitalDetailPlan {
  page: string
  kind: number
  load(mode: number, query: { queryDate: string; queryMonth: string }): Promise<ApiResult>
  touched(records: readonly unknown[], index: number, mode: number, previous: RecordLike | undefined): RecordLike | undefined
  panel: Component
  panelProps(records: unknown[], reply: RecordLike | undefined): Record<string, unknown>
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
