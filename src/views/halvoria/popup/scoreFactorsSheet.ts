// The score factors sheet: its bars and its drag to close, in plain numbers.
import { isFiniteNumber } from '@/utils/finiteNumber'

export interface SleepScoreFactor {
  title?: string | null
  realValue?: string | null
  desc?: string | null
  rate?: number | null
}

/** Pulled down this far (screen pixels) the sheet closes on release. */
export const CLOSE_THRESHOLD = 120

export function scoreToneColor(value: unknown): string {
  if (isFiniteNumber(value) && value >= 85) return '#059669'
  if (isFiniteNumber(value) && value >= 70) return '#FF931F'
  return '#FF4924'
}

export function getBarStyle(rate: unknown): { width: string; background: string } {
  const width = isFiniteNumber(rate) ? Math.min(100, Math.max(0, rate)) : 0
  return { width: `${width}%`, background: scoreToneColor(rate) }
}

/** The last row shows its description, every other row its value. */
export function factorValueText(factor: SleepScoreFactor, index: number, count: number): string {
  const text = index === count - 1 ? factor.desc : factor.realValue
  return typeof text === 'string' ? text : ''
}

export function readFactors(data: unknown): SleepScoreFactor[] {
  const list = (data as { factors?: unknown } | null | undefined)?.factors
  return Array.isArray(list) ? list.filter((f): f is SleepScoreFactor => !!f && typeof f === 'object') : []
}

interface TouchLike {
  identifier: number
  clientY: number
}
interface TouchListLike {
  length: number
  [index: number]: TouchLike
}
export interface PointerEventLike {
  clientY?: number
  touches?: TouchListLike
  changedTouches?: TouchListLike
}

const listOf = (list: TouchListLike | undefined): TouchLike[] => (list ? Array.from({ length: list.length }, (_, i) => list[i]) : [])

/** The vertical position of the finger that started the drag, else of the first one; a mouse gives its own. */
export function getEventClientY(event: PointerEventLike, activeTouchId: number | null): number {
  if (!event.touches && !event.changedTouches) return event.clientY ?? 0
  const current = listOf(event.touches)
  const changed = listOf(event.changedTouches)
  const own = activeTouchId === null ? undefined : [...current, ...changed].find((t) => t.identifier === activeTouchId)
  return (own ?? current[0] ?? changed[0])?.clientY ?? 0
}

/** The drag of the sheet by its handle: it follows the finger downwards only. */
export class SheetDrag {
  dragging = false
  closingByDrag = false
  offsetY = 0
  private startY = 0
  activeTouchId: number | null = null

  start(clientY: number, touchId: number | null): void {
    this.dragging = true
    this.activeTouchId = touchId
    this.startY = clientY
    this.offsetY = 0
  }

  move(clientY: number): void {
    if (this.dragging) this.offsetY = Math.max(0, clientY - this.startY)
  }

  /** True when the sheet is to close; a short drag springs back. */
  finish(): boolean {
    if (!this.dragging) return false
    this.dragging = false
    this.activeTouchId = null
    if (this.offsetY >= CLOSE_THRESHOLD) {
      this.closingByDrag = true
      return true
    }
    this.offsetY = 0
    return false
  }

  reset(keepClosing = false): void {
    this.dragging = false
    this.activeTouchId = null
    this.offsetY = 0
    if (!keepClosing) this.closingByDrag = false
  }
}
