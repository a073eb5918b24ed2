// Where a drawn node's elements start moving from, and the link curve between a parent's box and a child's.
import { LINE_GAP, type MindMapLayoutMap, type TextBlock } from './layout'

const MIN_LINK_CONTROL = 24
const LINK_CONTROL_RATIO = 0.45

export interface BoxState {
  x: number
  y: number
  width: number
  height: number
  /** The label the width is of, where there is one. */
  block?: TextBlock
}

/** Whether two boxes are as wide, without measuring a label that both share. */
export function sameWidth(a: BoxState, b: BoxState): boolean {
  return (a.block !== undefined && a.block === b.block) || a.width === b.width
}

export interface LinkShape {
  x1: number
  y1: number
  cpx1: number
  cpy1: number
  cpx2: number
  cpy2: number
  x2: number
  y2: number
}

/** The link from a parent to a child; with `into`, written into that object instead of a new one. */
export function buildLinkShape<T extends object = LinkShape>(parentState: Omit<BoxState, 'height'>, childState: Omit<BoxState, 'height'>, into?: T): T & LinkShape {
  const x1 = parentState.x + parentState.width
  const y1 = parentState.y
  const x2 = childState.x - LINE_GAP
  const y2 = childState.y
  const d = Math.max(MIN_LINK_CONTROL, LINK_CONTROL_RATIO * (x2 - x1))
  if (!into) return { x1, y1, cpx1: x1 + d, cpy1: y1, cpx2: x2 - d, cpy2: y2, x2, y2 } as T & LinkShape
  const shape = into as T & LinkShape
  shape.x1 = x1
  shape.y1 = y1
  shape.cpx1 = x1 + d
  shape.cpy1 = y1
  shape.cpx2 = x2 - d
  shape.cpy2 = y2
  shape.x2 = x2
  shape.y2 = y2
  return shape
}

/**
 * Where a node's elements start: its previous place when it was shown before, else out of its parent's
 * start right edge, else (a new root) where it is now.
 */
export function getAnimatedStartState(
  nodeState: BoxState & { id: string },
  parentStartState: BoxState | undefined,
  previousLayoutMap: MindMapLayoutMap | undefined,
): BoxState {
  const { x, y, width, height } = startStateOf(nodeState, parentStartState, previousLayoutMap?.get(nodeState.id))
  return { x, y, width, height }
}

/**
 * The same start, given the node's previous box (if any). It may be one of the boxes passed in, unchanged:
 * the node's own when it stays where it was, so a big tree's render makes no object for most nodes.
 */
export function startStateOf(nodeState: BoxState, parentStartState: BoxState | undefined, previous: BoxState | undefined): BoxState {
  if (previous) {
    const same = previous.x === nodeState.x && previous.y === nodeState.y && previous.height === nodeState.height && sameWidth(previous, nodeState)
    return same ? nodeState : previous
  }
  if (parentStartState) {
    return { x: parentStartState.x + parentStartState.width, y: parentStartState.y, width: nodeState.width, height: nodeState.height }
  }
  return nodeState
}
