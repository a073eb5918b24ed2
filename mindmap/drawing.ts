// Drawing of a laid-out tree, kept across renders: the elements of each node (and of the link to it from its
// parent) live as long as the node stays visible. A render creates the elements of nodes that appear, fades
// out those of nodes that disappear and moves only those whose place changed; links lie under all nodes.
import type * as echarts from 'echarts'
import {
  HIT_AREA_MARGIN,
  LINK_COLOR,
  TOGGLE_ANIMATION_MS,
  buildLinkShape,
  sameWidth,
  startStateOf,
  type BoxState,
  type LinkShape,
  type MindMapLayoutMap,
  type MindMapLayoutNode,
} from './layout'
import type { HitBox } from './hitTest'

export type Graphic = typeof echarts.graphic
type Group = InstanceType<Graphic['Group']>
type Rect = InstanceType<Graphic['Rect']>
type Label = InstanceType<Graphic['Text']>
type Curve = InstanceType<Graphic['BezierCurve']>

/** Marks the rectangle over a clickable node, so that a press on it starts no panning. */
export const NODE_HIT_AREA = '__mindNodeHitArea'
export const FADE_OUT_MS = TOGGLE_ANIMATION_MS * 0.85
// Adding or removing one element searches its layer, a plain array scan; refilling a layer instead
// detaches and attaches every element, which only pays past this many scanned entries in all.
const INCREMENTAL_BUDGET = 50_000_000
const LIMITS = ['minX', 'minY', 'maxX', 'maxY'] as const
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
const LINK_KEYS = ['x1', 'y1', 'cpx1', 'cpy1', 'cpx2', 'cpy2', 'x2', 'y2'] as const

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

interface Place {
  x: number
  y: number
  opacity: number
}

/** Where a link stands: its shape, moved as a whole by (dx, dy). */
type Box = [number, number, number, number]

interface LinkPlace {
  shape: LinkShape
  box: Box
  dx: number
  dy: number
  opacity: number
}

interface NodeElements {
  group: Group
  box?: Rect
  label: Label
  hit?: Rect
}

interface NodeRecord {
  key: string
  /** The render that last drew it. */
  seen: number
  node: MindMapLayoutNode
  index: number
  /** Made when the node first comes into view: most nodes of a big tree never do. */
  els: NodeElements | null
  /**
   * Where the node's elements stand, written to them while they are in view. Their shapes sit at the
   * node's own place; the group carries the way left to it, so a moving node rewrites no shape.
   */
  at: Place
  written: Place | null
  /** The node place the shapes were written at. */
  base: { x: number; y: number } | null
  shown: boolean | null
  /** Made, like the node's elements, when the link first comes into view. */
  link?: Curve
  linkAt?: LinkPlace
  linkWritten: LinkPlace | null
  linkShown: boolean | null
  /** What the last refresh saw: with the same places and view, nothing of the node's drawing can change. */
  refreshed: { at: Place; linkAt: LinkPlace | undefined; view: number } | null
  /** The picture that stands in for its elements during an animation. */
  pictured: Still | null
}

/**
 * A subtree that an animation moves as one, or leaves where it is: its links and nodes are drawn from
 * one picture until the animation ends, instead of element by element on every frame.
 */
