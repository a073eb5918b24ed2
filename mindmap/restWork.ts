// The work a drawing does while it rests, in tasks of its own, so that a tap's frames don't pay for it:
// pictures of its subtrees, which the next animation moves in their place, and the nodes near the view
// readied for a collapse or a pan to bring in.
import type { IdleTime, Picture, TakePicture, ViewRect } from './drawing'
import { HIT_AREA_MARGIN } from './layout'
import { SAME_FORM, isRigid, type Move } from './moves'
import { overlaps, type Curve, type Group, type NodeRecord, type NodeRecords } from './nodeRecords'

// Fewer nodes in view than this cost less drawn one by one than a picture of them.
const MIN_PICTURED = 32
// The largest subtree that gets a picture of its own; a bigger one is split into its children's.
const UNIT_NODES = 400
// How long the drawing must rest before pictures are taken: a pan or a pinch goes on undisturbed.
const REST_MS = 120
// Nodes readied at most per idle call while the drawing rests, and the time one call takes at most: a
// tap that comes meanwhile waits no longer than that.
const NEAR_CHUNK = 200
const IDLE_SLICE_MS = 6

/**
 * A subtree that an animation moves as one, or leaves where it is: its links and nodes are drawn from
 * one picture until the animation ends, instead of element by element on every frame.
 */
export interface Still {
  dx: number
  dy: number
  /** The nodes whose elements, links included, the picture holds. */
  recs: NodeRecord[]
  /** Their moves, carried by the picture. */
  moves: Move[]
  picture: Picture
  /** How far the picture has moved. */
  offsetX: number
  offsetY: number
}

/** A subtree pictured while the drawing rests, with what its nodes were like then. */
interface Unit {
  /** The subtree in the order of the tree, its own node first. */
  recs: NodeRecord[]
  /** Per node: x, y, and whether its node and link were in view (1 or 0). Elements made since for nodes out of view change nothing pictured. */
  places: number[][]
  depth: number
  view: number
  /** The nodes in the picture, each with its link: all in view then but the subtree's own node. */
  pictured: NodeRecord[]
  picture: Picture
}

export interface RestWorkDeps {
  records: NodeRecords
  /** The layer the pictures go in: above every link drawn one by one, under every node. */
  layer: Group
  takePicture?: TakePicture
  later(fn: () => void, ms: number): void
  idle?(fn: (deadline: IdleTime) => void): void
  nextFrame?(fn: () => void): void
  /** Whether an animation runs: no work is done meanwhile. */
  moving(): boolean
  /** Brings a move a picture carried to where the running animation has got to. */
  resume(move: Move): void
}

function hide(el: Group | Curve, hidden: boolean) {
  el.ignore = hidden
  el.markRedraw()
}

/** The box around these nodes and their links where they stand, in layout units. */
function boxOfRecords(recs: NodeRecord[]): ViewRect {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity }
  const m = HIT_AREA_MARGIN
  for (const { node, at, linkAt } of recs) {
    const half = node.height / 2 + m
    box.minX = Math.min(box.minX, at.x - m)
    box.minY = Math.min(box.minY, at.y - half)
    box.maxX = Math.max(box.maxX, at.x + node.width + m)
    box.maxY = Math.max(box.maxY, at.y + half)
    if (!linkAt) continue
    box.minX = Math.min(box.minX, linkAt.box[0] + linkAt.dx)
    box.minY = Math.min(box.minY, linkAt.box[1] + linkAt.dy)
    box.maxX = Math.max(box.maxX, linkAt.box[2] + linkAt.dx)
    box.maxY = Math.max(box.maxY, linkAt.box[3] + linkAt.dy)
  }
  return box
}

