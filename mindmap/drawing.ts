// Drawing of a laid-out tree, kept across renders: the elements of each node (and of the link to it from its
// parent) live as long as the node stays visible. A render creates the elements of nodes that appear, fades
// out those of nodes that disappear and moves only those whose place changed; links lie under all nodes.
// Here a render finds what changed; the node records, their moves and fades, and the work done while the
// drawing rests each have a module of their own.
import type * as echarts from 'echarts'
import { buildLinkShape, sameWidth, startStateOf, type BoxState } from './boxGeometry'
import type { MindMapLayoutMap, MindMapLayoutNode } from './layout'
import { createMotion, linkShape, pathOf, sameLink, scratchLink, shiftOf, type LinkWithOpacity } from './moves'
import { NODE_HIT_AREA, boxOf, createNodeRecords, placeOfLink, sameLook, type NodeRecord, type Place } from './nodeRecords'
import { createRestWork } from './restWork'

export { FADE_OUT_MS } from './moves'
export { NODE_HIT_AREA } from './nodeRecords'

export type Graphic = typeof echarts.graphic
type Group = InstanceType<Graphic['Group']>

/** One eased animation: `step` gets the eased progress (0 to 1) on every frame; `stop` ends it early. */
export type Tween = (duration: number, step: (progress: number) => void, done: () => void) => { stop(): void }