interface Still {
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

type LinkWithOpacity = LinkShape & { opacity: number }

interface Move {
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

export function isNodeHitArea(element: unknown): boolean {
  return !!element && (element as Record<string, unknown>)[NODE_HIT_AREA] === true
}

const textX = (node: MindMapLayoutNode, x: number) => (node.style.textAlign === 'center' ? x + node.width / 2 : x + node.style.paddingX)

// Everything about a node's elements except where they stand: when it changes, they are made anew.
function sameLook(a: MindMapLayoutNode, b: MindMapLayoutNode): boolean {
  const s = a.style
  const t = b.style
  return (
    (s === t ||
      (s.hasBox === t.hasBox &&
        s.fill === t.fill &&
        s.textColor === t.textColor &&
        s.lineHeight === t.lineHeight &&
        s.textAlign === t.textAlign &&
        s.paddingX === t.paddingX &&
        s.radius === t.radius)) &&
    a.hasChildren === b.hasChildren &&
    // One label is one font, text and size, whose width need not be measured to see that.
    ((a.block !== undefined && a.block === b.block) ||
      (a.font === b.font &&
        a.width === b.width &&
        a.height === b.height &&
        (a.lines === b.lines || (a.lines.length === b.lines.length && a.lines.every((line, i) => line === b.lines[i])))))
  )
}

// Spelled out: a loop over the keys reads each field by name at run time, on every node of a big tree.
function sameLink(a: LinkWithOpacity, b: LinkWithOpacity): boolean {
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
const scratchLink = { opacity: 1 } as LinkWithOpacity
function linkShape(parent: BoxState, child: BoxState, opacity: number): LinkWithOpacity {
  const shape = buildLinkShape(parent, child) as LinkWithOpacity
  shape.opacity = opacity
  return shape
}
const lerp = (a: number, b: number, p: number) => a + (b - a) * p
// Below this, two links count as the same form: far under a pixel at any zoom.
const SAME_FORM = 1e-6

/** How far `from` lies from `to` when it is the same curve shifted, else null. */
function shiftOf(from: LinkShape, to: LinkShape): { dx: number; dy: number } | null {
  const dx = from.x1 - to.x1
  const dy = from.y1 - to.y1
  const same = (a: number, b: number, d: number) => Math.abs(a - b - d) <= SAME_FORM
  if (!same(from.cpx1, to.cpx1, dx) || !same(from.cpx2, to.cpx2, dx) || !same(from.x2, to.x2, dx)) return null
  if (!same(from.cpy1, to.cpy1, dy) || !same(from.cpy2, to.cpy2, dy) || !same(from.y2, to.y2, dy)) return null
  return { dx, dy }
}

/** The box around a link's shape, one unit wider on each side: min x, min y, max x, max y. */
function boxOf({ x1, y1, cpx1, cpy1, cpx2, cpy2, x2, y2 }: LinkShape): Box {
  return [Math.min(x1, cpx1, cpx2, x2) - 1, Math.min(y1, cpy1, cpy2, y2) - 1, Math.max(x1, cpx1, cpx2, x2) + 1, Math.max(y1, cpy1, cpy2, y2) + 1]
}

const placeOfLink = (shape: LinkShape, opacity: number, dx = 0, dy = 0, box = boxOf(shape)): LinkPlace => ({ shape, box, dx, dy, opacity })

const sameView = (a: ViewRect | null, b: ViewRect | null) => a === b || (!!a && !!b && LIMITS.every((k) => a[k] === b[k]))

function overlaps(view: ViewRect, minX: number, minY: number, maxX: number, maxY: number): boolean {
  return maxX >= view.minX && minX <= view.maxX && maxY >= view.minY && minY <= view.maxY
}

function pathOf(node: MindMapLayoutNode, from: Place, to: Place, linkFrom?: LinkShape, linkTo?: LinkShape): Move['path'] {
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

export function createMindMapDrawing(deps: DrawingDeps) {
  const { graphic } = deps
  /** The drawn tree: links first, so that they lie under every node. */
  const group = new graphic.Group()
  const linkLayer = new graphic.Group()
  const nodeLayer = new graphic.Group()
  // A subtree's picture holds its links and nodes: above every link drawn one by one, under every node.
  const pictures = new graphic.Group()
  group.add(linkLayer)
  group.add(pictures)
  group.add(nodeLayer)
  const records = new Map<string, NodeRecord>()
  let order: NodeRecord[] = []
  // The nodes of `order` that answer a press, the only ones a pointer looks for.
  let pressable: NodeRecord[] = []
  let view: ViewRect | null = null
  // Counts the views taken, so a node refreshed in this one is seen at a glance.
  let viewSerial = 0
  let moves: Move[] = []
  // The moves that pass through the view; the others go straight to their end, out of sight.
  let activeMoves: Move[] = []
  let motion: { stop(): void } | null = null
  const fades: Fade[] = []
  let serial = 0
  // The pictures the running animation moves; null while nothing moves.
  let stills: Still[] | null = null
  let lastProgress = 0
  // Pictures taken while the drawing rests, for the next animation.
  let units: Unit[] = []
  let unitsSerial = 0
  // The second half of a split render.
  let unfinished: (() => void) | null = null

  function finishRender() {
    const rest = unfinished
    unfinished = null
    rest?.()
  }

  function nodeInView(rec: NodeRecord): boolean {
    if (!view) return true
    const { node, at } = rec
    const m = HIT_AREA_MARGIN
    // The label's width last, and its bound before it: most labels of a big tree lie out of view and
    // are then never measured.
    if (at.y + node.height / 2 + m < view.minY || at.y - node.height / 2 - m > view.maxY || at.x - m > view.maxX) return false
    if (at.x + (node.outerWidth ?? node.width) + m < view.minX) return false
    return at.x + node.width + m >= view.minX
  }

  function linkInView({ box, dx, dy }: LinkPlace): boolean {
    return !view || overlaps(view, box[0] + dx, box[1] + dy, box[2] + dx, box[3] + dy)
  }

  function writeNode(rec: NodeRecord, els: NodeElements) {
    const { node, at } = rec
    const { box, label, hit, group: nodeGroup } = els
    const last = rec.written
    if (!rec.base || rec.base.x !== node.x || rec.base.y !== node.y) {
      const top = node.y - node.height / 2
      if (box) {
        box.shape.x = node.x
        box.shape.y = top
        box.dirtyShape()
      }
      label.x = textX(node, node.x)
      label.y = node.y
      label.markRedraw()
      if (hit) {
        hit.shape.x = node.x - HIT_AREA_MARGIN
        hit.shape.y = top - HIT_AREA_MARGIN
        hit.dirtyShape()
      }
      rec.base = { x: node.x, y: node.y }
    }
    const dx = at.x - node.x
    const dy = at.y - node.y
    if (nodeGroup.x !== dx || nodeGroup.y !== dy) {
      nodeGroup.x = dx
      nodeGroup.y = dy
      nodeGroup.markRedraw()
    }
    if (!last || last.opacity !== at.opacity) {
      if (box) {
        box.style.opacity = at.opacity
        box.dirtyStyle()
      }
      label.style.opacity = at.opacity
      label.dirtyStyle()
    }
    rec.written = at
  }

  function writeLink(rec: NodeRecord) {
    const { link, linkAt } = rec
    if (!link || !linkAt) return
    const last = rec.linkWritten
    const { shape } = linkAt
    if (!last || (last.shape !== shape && LINK_KEYS.some((k) => link.shape[k] !== shape[k]))) {
      for (const k of LINK_KEYS) link.shape[k] = shape[k]
      link.dirtyShape()
    }
    if (link.x !== linkAt.dx || link.y !== linkAt.dy) {
      link.x = linkAt.dx
      link.y = linkAt.dy
      link.markRedraw()
    }
    if (!last || last.opacity !== linkAt.opacity) {
      link.style.opacity = linkAt.opacity
      link.dirtyStyle()
    }
    rec.linkWritten = linkAt
  }

  /**
   * Puts a newly made element into its layer in the order of the tree: before the element of the next
   * node that has one. A pass over the nodes in order carries `cursor`, so that it scans each node once.
   */
  function place(layer: Group, el: Group | Curve, rec: NodeRecord, pick: (rec: NodeRecord) => Group | Curve | undefined, cursor?: { at: number }) {
    let i = rec.index + 1
    if (cursor && cursor.at > i) i = cursor.at
    for (; i < order.length; i++) {
      const other = pick(order[i])
      if (other && other.parent === layer) break
    }
    if (cursor) cursor.at = i
    const following = i < order.length ? pick(order[i]) : undefined
    if (following) layer.addBefore(el, following)
    else layer.add(el)
  }

  /** Where a pass over nodes in the order of the tree has looked for the next element in each layer. */
  type Cursors = { nodes: { at: number }; links: { at: number } }
  const newCursors = (): Cursors => ({ nodes: { at: 0 }, links: { at: 0 } })
  const groupOf = (rec: NodeRecord) => rec.els?.group
  const linkOf = (rec: NodeRecord) => rec.link

  /**
   * Leaves elements out of view out of the drawing pass, and brings those in view up to date; a node in
   * view for the first time gets its elements (unless `make` is false: a node that fades out).
   */
  function refresh(rec: NodeRecord, cursors?: Cursors, make = true) {
    const last = rec.refreshed
    if (make && last && last.at === rec.at && last.linkAt === rec.linkAt && last.view === viewSerial) return
    if (!make) rec.refreshed = null
    else if (!last) rec.refreshed = { at: rec.at, linkAt: rec.linkAt, view: viewSerial }
    else {
      last.at = rec.at
      last.linkAt = rec.linkAt
      last.view = viewSerial
    }
    const shown = nodeInView(rec)
    let { els } = rec
    if (shown && make && !els?.group.parent) {
      // Made now, or readied while out of view and kept out of the layer until now.
      if (els) els.group.ignore = false
      else els = rec.els = makeElements(rec)
      place(nodeLayer, els.group, rec, groupOf, cursors?.nodes)
    } else if (els && shown !== rec.shown && !rec.pictured) {
      els.group.ignore = !shown
      els.group.markRedraw()
    }
    rec.shown = shown
    if (shown && els) writeNode(rec, els)
    if (!rec.linkAt) return
    const linkShown = linkInView(rec.linkAt)
    let { link } = rec
    if (linkShown && make && !link?.parent) {
      if (link) link.ignore = false
      else {
        link = rec.link = makeLink(rec.linkAt)
        rec.linkWritten = rec.linkAt
      }
      place(linkLayer, link, rec, linkOf, cursors?.links)
    } else if (link && linkShown !== rec.linkShown && !rec.pictured) {
      link.ignore = !linkShown
      link.markRedraw()
    }
    rec.linkShown = linkShown
    if (linkShown && link) writeLink(rec)
  }

  const newRecord = (key: string, node: MindMapLayoutNode, at: Place): NodeRecord => ({
    key,
    node,
    seen: serial,
    index: -1,
    els: null,
    at,
    written: at,
    base: { x: node.x, y: node.y },
    shown: null,
    // Given from the start, so that every record keeps one shape whether or not it has a link.
    link: undefined,
    linkAt: undefined,
    linkWritten: null,
    linkShown: null,
    refreshed: null,
    pictured: null,
  })

  function makeElements(rec: NodeRecord): NodeElements {
    const { node, at } = rec
    const clickable = node.hasChildren
    // A leaf's width is not read here: its label may be made ahead, out of view, and unmeasured yet.
    const { style, height } = node
    // Made at the node's own place; the group shifts them to where they stand.
    const nodeGroup = new graphic.Group({ x: at.x - node.x, y: at.y - node.y })
    const top = node.y - height / 2
    let box: Rect | undefined
    if (style.hasBox) {
      box = new graphic.Rect({ silent: !clickable, shape: { x: node.x, y: top, width: node.width, height, r: style.radius }, style: { fill: style.fill, opacity: at.opacity } })
      nodeGroup.add(box)
    }
    // Canvas text: a label is never read as markup.
    const label = new graphic.Text({
      silent: !clickable,
      x: textX(node, node.x),
      y: node.y,
      style: { text: node.lines.join('\n'), fill: style.textColor, font: node.font, lineHeight: style.lineHeight, align: style.textAlign, verticalAlign: 'middle', opacity: at.opacity },
    })
    nodeGroup.add(label)
    let hit: Rect | undefined
    if (clickable) {
      const m = HIT_AREA_MARGIN
      // Found by the page's own hit test from the node boxes, never drawn: left out of the drawing pass.
      hit = new graphic.Rect({ invisible: true, ignore: true, shape: { x: node.x - m, y: top - m, width: node.width + 2 * m, height: height + 2 * m }, style: { fill: '#000' } })
      ;(hit as unknown as Record<string, unknown>)[NODE_HIT_AREA] = true
      nodeGroup.add(hit)
    }
    if (clickable) nodeGroup.on('click', () => deps.onToggle(rec.node))
    rec.written = at
    rec.base = { x: node.x, y: node.y }
    return { group: nodeGroup, box, label, hit }
  }

  function makeLink({ shape, dx, dy, opacity }: LinkPlace): Curve {
    return new graphic.BezierCurve({
      silent: true,
      x: dx,
      y: dy,
      shape: { x1: shape.x1, y1: shape.y1, cpx1: shape.cpx1, cpy1: shape.cpy1, cpx2: shape.cpx2, cpy2: shape.cpy2, x2: shape.x2, y2: shape.y2 },
      style: { stroke: LINK_COLOR, lineWidth: 1, lineJoin: 'round', lineCap: 'round', fill: 'none', opacity },
    })
  }

  function dropLink(rec: NodeRecord) {
    rec.link?.parent?.remove(rec.link)
    rec.link = undefined
    rec.linkAt = undefined
    rec.linkWritten = null
    rec.linkShown = null
  }

  /**
   * Puts every element that is moving at the place it moves to. `rest`: the drawing rests from now on
   * and pictures the next animation's subtrees; `end`: it rests because the animation has run its course.
   */
  function finishMoves(then: 'stop' | 'rest' | 'end' = 'rest') {
    const rest = then !== 'stop'
    const moved = !!motion || moves.length > 0
    motion?.stop()
    motion = null
    // As an animation ends, its pictures stand where their subtrees end. They are given back in a later
    // frame: together with the animation's last step, that repaint of every element held the screen for both.
    const kept = then === 'end' && deps.nextFrame && stills?.length ? stills : null
    if (!kept) dropPictures(false)
    const cursors = newCursors()
    for (const move of moves) {
      move.rec.at = move.to
      if (move.linkTo) move.rec.linkAt = placeOfLink(move.linkTo, move.linkTo.opacity, 0, 0, move.linkShift?.box)
      if (!kept || !move.rec.pictured) refresh(move.rec, cursors)
    }
    moves = []
    activeMoves = []
    if (kept)
      deps.nextFrame!(() => {
        // Anything that changed the drawing since has given them back already.
        if (stills !== kept) return
        dropPictures(false)
        for (const still of kept) for (const rec of still.recs) refresh(rec)
        scheduleUnits()
      })
    else if (rest && moved) scheduleUnits()
  }

  function pickActiveMoves() {
    activeMoves = moves.filter(({ path }) => !view || overlaps(view, path[0], path[1], path[2], path[3]))
  }

  /**
   * Makes, left out of the drawing pass, the elements of the moving nodes that pass through the view
   * without being in it yet: made in the tap's frame, they are not made in the animation's busiest one.
   */
  function makeAhead() {
    const cursors = newCursors()
    for (const { rec } of activeMoves) {
      if (!rec.els?.group.parent) {
        const els = (rec.els ??= makeElements(rec))
        els.group.ignore = true
        place(nodeLayer, els.group, rec, groupOf, cursors.nodes)
      }
      if (rec.linkAt && !rec.link?.parent) {
        if (!rec.link) {
          rec.link = makeLink(rec.linkAt)
          rec.linkWritten = rec.linkAt
        }
        rec.link.ignore = true
        place(linkLayer, rec.link, rec, linkOf, cursors.links)
      }
    }
  }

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
    for (const still of stills ?? []) {
      still.offsetX = still.dx * p
      still.offsetY = still.dy * p
      still.picture.moveBy(still.offsetX, still.offsetY)
    }
  }

  /** A move that shifts a node and its link alike, at full opacity. */
  function isRigid({ from, to, linkFrom, linkTo, linkShift }: Move): boolean {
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

  /**
   * Work done while the drawing rests, in tasks of its own, so that a tap's frames don't pay for it. First
   * pictures are taken a subtree at a time: the subtrees of at most UNIT_NODES nodes right under bigger
   * ones. Then the nodes a screen away from the view are readied: a collapse or a pan can bring them in.
   * Any change of view or render outdates this work; it starts again once the drawing rests again.
   */
  function scheduleUnits() {
    dropUnits()
    const take = deps.takePicture
    if (!view || !order.length) return
    const mine = ++unitsSerial
    let spans: Array<[number, number]> | null = take ? null : []
    let near = 0
    const idle = deps.idle ?? ((fn: (deadline: IdleTime) => void) => deps.later(() => fn({ timeRemaining: () => Infinity }), 0))
    // The nodes near the view are readied in idle time only: a frame due meanwhile is drawn first.
    const ready = (deadline: IdleTime) => {
      if (mine !== unitsSerial || motion) return
      near = prepareNear(near, deadline)
      if (near < order.length) idle(ready)
    }
    const next = () => {
      if (mine !== unitsSerial || motion) return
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
   * Readies the nodes of `order` from `from` on that lie within a screen of the view, while the idle time
   * lasts and up to NEAR_CHUNK: their labels measured, their elements made and kept aside until they come
   * into view. Gives where it stopped.
   */
  function prepareNear(from: number, deadline: IdleTime): number {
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
      if (wantsNode) (rec.els = makeElements(rec)).group.ignore = true
      if (wantsLink && linkAt) {
        rec.link = makeLink(linkAt)
        rec.link.ignore = true
        rec.linkWritten = linkAt
      }
      if (++count === NEAR_CHUNK || deadline.timeRemaining() < Math.max(until, 1)) return i + 1
    }
    return order.length
  }

  function dropUnits() {
    unitsSerial++
    for (const unit of units) unit.picture.dispose()
    units = []
  }

  /** The index ranges of `order` that make a unit: a subtree runs on from its node in the order of the tree. */
  function unitSpans(): Array<[number, number]> {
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
    const recs = order.slice(start, end)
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
      view: viewSerial,
      pictured,
      picture,
    }
  }

  /**
   * After a render, the units that are left as they were and move, if at all, by one way as a whole are
   * drawn from their pictures until the animation ends; the others are given up.
   */
  function useUnits() {
    const taken = units
    units = []
    unitsSerial++
    stills = []
    if (!taken.length) return
    const moving = new Map<NodeRecord, Move>()
    for (const move of moves) moving.set(move.rec, move)
    const carriedMoves = new Set<Move>()
    for (const unit of taken) {
      const shift = unchangedShift(unit, moving)
      if (!shift) {
        unit.picture.dispose()
        continue
      }
      const carried = unit.pictured.flatMap((rec) => moving.get(rec) ?? [])
      const still: Still = { dx: shift.dx, dy: shift.dy, recs: unit.pictured, moves: carried, picture: unit.picture, offsetX: 0, offsetY: 0 }
      for (const move of carried) carriedMoves.add(move)
      pictures.add(unit.picture.element)
      for (const rec of unit.pictured) {
        rec.pictured = still
        hide(rec.els!.group, true)
        hide(rec.link!, true)
      }
      stills.push(still)
    }
    if (carriedMoves.size) activeMoves = activeMoves.filter((move) => !carriedMoves.has(move))
  }

  /** How far a unit moves as a whole in this render, or null when it changed or moves apart. */
  function unchangedShift(unit: Unit, moving: Map<NodeRecord, Move>): { dx: number; dy: number } | null {
    if (unit.view !== viewSerial) return null
    const { recs, places } = unit
    const first = recs[0].index
    if (first < 0 || recs[0].seen !== serial) return null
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

  /**
   * Gives the pictured nodes their elements back. `resume`: the animation goes on, so the moves the
   * pictures carried go on element by element from where they had got to.
   */
  function dropPictures(resume: boolean) {
    const dropped = stills
    stills = resume && motion ? [] : null
    if (!dropped) return
    for (const still of dropped) {
      still.picture.dispose()
      for (const rec of still.recs) {
        rec.pictured = null
        hide(rec.els!.group, !rec.shown)
        hide(rec.link!, !rec.linkShown)
      }
      if (resume) for (const move of still.moves) stepMove(move, lastProgress)
    }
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
    fade.motion = deps.tween(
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
    deps.later(() => removeFade(fade), TOGGLE_ANIMATION_MS)
  }

  // The layers hold the elements in the order of the tree, node before children; nodes that appear get
  // theirs when they come into view (`refresh`). A render that keeps the order of the nodes it keeps and
  // drops few touches only those; any other refills the layers.
  function arrange(next: NodeRecord[], gone: NodeRecord[], fade: boolean) {
    let kept = -1
    let inOrder = true
    for (const rec of next) {
      if (rec.index < 0) continue
      if (rec.index < kept) {
        inOrder = false
        break
      }
      kept = rec.index
    }
    const incremental = inOrder && gone.length * Math.max(next.length, order.length) <= INCREMENTAL_BUDGET
    if (!incremental) {
      linkLayer.removeAll()
      nodeLayer.removeAll()
      for (const rec of next) {
        if (rec.link) linkLayer.add(rec.link)
        if (rec.els) nodeLayer.add(rec.els.group)
      }
    }
    if (gone.length && fade) fadeOut(gone)
    else if (incremental) {
      for (const rec of gone) {
        if (rec.els) nodeLayer.remove(rec.els.group)
        if (rec.link) linkLayer.remove(rec.link)
      }
    }
    next.forEach((rec, i) => {
      rec.index = i
    })
  }

  /** Brings every node up to date, in the order of the tree. */
  function refreshAll() {
    const cursors = newCursors()
    for (const rec of order) refresh(rec, cursors)
    for (const fade of fades) for (const rec of fade.recs) refresh(rec, undefined, false)
  }

  function render(root: MindMapLayoutNode, { previousLayoutMap, animate, view: inView, split = false }: RenderOptions) {
    finishRender()
    finishMoves('stop')
    if (inView !== undefined && !sameView(inView, view)) {
      view = inView
      viewSerial++
    }
    if (!animate) for (const fade of [...fades]) removeFade(fade)
    const next: NodeRecord[] = []
    serial++

    // `parentStill`: the parent starts where it ends, so the link to a child that does not move keeps its shape.
    // Most nodes of a big tree keep their place: for them the places and shapes drawn before are kept, so
    // a render makes no objects for them.
    const visit = (node: MindMapLayoutNode, parent: MindMapLayoutNode | undefined, parentStart: BoxState | undefined, parentStill: boolean) => {
      const known = records.get(node.id)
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
        rec = newRecord(key, node, from)
        records.set(key, rec)
      }
      rec.seen = serial
      if (parent) {
        const drawn = rec.linkAt
        // The link as it was drawn, when that is this link at rest.
        const rest = drawn && drawn.dx === 0 && drawn.dy === 0 && drawn.opacity === 1 && sameLink(drawn.shape as LinkWithOpacity, buildLinkShape(parent, node, scratchLink)) ? drawn : undefined
        const linkTo = rest ? (rest.shape as LinkWithOpacity) : linkShape(parent, node, 1)
        let linkFrom = linkTo
        if (animate && start && parentStart && !(parentStill && from === to)) {
          const shape = linkShape(parentStart, start, from.opacity)
          if (!sameLink(shape, linkTo)) linkFrom = shape
        }
        const offset = linkFrom === linkTo ? null : shiftOf(linkFrom, linkTo)
        const shift = offset && { ...offset, box: boxOf(linkTo) }
        if (shift) rec.linkAt = placeOfLink(linkTo, linkFrom.opacity, shift.dx, shift.dy, shift.box)
        else if (!(rest && linkFrom === linkTo)) rec.linkAt = placeOfLink(linkFrom, linkFrom.opacity)
        if (from !== to || linkFrom !== linkTo) moves.push({ rec, from, to, linkFrom, linkTo, linkShift: shift ?? undefined, path: pathOf(node, from, to, linkFrom, linkTo) })
      } else {
        dropLink(rec)
        if (from !== to) moves.push({ rec, from, to, path: pathOf(node, from, to) })
      }
      next.push(rec)
      const still = !start || (from === to && sameWidth(start, node))
      for (const child of node.children) visit(child, node, start, still)
    }
    visit(root, undefined, undefined, true)

    // What the last render drew and this one did not: gone, or made anew for a changed look.
    const gone: NodeRecord[] = []
    for (const rec of order) {
      if (rec.seen === serial) continue
      gone.push(rec)
      if (records.get(rec.key) === rec) records.delete(rec.key)
    }
    // The places of the records changed: what was done while the drawing rested waits for it to rest again.
    unitsSerial++
    if (split) unfinished = () => update(next, gone, animate)
    else update(next, gone, animate)
  }

  function update(next: NodeRecord[], gone: NodeRecord[], animate: boolean) {
    arrange(next, gone, animate && !!group.parent)
    order = next
    pressable = next.filter((rec) => rec.node.hasChildren)
    refreshAll()
    if (moves.length) {
      pickActiveMoves()
      // Before making elements ahead: a subtree whose nodes got elements since its picture is outdated.
      useUnits()
      makeAhead()
      const mine = moves
      motion = deps.tween(TOGGLE_ANIMATION_MS, stepMoves, () => {
        if (moves !== mine) return
        finishMoves('end')
        // Faded out by now: taken away in this frame, which repaints anyway, rather than in one of their own.
        for (const fade of [...fades]) if (!fade.motion) removeFade(fade)
      })
    } else scheduleUnits()
  }

  /** The hit areas of the clickable nodes drawn, topmost first, where they stand now, in layout units. */
  function hitBoxes(): HitBox<Rect>[] {
    finishRender()
    const boxes: HitBox<Rect>[] = []
    const m = HIT_AREA_MARGIN
    for (let i = pressable.length - 1; i >= 0; i--) {
      const rec = pressable[i]
      const hit = rec.shown && rec.els?.hit
      if (!hit || !rec.written) continue
      const x = rec.written.x + (rec.pictured?.offsetX ?? 0)
      const y = rec.written.y + (rec.pictured?.offsetY ?? 0)
      const half = rec.node.height / 2 + m
      boxes.push({ box: [x - m, y - half, x + rec.node.width + m, y + half], target: hit })
    }
    return boxes
  }

  /** Takes the part of the tree now in view; only elements inside it are drawn. */
  function setView(next: ViewRect | null) {
    finishRender()
    if (sameView(next, view)) return
    view = next
    viewSerial++
    // The pictures hold the old view.
    dropPictures(true)
    pickActiveMoves()
    refreshAll()
    scheduleUnits()
  }

  return {
    group,
    render,
    finishRender,
    setView,
    hitBoxes,
    /** For tests: the elements of a drawn node by its id. */
    elementsOf(id: string) {
      finishRender()
      const rec = records.get(id)
      return rec && { group: rec.els?.group, box: rec.els?.box, label: rec.els?.label, hitArea: rec.els?.hit, link: rec.link }
    },
    /** Ends every movement and fade at once, as if their time had passed. */
    settle() {
      finishRender()
      finishMoves()
      for (const fade of [...fades]) removeFade(fade)
    },
  }
}

export type MindMapDrawing = ReturnType<typeof createMindMapDrawing>
