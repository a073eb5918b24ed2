/** Cards further than this from the front card are hidden. */
export const SIDE_CARD_REACH = 1
/** A drag this long (px) or longer changes the front card. */
export const DRAG_CHANGE_DISTANCE = 80
/** How far (px) the cards follow the finger. */
export const DRAG_LIMIT = 180
/** Horizontal step between neighbouring cards, in percent of the viewport width. */
export const CARD_STEP_VW = 48
export const SIDE_SCALE = 0.81
export const CARD_ROTATION_DEG = 15
/** How much lower (design units) side cards sit. */
export const SIDE_DROP = 62

/** Card `index`'s place in the ring around the front card: 0 front, -1 / +1 neighbours. */
export function ringPosition(index: number, activeIndex: number, count: number): number {
  if (count <= 0) return 0
  let r = index - activeIndex
  if (r > count / 2) r -= count
  if (r < -count / 2) r += count
  return r
}

export interface CardPlacement {
  /** Horizontal shift from the centre line: `vw` percent of the viewport plus `px` pixels. */
  vw: number
  px: number
  scale: number
  rotate: number
  role: 'front' | 'side' | 'hidden'
}

export function cardPlacement(r: number, dragOffset: number): CardPlacement {
  const role = r === 0 ? 'front' : Math.abs(r) <= SIDE_CARD_REACH ? 'side' : 'hidden'
  return {
    vw: r * CARD_STEP_VW,
    px: dragOffset,
    scale: r === 0 ? 1 : SIDE_SCALE,
    rotate: r * CARD_ROTATION_DEG,
    role,
  }
}

/** The drag offset for a finger moved by dx, dy: a mostly vertical move leaves it as it was. */
export function dragOffsetFor(dx: number, dy: number, current: number): number {
  if (Math.abs(dy) > Math.abs(dx)) return current
  return Math.min(DRAG_LIMIT, Math.max(-DRAG_LIMIT, dx))
}

/** The front card after a drag ends: a drag left shows the next scene, right the previous, circularly. */
export function frontAfterDrag(activeIndex: number, dragOffset: number, count: number): number {
  if (count <= 0 || Math.abs(dragOffset) < DRAG_CHANGE_DISTANCE) return activeIndex
  const step = dragOffset < 0 ? 1 : -1
  return (activeIndex + step + count) % count
}