/** The part of the tree in view, in layout units. Elements outside it are left out of the drawing pass. */
export interface ViewRect {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

/** A picture of drawn elements as they stand, which an animation moves in their place. */
export interface Picture {
  /** Goes into the drawing where the pictured elements lie. */
  element: Parameters<Group['add']>[0]
  /** Moves the picture by this much, in layout units, from where it was taken. */
  moveBy(dx: number, dy: number): void
  dispose(): void
}

/**
 * Pictures the elements as the chart would draw them now, inside `box` (layout units); null when it
 * can't. The elements are left as they are.
 */
export type TakePicture = (elements: Array<Parameters<Group['add']>[0]>, box: ViewRect) => Picture | null

export interface DrawingDeps {
  graphic: Graphic
  tween: Tween
  takePicture?: TakePicture
  /** Runs a function once after a delay; the page passes its window's timer. */
  later(fn: () => void, ms: number): void
  /** Runs a function once the page is idle, with the time left before it should yield; by default `later`. */
  idle?(fn: (deadline: IdleTime) => void): void
  /** Runs a function in a later frame; without it, an animation's pictures go as it ends. */
  nextFrame?(fn: () => void): void
  onToggle(node: MindMapLayoutNode): void
}

export interface IdleTime {
  timeRemaining(): number
}

export interface RenderOptions {
  /**
   * Where the nodes stood before, for an animated render; by default the layout the drawing last drew,
   * so a caller need not collect it.
   */
  previousLayoutMap?: MindMapLayoutMap
  animate: boolean
  /** The part of the tree in view from now on (see `setView`); by default the one set before. */
  view?: ViewRect | null
  /**
   * Leaves the drawing's update to `finishRender`: the render only finds what moves. A big tree's
   * collapse then spreads over two frames; anything else that reads the drawing finishes it first.
   */
  split?: boolean
}

export function isNodeHitArea(element: unknown): boolean {
  return !!element && (element as Record<string, unknown>)[NODE_HIT_AREA] === true
}

export function createMindMapDrawing(deps: DrawingDeps) {
  const { graphic } = deps
  /** The drawn tree: links first, so that they lie under every node. */
  const group = new graphic.Group()
  const records = createNodeRecords(graphic, deps.onToggle)
  // A subtree's picture holds its links and nodes: above every link drawn one by one, under every node.
  const pictures = new graphic.Group()
  group.add(records.linkLayer)
  group.add(pictures)
  group.add(records.nodeLayer)
  const motion = createMotion({ graphic, tween: deps.tween, later: deps.later, records, group, stepPictures: (p) => rest.stepPictures(p) })
  const rest = createRestWork({
    records,
    layer: pictures,
    takePicture: deps.takePicture,
    later: deps.later,
    idle: deps.idle,
    nextFrame: deps.nextFrame,
    moving: () => motion.running,
    resume: motion.resume,
  })
  // The second half of a split render.
  let unfinished: (() => void) | null = null

  function finishRender() {
    const next = unfinished
    unfinished = null
    next?.()
  }

  /**
   * Puts every element that is moving at the place it moves to. `rest`: the drawing rests from now on
   * and does its resting work; `end`: it rests because the animation has run its course.
   */
  function finishMoves(then: 'stop' | 'rest' | 'end' = 'rest') {
    const moved = motion.halt()
    const kept = rest.keepPictures(then === 'end')
    motion.land(!!kept)
    if (kept) rest.giveBackLater(kept)
    else if (then !== 'stop' && moved) rest.scheduleRestWork()
  }

  /** Brings every node up to date, in the order of the tree. */
  function refreshAll() {
    records.refreshAll()
    motion.refreshFades()
  }

  function render(root: MindMapLayoutNode, { previousLayoutMap, animate, view: inView, split = false }: RenderOptions) {
    finishRender()
    finishMoves('stop')
    if (inView !== undefined) records.setView(inView)
    if (!animate) motion.removeFades()
    const { byKey } = records
    const next: NodeRecord[] = []
    const serial = records.nextRender()

    // `parentStill`: the parent starts where it ends, so the link to a child that does not move keeps its shape.
    // Most nodes of a big tree keep their place: for them the places and shapes drawn before are kept, so
    // a render makes no objects for them.
    const visit = (node: MindMapLayoutNode, parent: MindMapLayoutNode | undefined, parentStart: BoxState | undefined, parentStill: boolean) => {
      const known = byKey.get(node.id)
      // A node object listed twice shares one id: only its first occurrence is kept across renders.
      const owner = !known || known.seen !== serial
      const key = owner ? node.id : `${node.id}\u0000${serial}:${next.length}`
      const previous: BoxState | undefined = animate && owner ? (previousLayoutMap ? previousLayoutMap.get(node.id) : known?.node) : undefined
      let rec = owner && known && sameLook(known.node, node) ? known : undefined
      const was = rec?.at
      const to: Place = was && was.x === node.x && was.y === node.y && was.opacity === 1 ? was : { x: node.x, y: node.y, opacity: 1 }
      let start: BoxState | undefined
      // The same object as `to` while the node stays where it is.
      let from = to
      if (animate) {
        start = startStateOf(node, parentStart, previous)
        const opacity = previous ? 1 : 0
        if (start.x !== to.x || start.y !== to.y || opacity !== 1) from = { x: start.x, y: start.y, opacity }
      }
      if (rec) {
        rec.node = node
        rec.at = from
      } else {
        rec = records.newRecord(key, node, from)
        byKey.set(key, rec)
      }
      rec.seen = serial
      if (parent) {
        const drawn = rec.linkAt
        // The link as it was drawn, when that is this link at rest.
        const atRest = drawn && drawn.dx === 0 && drawn.dy === 0 && drawn.opacity === 1 && sameLink(drawn.shape as LinkWithOpacity, buildLinkShape(parent, node, scratchLink)) ? drawn : undefined
        const linkTo = atRest ? (atRest.shape as LinkWithOpacity) : linkShape(parent, node, 1)
        let linkFrom = linkTo
        if (animate && start && parentStart && !(parentStill && from === to)) {
          const shape = linkShape(parentStart, start, from.opacity)
          if (!sameLink(shape, linkTo)) linkFrom = shape
        }
        const offset = linkFrom === linkTo ? null : shiftOf(linkFrom, linkTo)
        const shift = offset && { ...offset, box: boxOf(linkTo) }
        if (shift) rec.linkAt = placeOfLink(linkTo, linkFrom.opacity, shift.dx, shift.dy, shift.box)
        else if (!(atRest && linkFrom === linkTo)) rec.linkAt = placeOfLink(linkFrom, linkFrom.opacity)
        if (from !== to || linkFrom !== linkTo) motion.add({ rec, from, to, linkFrom, linkTo, linkShift: shift ?? undefined, path: pathOf(node, from, to, linkFrom, linkTo) })
      } else {
        records.dropLink(rec)
        if (from !== to) motion.add({ rec, from, to, path: pathOf(node, from, to) })
      }
      next.push(rec)
      const still = !start || (from === to && sameWidth(start, node))
      for (const child of node.children) visit(child, node, start, still)
    }
    visit(root, undefined, undefined, true)

    // What the last render drew and this one did not: gone, or made anew for a changed look.
    const gone: NodeRecord[] = []
    for (const rec of records.order) {
      if (rec.seen === serial) continue
      gone.push(rec)
      if (byKey.get(rec.key) === rec) byKey.delete(rec.key)
    }
    // The places of the records changed: what was done while the drawing rested waits for it to rest again.
    rest.outdate()
    if (split) unfinished = () => update(next, gone, animate)
    else update(next, gone, animate)
  }

  function update(next: NodeRecord[], gone: NodeRecord[], animate: boolean) {
    records.arrange(next, gone, animate && group.parent ? motion.fadeOut : undefined)
    refreshAll()
    if (motion.moves.length) {
      motion.pickActive()
      // Before making elements ahead: a subtree whose nodes got elements since its picture is outdated.
      motion.leaveToPictures(rest.useUnits(motion.moves))
      motion.makeAhead()
      motion.start(() => {
        finishMoves('end')
        // Faded out by now: taken away in this frame, which repaints anyway, rather than in one of their own.
        motion.removeFades(true)
      })
    } else rest.scheduleRestWork()
  }

  /** Takes the part of the tree now in view; only elements inside it are drawn. */
  function setView(next: ViewRect | null) {
    finishRender()
    if (!records.setView(next)) return
    // The pictures hold the old view.
    rest.dropPictures(true)
    motion.pickActive()
    refreshAll()
    rest.scheduleRestWork()
  }

  return {
    group,
    render,
    finishRender,
    setView,
    /** The hit areas of the clickable nodes drawn, topmost first, where they stand now, in layout units. */
    hitBoxes() {
      finishRender()
      return records.hitBoxes()
    },
    /** For tests: the elements of a drawn node by its id. */
    elementsOf(id: string) {
      finishRender()
      const rec = records.byKey.get(id)
      return rec && { group: rec.els?.group, box: rec.els?.box, label: rec.els?.label, hitArea: rec.els?.hit, link: rec.link }
    },
    /** Ends every movement and fade at once, as if their time had passed. */
    settle() {
      finishRender()
      finishMoves()
      motion.removeFades()
    },
  }
}

export type MindMapDrawing = ReturnType<typeof createMindMapDrawing>
