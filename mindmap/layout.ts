// Layout of a mind-map tree: columns by depth, children stacked and centred on their parent.
// Units are web-view pixels at zoom 1, x to the right and y downwards; the root column starts at x 0.

export interface MindMapNode {
  name?: unknown
  children?: unknown
  _collapsed?: boolean
  _mindNodeId?: string
}

export interface MindMapNodeStyle {
  hasBox: boolean
  fill: string
  textColor: string
  fontSize: number
  fontWeight: number
  paddingX: number
  paddingY: number
  lineHeight: number
  radius: number
  textAlign: 'center' | 'left'
}

export interface MindMapLayoutNode {
  id: string
  name: unknown
  depth: number
  hasChildren: boolean
  isCollapsed: boolean
  sourceNode: MindMapNode
  children: MindMapLayoutNode[]
  style: MindMapNodeStyle
  font: string
  lines: string[]
  width: number
  height: number
  textHeight: number
  /** The measured label; a node of the same block shares its font, lines and size. */
  block?: TextBlock
  /** The width where it is known, else a width at least as wide: enough for a test against the view. */
  readonly outerWidth?: number
  x: number
  y: number
  subtreeHeight: number
}

export interface MindMapLayoutEntry {
  id: string
  parentId?: string
  x: number
  y: number
  width: number
  height: number
}

export type MindMapLayoutMap = Map<string, MindMapLayoutEntry>