export function createRestWork(deps: RestWorkDeps) {
  const { records } = deps
  // The pictures the running animation moves; null while nothing moves.
  let stills: Still[] | null = null
  // Pictures taken while the drawing rests, for the next animation.
  let units: Unit[] = []
  // Counts the times the drawing stopped resting: work scheduled before the last is dropped.
  let restSerial = 0

  /**
   * Schedules the work done once the drawing rests. First pictures are taken a subtree at a time: the
   * subtrees of at most UNIT_NODES nodes right under bigger ones. Then the nodes a screen away from the
   * view are readied: a collapse or a pan can bring them in. Any change of view or render outdates this
   * work; it starts again once the drawing rests again.
   */
  function scheduleRestWork() {
    dropUnits()
    const take = deps.takePicture
    if (!records.view || !records.order.length) return
    const mine = ++restSerial
    let spans: Array<[number, number]> | null = take ? null : []
    let near = 0
    const idle = deps.idle ?? ((fn: (deadline: IdleTime) => void) => deps.later(() => fn({ timeRemaining: () => Infinity }), 0))
    // The nodes near the view are readied in idle time only: a frame due meanwhile is drawn first.
    const ready = (deadline: IdleTime) => {
      if (mine !== restSerial || deps.moving()) return
      near = prepareNear(near, deadline)
      if (near < records.order.length) idle(ready)
    }
    const next = () => {
      if (mine !== restSerial || deps.moving()) return
      spans ??= unitSpans()
      const span = spans.shift()
      if (!span || !take) {
        idle(ready)
        return
      }
      const unit = takeUnit(take, span[0], span[1])
      if (unit) units.push(unit)
      deps.later(next, 0)
    }
    deps.later(next, REST_MS)
  }

  /**
   * Readies the nodes of the drawing from `from` on that lie within a screen of the view, while the idle
   * time lasts and up to NEAR_CHUNK: their labels measured, their elements made and kept aside until they
   * come into view. Gives where it stopped.
   */
  function prepareNear(from: number, deadline: IdleTime): number {
    const { view, order } = records
    if (!view) return order.length
    const w = view.maxX - view.minX
    const h = view.maxY - view.minY
    const near = { minX: view.minX - w, maxX: view.maxX + w, minY: view.minY - h, maxY: view.maxY + h }
    const until = deadline.timeRemaining() - IDLE_SLICE_MS
    let count = 0
    for (let i = from; i < order.length; i++) {
      const rec = order[i]
      const { node, at, linkAt } = rec
      const nodeNear = overlaps(near, at.x, at.y - node.height / 2, at.x + (node.outerWidth ?? node.width), at.y + node.height / 2)
      const unmeasured = nodeNear && !!node.block && !node.block.measured
      const wantsNode = nodeNear && !rec.els && at.opacity === 1
      const wantsLink = !!linkAt && !rec.link && linkAt.opacity === 1 && overlaps(near, linkAt.box[0] + linkAt.dx, linkAt.box[1] + linkAt.dy, linkAt.box[2] + linkAt.dx, linkAt.box[3] + linkAt.dy)
      if (!wantsNode && !wantsLink && !unmeasured) continue
      node.block?.measureText()
      // Kept out of the layers: adding an element to the drawing repaints it, even one left out.
      if (wantsNode) (rec.els = records.makeElements(rec)).group.ignore = true
      if (wantsLink && linkAt) {
        rec.link = records.makeLink(linkAt)
        rec.link.ignore = true
        rec.linkWritten = linkAt
      }
      if (++count === NEAR_CHUNK || deadline.timeRemaining() < Math.max(until, 1)) return i + 1
    }
    return order.length
  }

  function dropUnits() {
    restSerial++
    for (const unit of units) unit.picture.dispose()
    units = []
  }

  /** The index ranges of the drawing's order that make a unit: a subtree runs on from its node in the order of the tree. */
  function unitSpans(): Array<[number, number]> {
    const { order } = records
    const sizes = new Int32Array(order.length)
    const measure = (at: number): number => {
      let next = at + 1
      for (let n = order[at].node.children.length; n > 0 && next < order.length; n--) next = measure(next)
      sizes[at] = next - at
      return next
    }
    measure(0)
    const spans: Array<[number, number]> = []
    const pick = (at: number) => {
      if (sizes[at] <= UNIT_NODES) {
        spans.push([at, at + sizes[at]])
        return
      }
      let next = at + 1
      for (let n = order[at].node.children.length; n > 0 && next < order.length; n--) {
        pick(next)
        next += sizes[next]
      }
    }
    pick(0)
    return spans
  }

  function takeUnit(take: TakePicture, start: number, end: number): Unit | null {
    const recs = records.order.slice(start, end)
    // The subtree's own node and the link into it move with its parent: they are drawn on their own.
    const pictured = recs.slice(1).filter((rec) => rec.els && rec.shown && rec.at.opacity === 1 && rec.link && rec.linkShown && rec.linkAt?.opacity === 1)
    if (pictured.length < MIN_PICTURED) return null
    let picture: Picture | null = null
    try {
      picture = take([...pictured.map((rec) => rec.link!), ...pictured.map((rec) => rec.els!.group)], boxOfRecords(pictured))
    } catch {
      // Without its picture the subtree is drawn element by element, as it always can be.
    }
    if (!picture) return null
    return {
      recs,
      places: recs.map((rec) => [rec.at.x, rec.at.y, rec.shown ? 1 : 0, rec.linkShown ? 1 : 0]),
      depth: recs[0].node.depth,
      view: records.viewSerial,
      pictured,
      picture,
    }
  }

  /**
   * After a render, the units that are left as they were and move, if at all, by one way as a whole are
   * drawn from their pictures until the animation ends; the others are given up. Gives the moves the
   * pictures carry.
   */
  function useUnits(moves: readonly Move[]): Set<Move> {
    const taken = units
    units = []
    restSerial++
    stills = []
    const carriedMoves = new Set<Move>()
    if (!taken.length) return carriedMoves
    const moving = new Map<NodeRecord, Move>()
    for (const move of moves) moving.set(move.rec, move)
    for (const unit of taken) {
      const shift = unchangedShift(unit, moving)
      if (!shift) {
        unit.picture.dispose()
        continue
      }
      const carried = unit.pictured.flatMap((rec) => moving.get(rec) ?? [])
      const still: Still = { dx: shift.dx, dy: shift.dy, recs: unit.pictured, moves: carried, picture: unit.picture, offsetX: 0, offsetY: 0 }
      for (const move of carried) carriedMoves.add(move)
      deps.layer.add(unit.picture.element)
      for (const rec of unit.pictured) {
        rec.pictured = still
        hide(rec.els!.group, true)
        hide(rec.link!, true)
      }
      stills.push(still)
    }
    return carriedMoves
  }

  /** How far a unit moves as a whole in this render, or null when it changed or moves apart. */
  function unchangedShift(unit: Unit, moving: Map<NodeRecord, Move>): { dx: number; dy: number } | null {
    if (unit.view !== records.viewSerial) return null
    const { order } = records
    const { recs, places } = unit
    const first = recs[0].index
    if (first < 0 || recs[0].seen !== records.serial) return null
    const after = order[first + recs.length]
    if (after && after.node.depth > unit.depth) return null
    let shift: { dx: number; dy: number } | null = null
    for (let i = 0; i < recs.length; i++) {
      const rec = recs[i]
      const [x, y, shown, linkShown] = places[i]
      if (order[first + i] !== rec || rec.at.x !== x || rec.at.y !== y) return null
      if (+!!rec.shown !== shown || +!!rec.linkShown !== linkShown) return null
      // The subtree's own node is drawn on its own: it may move any way.
      if (i === 0) continue
      const move = moving.get(rec)
      if (move && !isRigid(move)) return null
      const dx = move ? move.to.x - move.from.x : 0
      const dy = move ? move.to.y - move.from.y : 0
      if (!shift) shift = { dx, dy }
      else if (Math.abs(shift.dx - dx) > SAME_FORM || Math.abs(shift.dy - dy) > SAME_FORM) return null
    }
    return shift
  }

  /**
   * Gives the pictured nodes their elements back. `resume`: the animation goes on, so the moves the
   * pictures carried go on element by element from where they had got to.
   */
  function dropPictures(resume: boolean) {
    const dropped = stills
    stills = resume && deps.moving() ? [] : null
    if (!dropped) return
    for (const still of dropped) {
      still.picture.dispose()
      for (const rec of still.recs) {
        rec.pictured = null
        hide(rec.els!.group, !rec.shown)
        hide(rec.link!, !rec.linkShown)
      }
      if (resume) for (const move of still.moves) deps.resume(move)
    }
  }

  return {
    scheduleRestWork,
    useUnits,
    dropPictures,
    /** Work scheduled so far waits for the drawing to rest again: the places of the records changed. */
    outdate() {
      restSerial++
    },
    /** Moves the pictures to this eased progress of the animation. */
    stepPictures(p: number) {
      for (const still of stills ?? []) {
        still.offsetX = still.dx * p
        still.offsetY = still.dy * p
        still.picture.moveBy(still.offsetX, still.offsetY)
      }
    },
    /**
     * As the moves end: `ended`, the animation has run its course, and its pictures stay where their
     * subtrees end, to be given back in a later frame (`giveBackLater`): together with the animation's last
     * step, that repaint of every element held the screen for both. Gives the pictures kept, or null
     * having given them back now.
     */
    keepPictures(ended: boolean): Still[] | null {
      const kept = ended && deps.nextFrame && stills?.length ? stills : null
      if (!kept) dropPictures(false)
      return kept
    },
    giveBackLater(kept: Still[]) {
      deps.nextFrame!(() => {
        // Anything that changed the drawing since has given them back already.
        if (stills !== kept) return
        dropPictures(false)
        for (const still of kept) for (const rec of still.recs) records.refresh(rec)
        scheduleRestWork()
      })
    },
  }
}
