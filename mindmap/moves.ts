// The movements of a drawing: the moves an animated render finds, stepped on every frame for the nodes
// whose path crosses the view, and the fading out of the nodes a render leaves out.
import { buildLinkShape, type BoxState, type LinkShape } from './boxGeometry'
import { HIT_AREA_MARGIN, TOGGLE_ANIMATION_MS, type MindMapLayoutNode } from './layout'
import type { Graphic, Tween } from './drawing'
import { LINK_KEYS, groupOf, linkOf, newCursors, overlaps, placeOfLink, type Box, type Cursors, type Group, type NodeRecord, type NodeRecords, type Place } from './nodeRecords'

export const FADE_OUT_MS = TOGGLE_ANIMATION_MS * 0.85
// Below this, two links count as the same form: far under a pixel at any zoom.
export const SAME_FORM = 1e-6

export type LinkWithOpacity = LinkShape & { opacity: number }

export interface Move {
  rec: NodeRecord
  from: Place
  to: Place
  linkFrom?: LinkWithOpacity
  linkTo?: LinkWithOpacity
  /** Set when the link keeps its form and only shifts: from its place to its end, by this much. */
  linkShift?: { dx: number; dy: number; box: Box }
  /** All the places its elements pass through, in layout units: min x, min y, max x, max y. */
  path: [number, number, number, number]
}

interface Fade {
  group: Group
  recs: NodeRecord[]
  from: Array<[number, number]>
  motion: { stop(): void } | null
}

// Spelled out: a loop over the keys reads each field by name at run time, on every node of a big tree.
export function sameLink(a: LinkWithOpacity, b: LinkWithOpacity): boolean {
  return (
    a.opacity === b.opacity &&
    a.x1 === b.x1 &&
    a.y1 === b.y1 &&
    a.cpx1 === b.cpx1 &&
    a.cpy1 === b.cpy1 &&
    a.cpx2 === b.cpx2 &&
    a.cpy2 === b.cpy2 &&
    a.x2 === b.x2 &&
    a.y2 === b.y2
  )
}
// Written in place, so a link shape is made only when it differs from the one drawn.
export const scratchLink = { opacity: 1 } as LinkWithOpacity
export function linkShape(parent: BoxState, child: BoxState, opacity: number): LinkWithOpacity {
  const shape = buildLinkShape(parent, child) as LinkWithOpacity
  shape.opacity = opacity
  return shape
}
const lerp = (a: number, b: number, p: number) => a + (b - a) * p

/** How far `from` lies from `to` when it is the same curve shifted, else null. */
export function shiftOf(from: LinkShape, to: LinkShape): { dx: number; dy: number } | null {
  const dx = from.x1 - to.x1
  const dy = from.y1 - to.y1
  const same = (a: number, b: number, d: number) => Math.abs(a - b - d) <= SAME_FORM
  if (!same(from.cpx1, to.cpx1, dx) || !same(from.cpx2, to.cpx2, dx) || !same(from.x2, to.x2, dx)) return null
  if (!same(from.cpy1, to.cpy1, dy) || !same(from.cpy2, to.cpy2, dy) || !same(from.y2, to.y2, dy)) return null
  return { dx, dy }
}

export function pathOf(node: MindMapLayoutNode, from: Place, to: Place, linkFrom?: LinkShape, linkTo?: LinkShape): Move['path'] {
  const m = HIT_AREA_MARGIN
  const half = node.height / 2 + m
  // Wide enough is enough here: a label out of view is measured once it comes into view.
  const width = node.outerWidth ?? node.width
  const path: Move['path'] = [Math.min(from.x, to.x) - m, Math.min(from.y, to.y) - half, Math.max(from.x, to.x) + width + m, Math.max(from.y, to.y) + half]
  if (linkFrom) widenByLink(path, linkFrom)
  if (linkTo) widenByLink(path, linkTo)
  return path
}

function widenByLink(path: Move['path'], shape: LinkShape) {
  path[0] = Math.min(path[0], shape.x1, shape.cpx1, shape.cpx2, shape.x2) - 1
  path[1] = Math.min(path[1], shape.y1, shape.cpy1, shape.cpy2, shape.y2) - 1
  path[2] = Math.max(path[2], shape.x1, shape.cpx1, shape.cpx2, shape.x2) + 1
  path[3] = Math.max(path[3], shape.y1, shape.cpy1, shape.cpy2, shape.y2) + 1
}

/** A move that shifts a node and its link alike, at full opacity. */
export function isRigid({ from, to, linkFrom, linkTo, linkShift }: Move): boolean {
  if (from.opacity !== 1 || to.opacity !== 1) return false
  if (!linkTo) return true
  return (
    !!linkShift &&
    linkFrom?.opacity === 1 &&
    linkTo.opacity === 1 &&
    Math.abs(linkShift.dx - (from.x - to.x)) <= SAME_FORM &&
    Math.abs(linkShift.dy - (from.y - to.y)) <= SAME_FORM
  )
}

export interface MotionDeps {
  graphic: Graphic
  tween: Tween
  later(fn: () => void, ms: number): void
  records: NodeRecords
  /** The drawn tree, above which nothing fades out of it. */
  group: Group
  /** Moves the pictures that stand in for moving subtrees, on every frame, to this eased progress. */
  stepPictures(p: number): void
}