export interface MindMapBounds {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

export interface MindMapLayout {
  root: MindMapLayoutNode
  bounds: MindMapBounds
}

/** Width of one line of text in a font; the page passes a canvas measure, tests a stand-in. */
export type MeasureText = (font: string, text: string) => number

/** A width one line of text in a font is sure not to exceed, cheaper than measuring it; Infinity when unsure. */
export type WidthBound = (font: string, text: string) => number

/** Hands out "mind-node-1", "mind-node-2", ... for the page's whole life, across trees. */
export interface IdSource {
  next(): string
}

export interface LayoutEnv {
  light: boolean
  measure: MeasureText
  ids: IdSource
  /** Blocks measured by earlier layouts; without it every label is measured again. */
  blocks?: TextBlockCache
  /**
   * With it, a label is measured only when its width is read: a column's width needs only the labels
   * that may be its widest, and the drawing reads the others once they come into view.
   */
  bound?: WidthBound
}

/** The measured label of each node object, kept while its text and font stay the same. */
export type TextBlockCache = WeakMap<MindMapNode, { name: string; style: MindMapNodeStyle; block: TextBlock }>

// What of a style the size of a label depends on.
const sameBlockStyle = (a: MindMapNodeStyle, b: MindMapNodeStyle) =>
  a.fontSize === b.fontSize && a.fontWeight === b.fontWeight && a.lineHeight === b.lineHeight && a.paddingX === b.paddingX && a.paddingY === b.paddingY && a.hasBox === b.hasBox

function measureNodeBlock(sourceNode: MindMapNode, style: MindMapNodeStyle, env: LayoutEnv): TextBlock {
  const { name } = sourceNode
  const cache = env.blocks
  // Only text names: another value could give a different text on each reading.
  if (!cache || typeof name !== 'string') return measureTextBlock(name, style, env.measure, env.bound)
  const known = cache.get(sourceNode)
  if (known && known.name === name && (known.style === style || sameBlockStyle(known.style, style))) return known.block
  const block = measureTextBlock(name, style, env.measure, env.bound)
  cache.set(sourceNode, { name, style, block })
  return block
}

export const DEPTH_GAP_X = 54
export const SIBLING_GAP_Y = 24
export const LINE_GAP = 12
export const TOGGLE_ANIMATION_MS = 260
export const LINK_COLOR = '#3B82F6'
export const HIT_AREA_MARGIN = 4
const MIN_BOX_WIDTH = 36
const MIN_BOX_HEIGHT = 24

export function createIdSource(prefix = 'mind-node-'): IdSource {
  let counter = 0
  return { next: () => `${prefix}${++counter}` }
}

// The root and the nodes with children share a box; leaves are bare text.
const BOXED = { hasBox: true, paddingX: 10, paddingY: 8, radius: 4 } as const

export function getNodeStyle(depth: number, hasChildren: boolean, light: boolean): MindMapNodeStyle {
  // The link blue, deepened or lightened only as far as its labels need to read 4.5:1.
  if (depth === 0) {
    return { ...BOXED, fill: '#1E6FF5', textColor: '#ffffff', fontSize: 12, fontWeight: 600, lineHeight: 18, textAlign: 'center' }
  }
  if (hasChildren) {
    const fill = light ? 'rgb(235, 243, 255)' : 'rgb(36, 43, 55)'
    return { ...BOXED, fill, textColor: light ? '#0D64F4' : '#5190F7', fontSize: 10, fontWeight: 500, lineHeight: 16, textAlign: 'left' }
  }
  return {
    hasBox: false,
    fill: 'transparent',
    textColor: light ? '#666666' : '#ffffff',
    fontSize: 10,
    fontWeight: 400,
    paddingX: 0,
    paddingY: 0,
    lineHeight: 12,
    radius: 0,
    textAlign: 'left',
  }
}

// The few styles there are, each one shared object, so that a node whose style stayed is seen at a glance.
const sharedStyles: Array<Readonly<MindMapNodeStyle>> = []
function sharedStyle(depth: number, hasChildren: boolean, light: boolean): MindMapNodeStyle {
  const key = (depth === 0 ? 4 : 0) + (hasChildren ? 2 : 0) + (light ? 1 : 0)
  return (sharedStyles[key] ??= Object.freeze(getNodeStyle(depth, hasChildren, light)))
}

// One text per shared style: a big tree would otherwise build, and the measure hash, the same font per node.
const fonts = new WeakMap<MindMapNodeStyle, string>()

export function buildFont(style: MindMapNodeStyle): string {
  let font = fonts.get(style)
  if (font === undefined) {
    font = `${style.fontWeight} ${style.fontSize}px sans-serif`
    if (Object.isFrozen(style)) fonts.set(style, font)
  }
  return font
}

/** The label as text: a number or other non-text name is drawn in its text form rather than failing. */
export function labelText(name: unknown): string {
  if (typeof name === 'string') return name
  if (name === undefined || name === null) return ''
  try {
    return String(name)
  } catch {
    // An object without a text form (null prototype) draws as an empty label.
    return ''
  }
}

export function ensureMindNodeId(sourceNode: MindMapNode, ids: IdSource): string {
  if (sourceNode._mindNodeId === undefined || sourceNode._mindNodeId === null) sourceNode._mindNodeId = ids.next()
  return sourceNode._mindNodeId
}

/** A node's label: its lines and height at once, its width when first read. */
export class TextBlock {
  readonly lines: string[]
  readonly font: string
  readonly textHeight: number
  readonly height: number
  /** The box width once measured, else NaN: read as a field where a big tree reads every label's. */
  knownWidth = NaN
  // The bound of the box width; NaN until asked for.
  private upper = NaN
  private readonly style: MindMapNodeStyle
  private readonly measure: MeasureText
  private readonly bound: WidthBound | undefined

  constructor(text: unknown, style: MindMapNodeStyle, measure: MeasureText, bound?: WidthBound) {
    this.lines = labelText(text).split('\n')
    this.font = buildFont(style)
    this.style = style
    this.measure = measure
    this.bound = bound
    this.textHeight = this.lines.length * style.lineHeight
    this.height = Math.max(this.textHeight + 2 * style.paddingY, style.hasBox ? MIN_BOX_HEIGHT : style.lineHeight)
  }

  get measured(): boolean {
    return this.knownWidth === this.knownWidth
  }

  get width(): number {
    const width = this.knownWidth
    return width === width ? width : this.measureText()
  }

  /** Measures the label now, once; gives its box width. */
  measureText(): number {
    if (!this.measured) {
      let widest = -Infinity
      for (const line of this.lines) widest = Math.max(widest, this.measure(this.font, line))
      this.knownWidth = this.upper = this.boxWidth(widest)
    }
    return this.knownWidth
  }

