// Which drawn node a pointer is on, found from the node boxes instead of by asking every element on the
// screen: the chart library's own search tests each of them, silent ones included, on every pointer event.

/** A clickable place: min x, min y, max x, max y, and what answers there. */
export interface HitBox<T> {
  box: [number, number, number, number]
  target: T
}

// The chart library's rule for a coarse pointer: a press that misses everything looks around it in
// rings this far apart, at these angles, out to half this size.
export const COARSE_POINTER_SIZE = 44
const RING_STEP = 4
const ANGLE_STEP = Math.PI / 12

const contains = ([minX, minY, maxX, maxY]: HitBox<unknown>['box'], x: number, y: number) => x >= minX && x <= maxX && y >= minY && y <= maxY

/**
 * The target of the first box (topmost first) holding the point, or, for a coarse pointer (`pointerSize`
 * screen pixels above 0), the first one met on rings around it; null when none. `pixel` is the size of a
 * screen pixel in the units of the boxes and the point.
 */
export function findHit<T>(boxes: readonly HitBox<T>[], x: number, y: number, pointerSize = 0, pixel = 1): T | null {
  for (const hit of boxes) if (contains(hit.box, x, y)) return hit.target
  if (!(pointerSize > 0 && pixel > 0)) return null
  const half = (pointerSize / 2) * pixel
  const step = RING_STEP * pixel
  const near = boxes.filter(({ box }) => box[2] >= x - half && box[0] <= x + half && box[3] >= y - half && box[1] <= y + half)
  if (!near.length) return null
  for (let r = 0; r < half; r += step) {
    for (let angle = 0; angle < Math.PI * 2; angle += ANGLE_STEP) {
      const px = x + r * Math.cos(angle)
      const py = y + r * Math.sin(angle)
      for (const hit of near) if (contains(hit.box, px, py)) return hit.target
    }
  }
  return null
}
