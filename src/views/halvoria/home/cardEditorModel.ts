/** The card layout editor: the two lists, their save form, and the grid geometry of a drag. */
import type { HealthModuleCardSave } from '@/network/contracts/health'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { readText } from '@/utils/readText'

export type CardListType = 'card' | 'add'
export const CARD_LISTS: readonly CardListType[] = ['card', 'add']
export const other = (list: CardListType): CardListType => (list === 'card' ? 'add' : 'card')

export const LONG_PRESS_DURATION = 280
export const PRESS_MOVE_TOLERANCE = 10
export const SLOT_X_WEIGHT = 1.35
export const DROP_DELAY = 220
export const RETURN_DELAY = 1000

export interface EditCardItem {
  id: unknown
  name: string
  icon: string
}

export interface CardLists {
  card: EditCardItem[]
  add: EditCardItem[]
}

type ConfigItem = Record<string, unknown>

const orderOf = (item: ConfigItem): number => (isFiniteNumber(item.sortOrder) ? item.sortOrder : Number.MAX_SAFE_INTEGER)
const idOf = (item: ConfigItem): number => (isFiniteNumber(item.moduleId) ? item.moduleId : Number.MAX_SAFE_INTEGER)

/** By place, a place that is not a number last; equal places by module id. */
export function sortCardItems(list: readonly unknown[]): ConfigItem[] {
  return list
    .filter((item): item is ConfigItem => typeof item === 'object' && item !== null)
    .slice()
    .sort((a, b) => orderOf(a) - orderOf(b) || idOf(a) - idOf(b))
}

/** Shown cards are exactly those with `isEnabled` 1 (the text "1" is not). */
export function applyModuleCardConfig(list: readonly unknown[]): CardLists {
  const sorted = sortCardItems(list)
  const toItem = (item: ConfigItem): EditCardItem => ({ id: item.moduleId, name: readText(item.moduleName), icon: readText(item.moduleIcon) })
  return {
    card: sorted.filter((item) => item.isEnabled === 1).map(toItem),
    add: sorted.filter((item) => item.isEnabled !== 1).map(toItem),
  }
}

/** Shown cards first with places 1 … k, then the available ones with k + 1 …. */
export function buildSaveCardList(lists: CardLists): HealthModuleCardSave[] {
  return [
    ...lists.card.map((card, i) => ({ moduleId: card.id as number, isEnabled: 1 as const, sortOrder: i + 1 })),
    ...lists.add.map((card, i) => ({ moduleId: card.id as number, isEnabled: 0 as const, sortOrder: lists.card.length + i + 1 })),
  ]
}

/** Moves the card at `from` of one list to `to` of another (or the same) list; new lists, never changed in place. */
export function moveCard(lists: CardLists, source: CardListType, from: number, target: CardListType, to: number): CardLists | null {
  const src = lists[source]
  if (!src.length) return null
  const index = Math.min(Math.max(from, 0), src.length - 1)
  const moved = src[index]
  const rest = src.filter((_, i) => i !== index)
  if (source === target) {
    const at = Math.min(Math.max(to, 0), rest.length)
    return { ...lists, [source]: [...rest.slice(0, at), moved, ...rest.slice(at)] }
  }
  const dest = lists[target]
  const at = Math.min(Math.max(to, 0), dest.length)
  return { ...lists, [source]: rest, [target]: [...dest.slice(0, at), moved, ...dest.slice(at)] } as CardLists
}

// ---------------------------------------------------------------------------
// Geometry, in the viewport's pixels