  /** A width the label is sure not to exceed, without measuring it: its width once measured, else Infinity without a bound. */
  get widthBound(): number {
    const upper = this.upper
    return upper === upper ? upper : this.boundNow()
  }

  /** The bound again, now that more texts may have been measured. */
  refineBound(): number {
    return this.measured ? this.knownWidth : this.boundNow()
  }

  /** The width once measured, else the bound where there is one. */
  get outerWidth(): number {
    if (this.measured) return this.knownWidth
    const upper = this.widthBound
    return upper < Infinity ? upper : this.measureText()
  }

  private boundNow(): number {
    let upper = this.bound ? -Infinity : Infinity
    if (this.bound) for (const line of this.lines) upper = Math.max(upper, this.bound(this.font, line))
    this.upper = upper < Infinity ? this.boxWidth(upper) : Infinity
    return this.upper
  }

  private boxWidth(textWidth: number): number {
    return Math.max(textWidth + 2 * this.style.paddingX, this.style.hasBox ? MIN_BOX_WIDTH : 1)
  }
}

export function measureTextBlock(text: unknown, style: MindMapNodeStyle, measure: MeasureText, bound?: WidthBound): TextBlock {
  return new TextBlock(text, style, measure, bound)
}

function isNodeObject(value: unknown): value is MindMapNode {
  return typeof value === 'object' && value !== null
}

/** The node's child objects; anything else in a children list is not a node and is left out. */
function childNodes(node: MindMapNode): MindMapNode[] {
  return Array.isArray(node.children) ? node.children.filter(isNodeObject) : []
}

export interface LayoutBuildState {
  env: LayoutEnv
  /** By depth: the widest label measured, the labels not measured yet, and how many labels. */
  depthWidths: number[]
  open: TextBlock[][]
  counts: number[]
}

// A class, so that a node's width is its label's, measured when first read.
class LaidOutNode implements MindMapLayoutNode {
  readonly font: string
  readonly lines: string[]
  readonly height: number
  readonly textHeight: number
  // Not placed yet. Fractional from the start: fields first given whole numbers would be converted
  // on every node object of a big tree once the layout writes fractions into them.
  x = NaN
  y = NaN
  subtreeHeight = NaN

  constructor(
    readonly id: string,
    readonly name: unknown,
    readonly depth: number,
    readonly hasChildren: boolean,
    readonly isCollapsed: boolean,
    readonly sourceNode: MindMapNode,
    readonly children: MindMapLayoutNode[],
    readonly style: MindMapNodeStyle,
    readonly block: TextBlock,
  ) {
    this.font = block.font
    this.lines = block.lines
    this.height = block.height
    this.textHeight = block.textHeight
    this.known = block.knownWidth
  }

  // The width kept here once known: a re-layout reads most widths many times.
  private known: number

  get width(): number {
    const width = this.known
    return width === width ? width : (this.known = this.block.width)
  }

