// The records of the drawn nodes: each node's elements and the link to it from its parent, made when they
// first come into view, kept in two layers in the order of the tree, and left out of the drawing pass
// while out of view.
import type { LinkShape } from './boxGeometry'
import { HIT_AREA_MARGIN, LINK_COLOR, type MindMapLayoutNode } from './layout'
import type { Graphic, ViewRect } from './drawing'
import type { HitBox } from './hitTest'
import type { Still } from './restWork'

export type Group = InstanceType<Graphic['Group']>
type Rect = InstanceType<Graphic['Rect']>
type Label = InstanceType<Graphic['Text']>
export type Curve = InstanceType<Graphic['BezierCurve']>

/** Marks the rectangle over a clickable node, so that a press on it starts no panning. */
export const NODE_HIT_AREA = '__mindNodeHitArea'
// Adding or removing one element searches its layer, a plain array scan; refilling a layer instead
// detaches and attaches every element, which only pays past this many scanned entries in all.
const INCREMENTAL_BUDGET = 50_000_000
const LIMITS = ['minX', 'minY', 'maxX', 'maxY'] as const
export const LINK_KEYS = ['x1', 'y1', 'cpx1', 'cpy1', 'cpx2', 'cpy2', 'x2', 'y2'] as const

export interface Place {
  x: number
  y: number
  opacity: number
}

/** Where a link stands: its shape, moved as a whole by (dx, dy). */
export type Box = [number, number, number, number]

export interface LinkPlace {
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

export interface NodeRecord {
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

/** Where a pass over nodes in the order of the tree has looked for the next element in each layer. */
export type Cursors = { nodes: { at: number }; links: { at: number } }
export const newCursors = (): Cursors => ({ nodes: { at: 0 }, links: { at: 0 } })
export const groupOf = (rec: NodeRecord) => rec.els?.group
export const linkOf = (rec: NodeRecord) => rec.link

const textX = (node: MindMapLayoutNode, x: number) => (node.style.textAlign === 'center' ? x + node.width / 2 : x + node.style.paddingX)

// Everything about a node's elements except where they stand: when it changes, they are made anew.
export function sameLook(a: MindMapLayoutNode, b: MindMapLayoutNode): boolean {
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

/** The box around a link's shape, one unit wider on each side: min x, min y, max x, max y. */
export function boxOf({ x1, y1, cpx1, cpy1, cpx2, cpy2, x2, y2 }: LinkShape): Box {
  return [Math.min(x1, cpx1, cpx2, x2) - 1, Math.min(y1, cpy1, cpy2, y2) - 1, Math.max(x1, cpx1, cpx2, x2) + 1, Math.max(y1, cpy1, cpy2, y2) + 1]
}

export const placeOfLink = (shape: LinkShape, opacity: number, dx = 0, dy = 0, box = boxOf(shape)): LinkPlace => ({ shape, box, dx, dy, opacity })

export const sameView = (a: ViewRect | null, b: ViewRect | null) => a === b || (!!a && !!b && LIMITS.every((k) => a[k] === b[k]))

export function overlaps(view: ViewRect, minX: number, minY: number, maxX: number, maxY: number): boolean {
  return maxX >= view.minX && minX <= view.maxX && maxY >= view.minY && minY <= view.maxY
}

export function createNodeRecords(graphic: Graphic, onToggle: (node: MindMapLayoutNode) => void) {
  const linkLayer = new graphic.Group()
  const nodeLayer = new graphic.Group()
  const records = new Map<string, NodeRecord>()
  let order: NodeRecord[] = []
  // The nodes of `order` that answer a press, the only ones a pointer looks for.
  let pressable: NodeRecord[] = []
  let view: ViewRect | null = null
  // Counts the views taken, so a node refreshed in this one is seen at a glance.
  let viewSerial = 0
  // Counts the renders, so a record drawn by this one is seen at a glance.
  let serial = 0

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
    if (clickable) nodeGroup.on('click', () => onToggle(rec.node))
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

  // The layers hold the elements in the order of the tree, node before children; nodes that appear get
  // theirs when they come into view (`refresh`). A render that keeps the order of the nodes it keeps and
  // drops few touches only those; any other refills the layers. `fadeOut`, when given, takes the
  // elements of the nodes that are gone.
  function arrange(next: NodeRecord[], gone: NodeRecord[], fadeOut?: (gone: NodeRecord[]) => void) {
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
    if (gone.length && fadeOut) fadeOut(gone)
    else if (incremental) {
      for (const rec of gone) {
        if (rec.els) nodeLayer.remove(rec.els.group)
        if (rec.link) linkLayer.remove(rec.link)
      }
    }
    next.forEach((rec, i) => {
      rec.index = i
    })
    order = next
    pressable = next.filter((rec) => rec.node.hasChildren)
  }

  /** The hit areas of the clickable nodes drawn, topmost first, where they stand now, in layout units. */
  function hitBoxes(): HitBox<Rect>[] {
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

  return {
    linkLayer,
    nodeLayer,
    /** The records kept across renders, by node id. */
    byKey: records,
    /** The drawn nodes in the order of the tree. */
    get order() {
      return order
    },
    get view() {
      return view
    },
    get viewSerial() {
      return viewSerial
    },
    get serial() {
      return serial
    },
    /** Takes a view; false when it is the one held already. */
    setView(next: ViewRect | null): boolean {
      if (sameView(next, view)) return false
      view = next
      viewSerial++
      return true
    },
    /** Starts a render: the records it draws are seen by it. */
    nextRender: () => ++serial,
    refresh,
    /** Brings every drawn node up to date, in the order of the tree. */
    refreshAll() {
      const cursors = newCursors()
      for (const rec of order) refresh(rec, cursors)
    },
    place,
    newRecord,
    makeElements,
    makeLink,
    dropLink,
    arrange,
    hitBoxes,
  }
}

export type NodeRecords = ReturnType<typeof createNodeRecords>