export interface Point {
  x: number
  y: number
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface ListMetrics {
  columns: number
  stepX: number
  stepY: number
  contentLeft: number
  contentTop: number
  contentWidth: number
  itemWidth: number
  itemHeight: number
  marginLeft: number
  marginTop: number
  /** Rows fill from the right in a right-to-left layout. */
  rtl: boolean
}

export interface MetricsInput {
  container: Rect
  padding: { left: number; right: number; top: number }
  item: { width: number; height: number }
  margin: { left: number; right: number; top: number; bottom: number }
  rtl?: boolean
}

export function listMetrics({ container, padding, item, margin, rtl = false }: MetricsInput): ListMetrics {
  const stepX = item.width + margin.left + margin.right
  const stepY = item.height + margin.top + margin.bottom
  const contentWidth = container.width - padding.left - padding.right
  // The added pixel absorbs rounding, so two 360-unit columns fit 720 units exactly.
  const columns = Math.max(1, Math.floor((contentWidth + 1) / Math.max(stepX, 1)))
  return {
    columns,
    stepX,
    stepY,
    contentLeft: container.left + padding.left,
    contentTop: container.top + padding.top,
    contentWidth,
    itemWidth: item.width,
    itemHeight: item.height,
    marginLeft: margin.left,
    marginTop: margin.top,
    rtl,
  }
}

/** The rectangle of slot i; slots run row by row from the row's start (its right end when mirrored). */
export function slotRect(m: ListMetrics, index: number): Rect {
  const i = Math.max(0, index)
  const column = i % m.columns
  const row = Math.floor(i / m.columns)
  const fromStart = m.marginLeft + column * m.stepX
  const left = m.rtl ? m.contentLeft + m.contentWidth - fromStart - m.itemWidth : m.contentLeft + fromStart
  return { left, top: m.contentTop + m.marginTop + row * m.stepY, width: m.itemWidth, height: m.itemHeight }
}

export const centreOf = (r: Rect): Point => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })

/** Squared distance from the point to the rectangle's nearest point; 0 inside. */
export function distanceToRect(r: Rect, p: Point): number {
  const dx = Math.max(r.left - p.x, 0, p.x - (r.left + r.width))
  const dy = Math.max(r.top - p.y, 0, p.y - (r.top + r.height))
  return dx * dx + dy * dy
}

const contains = (r: Rect, p: Point) => p.x >= r.left && p.x <= r.left + r.width && p.y >= r.top && p.y <= r.top + r.height

/** The list whose container holds the point, else the nearest; a tie keeps the source list. */
export function resolveTargetList(containers: Partial<Record<CardListType, Rect>>, p: Point, source: CardListType | null): CardListType {
  for (const list of CARD_LISTS) {
    const r = containers[list]
    if (r && contains(r, p)) return list
  }
  let best: CardListType = source ?? 'card'
  let bestDistance = containers[best] ? distanceToRect(containers[best]!, p) : Number.POSITIVE_INFINITY
  for (const list of CARD_LISTS) {
    const r = containers[list]
    if (!r) continue
    const d = distanceToRect(r, p)
    if (d < bestDistance) {
      best = list
      bestDistance = d
    }
  }
  return best
}

/** The nearest slot, horizontal distance weighted; n itself is a slot only for a card from the other list. */
export function resolveInsertIndex(count: number, sameList: boolean, metrics: ListMetrics | null, p: Point): number {
  if (count === 0 || !metrics) return 0
  const last = sameList ? count - 1 : count
  let best = 0
  let bestDistance = Number.POSITIVE_INFINITY
  for (let i = 0; i <= last; i++) {
    const c = centreOf(slotRect(metrics, i))
    const d = (p.x - c.x) ** 2 * SLOT_X_WEIGHT + (p.y - c.y) ** 2
    if (d < bestDistance) {
      best = i
      bestDistance = d
    }
  }
  return best
}

export interface DragPlan {
  source: CardListType
  target: CardListType
  from: number
  to: number
}

/** Where a card of a list stands while another is dragged. */
export function projectedIndex(plan: DragPlan | null, list: CardListType, i: number): number {
  if (!plan) return i
  const { source, target, from, to } = plan
  if (source === target) {
    if (list !== source || i === from) return i
    if (from < to && i > from && i <= to) return i - 1
    if (from > to && i >= to && i < from) return i + 1
    return i
  }
  if (list === source) return i > from ? i - 1 : i
  return i >= to ? i + 1 : i
}

/** The row the target list of a move between lists needs while the card hovers over it, in pixels. */
export function extraRowHeight(count: number, columns: number, stepY: number): number {
  const rows = (n: number) => Math.max(1, Math.ceil(n / columns))
  return Math.round((rows(count + 1) - rows(count)) * stepY)
}
