import { isFiniteNumber } from '@/utils/finiteNumber'

/** A drag this far down (web-view pixels, not design units) closes the sheet. */
export const CLOSE_THRESHOLD = 120

export interface SheetDragState {
  dragging: boolean
  /** Set when a drag closed the sheet: it stays where it was while the popup animates away. */
  dragClosing: boolean
  /** Pixels the sheet is moved down; never negative. */
  offset: number
  startY: number
  touchId: number | null
}

export function createSheetDragState(): SheetDragState {
  return { dragging: false, dragClosing: false, offset: 0, startY: 0, touchId: null }
}

interface TouchPoint {
  identifier: number
  clientY: number
}

export interface TouchEventLike {
  touches?: ArrayLike<TouchPoint> | null
  changedTouches?: ArrayLike<TouchPoint> | null
}

function find(list: ArrayLike<TouchPoint> | null | undefined, id: number | null): TouchPoint | undefined {
  if (!list || id === null) return undefined
  for (let i = 0; i < list.length; i++) if (list[i]?.identifier === id) return list[i]
  return undefined
}

/** The tracked touch among the current, then the changed touches, else the first current, then the first changed one. */
export function touchClientY(event: TouchEventLike, touchId: number | null): number {
  const touch = find(event.touches, touchId) ?? find(event.changedTouches, touchId) ?? event.touches?.[0] ?? event.changedTouches?.[0]
  const y = touch?.clientY
  return isFiniteNumber(y) ? y : 0
}

export function startDrag(state: SheetDragState, y: number, touchId: number | null = null): void {
  state.dragging = true
  state.offset = 0
  state.startY = y
  state.touchId = touchId
}

/** Follows the pointer downwards only; false when no drag runs. */
export function moveDrag(state: SheetDragState, y: number): boolean {
  if (!state.dragging) return false
  state.offset = Math.max(0, y - state.startY)
  return true
}

/** Ends a drag: "close" past the threshold (the sheet keeps its offset), else it springs back. */
export function endDrag(state: SheetDragState): 'close' | 'springBack' | 'none' {
  if (!state.dragging) return 'none'
  state.dragging = false
  state.touchId = null
  if (state.offset >= CLOSE_THRESHOLD) {
    state.dragClosing = true
    return 'close'
  }
  state.offset = 0
  return 'springBack'
}

/** Clears the drag; the drag-close flag only when asked (once the popup has fully closed or opens again). */
export function resetDrag(state: SheetDragState, { closing = false } = {}): void {
  state.dragging = false
  state.touchId = null
  state.offset = 0
  if (closing) state.dragClosing = false
}