export function createMotion({ graphic, tween, later, records, group, stepPictures }: MotionDeps) {
  const { refresh } = records
  let moves: Move[] = []
  // The moves that pass through the view; the others go straight to their end, out of sight.
  let activeMoves: Move[] = []
  let motion: { stop(): void } | null = null
  const fades: Fade[] = []
  let lastProgress = 0

  function stepMove({ rec, from, to, linkFrom, linkTo, linkShift }: Move, p: number, cursors?: Cursors) {
    rec.at = { x: lerp(from.x, to.x, p), y: lerp(from.y, to.y, p), opacity: lerp(from.opacity, to.opacity, p) }
    if (linkFrom && linkTo) {
      const opacity = lerp(linkFrom.opacity, linkTo.opacity, p)
      if (linkShift) rec.linkAt = placeOfLink(linkTo, opacity, lerp(linkShift.dx, 0, p), lerp(linkShift.dy, 0, p), linkShift.box)
      else {
        const shape = {} as LinkShape
        for (const k of LINK_KEYS) shape[k] = lerp(linkFrom[k], linkTo[k], p)
        rec.linkAt = placeOfLink(shape, opacity)
      }
    }
    refresh(rec, cursors)
  }

  function stepMoves(p: number) {
    lastProgress = p
    // The moves are in the order of the tree, so one cursor serves the nodes that come into view.
    const cursors = newCursors()
    for (const move of activeMoves) stepMove(move, p, cursors)
    stepPictures(p)
  }

  function removeFade(fade: Fade) {
    fade.motion?.stop()
    fade.motion = null
    fade.group.parent?.remove(fade.group)
    const at = fades.indexOf(fade)
    if (at >= 0) fades.splice(at, 1)
  }

  /** Fades the elements of nodes that are gone where they stand, then takes them away. */
  function fadeOut(leaving: NodeRecord[]) {
    // A node never in view has nothing to fade.
    const gone = leaving.filter((rec) => rec.els || rec.link)
    if (!gone.length) return
    const fadeGroup = new graphic.Group()
    const fade: Fade = { group: fadeGroup, recs: gone, from: gone.map((rec) => [rec.at.opacity, rec.linkAt?.opacity ?? 0]), motion: null }
    for (const rec of gone) {
      // A fading element no longer answers presses or taps.
      rec.els?.group.traverse((el) => {
        el.silent = true
      })
      if (rec.link) fadeGroup.add(rec.link)
    }
    for (const rec of gone) if (rec.els) fadeGroup.add(rec.els.group)
    // The drawing stays above what fades out of it.
    group.parent?.addBefore(fadeGroup, group)
    fades.push(fade)
    fade.motion = tween(
      FADE_OUT_MS,
      (p) => {
        gone.forEach((rec, i) => {
          rec.at = { ...rec.at, opacity: lerp(fade.from[i][0], 0, p) }
          if (rec.linkAt) rec.linkAt = { ...rec.linkAt, opacity: lerp(fade.from[i][1], 0, p) }
          refresh(rec, undefined, false)
        })
      },
      () => {
        fade.motion = null
      },
    )
    later(() => removeFade(fade), TOGGLE_ANIMATION_MS)
  }

  return {
    /** The moves of the last render, in the order of the tree. */
    get moves(): readonly Move[] {
      return moves
    },
    /** Whether an animation runs. */
    get running() {
      return !!motion
    },
    add(move: Move) {
      moves.push(move)
    },
    /** Picks the moves that pass through the view, the only ones stepped frame by frame. */
    pickActive() {
      activeMoves = moves.filter(({ path }) => !records.view || overlaps(records.view, path[0], path[1], path[2], path[3]))
    },
    /** Leaves these moves to the pictures that carry them. */
    leaveToPictures(carried: Set<Move>) {
      if (carried.size) activeMoves = activeMoves.filter((move) => !carried.has(move))
    },
    /**
     * Makes, left out of the drawing pass, the elements of the moving nodes that pass through the view
     * without being in it yet: made in the tap's frame, they are not made in the animation's busiest one.
     */
    makeAhead() {
      const cursors = newCursors()
      for (const { rec } of activeMoves) {
        if (!rec.els?.group.parent) {
          const els = (rec.els ??= records.makeElements(rec))
          els.group.ignore = true
          records.place(records.nodeLayer, els.group, rec, groupOf, cursors.nodes)
        }
        if (rec.linkAt && !rec.link?.parent) {
          if (!rec.link) {
            rec.link = records.makeLink(rec.linkAt)
            rec.linkWritten = rec.linkAt
          }
          rec.link.ignore = true
          records.place(records.linkLayer, rec.link, rec, linkOf, cursors.links)
        }
      }
    },
    /** Runs the moves over the animation's time; `ended` runs when it has run its course. */
    start(ended: () => void) {
      const mine = moves
      motion = tween(TOGGLE_ANIMATION_MS, stepMoves, () => {
        if (moves === mine) ended()
      })
    },
    /** Brings a move to where the running animation has got to. */
    resume(move: Move) {
      stepMove(move, lastProgress)
    },
    /** Stops the animation; tells whether anything was moving. */
    halt(): boolean {
      const moved = !!motion || moves.length > 0
      motion?.stop()
      motion = null
      return moved
    },
    /** Puts every element that is moving at the place it moves to; `pictured`: leaves pictured nodes as they are. */
    land(pictured: boolean) {
      const cursors = newCursors()
      for (const move of moves) {
        move.rec.at = move.to
        if (move.linkTo) move.rec.linkAt = placeOfLink(move.linkTo, move.linkTo.opacity, 0, 0, move.linkShift?.box)
        if (!pictured || !move.rec.pictured) refresh(move.rec, cursors)
      }
      moves = []
      activeMoves = []
    },
    fadeOut,
    /** Takes away what fades out; `faded`: only what has faded out by now. */
    removeFades(faded = false) {
      for (const fade of [...fades]) if (!faded || !fade.motion) removeFade(fade)
    },
    refreshFades() {
      for (const fade of fades) for (const rec of fade.recs) refresh(rec, undefined, false)
    },
  }
}