  get outerWidth(): number {
    const width = this.known
    return width === width ? width : this.block.outerWidth
  }
}

export function buildLayoutTree(sourceNode: MindMapNode, depth: number, state: LayoutBuildState): MindMapLayoutNode {
  const id = ensureMindNodeId(sourceNode, state.env.ids)
  const list = childNodes(sourceNode)
  const isCollapsed = sourceNode._collapsed === true
  const children = list.length && !isCollapsed ? list.map((child) => buildLayoutTree(child, depth + 1, state)) : []
  const hasChildren = list.length > 0
  const style = sharedStyle(depth, hasChildren, state.env.light)
  const block = measureNodeBlock(sourceNode, style, state.env)
  const known = block.knownWidth
  if (known === known) state.depthWidths[depth] = Math.max(state.depthWidths[depth] ?? 0, known)
  else (state.open[depth] ??= []).push(block)
  state.counts[depth] = (state.counts[depth] ?? 0) + 1
  return new LaidOutNode(id, sourceNode.name, depth, hasChildren, isCollapsed, sourceNode, children, style, block)
}

// A column of this many labels or fewer is measured outright: bounding a label costs more than measuring it.
const MEASURE_ALL = 64

/**
 * The widest label of a column of `count` labels, given the widest measured and those not measured yet. In
 * a long column, labels are measured only where their bound could beat the widest found, starting from
 * the biggest bound: in a big tree most labels sit well inside their column.
 */
export function widestOf(open: TextBlock[], widest: number, count: number): number {
  if (count <= MEASURE_ALL) {
    for (const block of open) widest = Math.max(widest, block.width)
    return widest
  }
  let biggest: TextBlock | undefined
  for (const block of open) {
    const bound = block.widthBound
    if (bound === Infinity) widest = Math.max(widest, block.width)
    else if (!biggest || bound > biggest.widthBound) biggest = block
  }
  if (!biggest || biggest.widthBound <= widest) return widest
  widest = Math.max(widest, biggest.width)
  // A label that shares a line with one measured meanwhile may now be bounded more closely.
  for (const block of open) if (block.widthBound > widest && block.refineBound() > widest) widest = Math.max(widest, block.width)
  return widest
}

export function computeDepthPositions(depthWidths: number[]): number[] {
  const positions = [0]
  for (let depth = 1; depth < depthWidths.length; depth++) {
    positions[depth] = positions[depth - 1] + depthWidths[depth - 1] + DEPTH_GAP_X
  }
  return positions
}

function blockHeight(children: MindMapLayoutNode[]): number {
  let sum = 0
  for (const child of children) sum += child.subtreeHeight
  return sum + SIBLING_GAP_Y * Math.max(0, children.length - 1)
}

export function computeSubtreeHeights(node: MindMapLayoutNode): number {
  for (const child of node.children) computeSubtreeHeights(child)
  node.subtreeHeight = node.children.length ? Math.max(blockHeight(node.children), node.height) : node.height
  return node.subtreeHeight
}

export function emptyBounds(): MindMapBounds {
  return { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity }
}

/** Places the nodes; of the bounds, all but the right edge, which comes from the column widths. */
export function assignNodePositions(node: MindMapLayoutNode, depthPositions: number[], topY: number, bounds: MindMapBounds): void {
  node.x = depthPositions[node.depth]
  node.y = topY + node.subtreeHeight / 2
  bounds.minX = Math.min(bounds.minX, node.x - LINE_GAP)
  bounds.minY = Math.min(bounds.minY, node.y - node.height / 2)
  bounds.maxY = Math.max(bounds.maxY, node.y + node.height / 2)
  let top = node.y - blockHeight(node.children) / 2
  for (const child of node.children) {
    assignNodePositions(child, depthPositions, top, bounds)
    top += child.subtreeHeight + SIBLING_GAP_Y
  }
}

export function createLayout(data: MindMapNode, env: LayoutEnv): MindMapLayout {
  const state: LayoutBuildState = { env, depthWidths: [], open: [], counts: [] }
  const root = buildLayoutTree(data, 0, state)
  const depthWidths = state.counts.map((count, depth) => widestOf(state.open[depth] ?? [], state.depthWidths[depth] ?? 0, count))
  const positions = computeDepthPositions(depthWidths)
  computeSubtreeHeights(root)
  const bounds = emptyBounds()
  assignNodePositions(root, positions, 0, bounds)
  // The widest label of each column is its right edge.
  depthWidths.forEach((width, depth) => (bounds.maxX = Math.max(bounds.maxX, positions[depth] + width)))
  return { root, bounds }
}

/**
 * One entry per visible node id. A node object listed twice shares its id: the first occurrence keeps the
 * entry, so the later ones are still drawn but do not take part in the animation.
 */
export function collectLayoutMap(node: MindMapLayoutNode, map: MindMapLayoutMap = new Map(), parentId?: string): MindMapLayoutMap {
  if (!map.has(node.id)) {
    map.set(node.id, { id: node.id, parentId, x: node.x, y: node.y, width: node.width, height: node.height })
  }
  for (const child of node.children) collectLayoutMap(child, map, node.id)
  return map
}

/** Whether this laid-out node is the one its id's map entry was made from. */
export function ownsLayoutEntry(node: MindMapLayoutNode, map: MindMapLayoutMap): boolean {
  const entry = map.get(node.id)
  return !!entry && entry.x === node.x && entry.y === node.y
}
