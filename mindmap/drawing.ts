// Drawing of a laid-out tree into a graphic group: links under nodes, each element starting where the
// node stood in the previous layout (or out of its parent) and moving to its new place.
import type * as echarts from 'echarts'
import {
  HIT_AREA_MARGIN,
  LINK_COLOR,
  TOGGLE_ANIMATION_MS,
  buildLinkShape,
  getAnimatedStartState,
  ownsLayoutEntry,
  type BoxState,
  type MindMapLayoutMap,
  type MindMapLayoutNode,
} from './layout'

export type Graphic = typeof echarts.graphic
type Group = InstanceType<Graphic['Group']>
/** What moving an element needs; every drawn element type has both. */
interface Movable {
  animateTo(target: object, cfg: { duration: number; easing: 'cubicOut' }): void
  attr(target: object): unknown
}

/** Marks the rectangle over a clickable node, so that a press on it starts no panning. */
export const NODE_HIT_AREA = '__mindNodeHitArea'

export interface DrawContext {
  graphic: Graphic
  previousLayoutMap?: MindMapLayoutMap
  currentLayoutMap: MindMapLayoutMap
  animate: boolean
  onToggle(node: MindMapLayoutNode): void
}

export function isNodeHitArea(element: unknown): boolean {
  return !!element && (element as Record<string, unknown>)[NODE_HIT_AREA] === true
}

// Only the occurrence a map entry was made from may take its previous place: a node object listed twice
// shares one id.
function previousMapFor(node: MindMapLayoutNode, ctx: DrawContext): MindMapLayoutMap | undefined {
  return ownsLayoutEntry(node, ctx.currentLayoutMap) ? ctx.previousLayoutMap : undefined
}

function startStateOf(node: MindMapLayoutNode, parentStart: BoxState | undefined, ctx: DrawContext): BoxState {
  return getAnimatedStartState(node, parentStart, previousMapFor(node, ctx))
}

function startOpacityOf(node: MindMapLayoutNode, ctx: DrawContext): number {
  return previousMapFor(node, ctx)?.has(node.id) ? 1 : 0
}

function moveTo(element: Movable, target: Record<string, unknown>, ctx: DrawContext): void {
  if (ctx.animate) element.animateTo(target, { duration: TOGGLE_ANIMATION_MS, easing: 'cubicOut' })
  else element.attr(target)
}

export function addLinkGraphics(group: Group, node: MindMapLayoutNode, ctx: DrawContext, parentStartState?: BoxState): void {
  const parentStart = startStateOf(node, parentStartState, ctx)
  for (const child of node.children) {
    const childStart = startStateOf(child, parentStart, ctx)
    const curve = new ctx.graphic.BezierCurve({
      silent: true,
      shape: buildLinkShape(parentStart, childStart),
      style: { stroke: LINK_COLOR, lineWidth: 1, lineJoin: 'round', lineCap: 'round', fill: 'none', opacity: startOpacityOf(child, ctx) },
    })
    group.add(curve)
    moveTo(curve, { shape: buildLinkShape(node, child), style: { opacity: 1 } }, ctx)
    addLinkGraphics(group, child, ctx, parentStart)
  }
}

export function addNodeGraphics(group: Group, node: MindMapLayoutNode, ctx: DrawContext, parentStartState?: BoxState): void {
  const start = startStateOf(node, parentStartState, ctx)
  const opacity = startOpacityOf(node, ctx)
  const clickable = node.hasChildren
  const { style, width, height } = node
  const nodeGroup = new ctx.graphic.Group()

  if (style.hasBox) {
    const box = new ctx.graphic.Rect({
      silent: !clickable,
      shape: { x: start.x, y: start.y - height / 2, width, height, r: style.radius },
      style: { fill: style.fill, opacity },
    })
    nodeGroup.add(box)
    moveTo(box, { shape: { x: node.x, y: node.y - height / 2 }, style: { opacity: 1 } }, ctx)
  }

  const textX = (x: number) => (style.textAlign === 'center' ? x + width / 2 : x + style.paddingX)
  // Canvas text: a label is never read as markup.
  const label = new ctx.graphic.Text({
    silent: !clickable,
    x: textX(start.x),
    y: start.y,
    style: {
      text: node.lines.join('\n'),
      fill: style.textColor,
      font: node.font,
      lineHeight: style.lineHeight,
      align: style.textAlign,
      verticalAlign: 'middle',
      opacity,
    },
  })
  nodeGroup.add(label)
  moveTo(label, { x: textX(node.x), y: node.y, style: { opacity: 1 } }, ctx)

  if (clickable) {
    const hitArea = new ctx.graphic.Rect({
      invisible: true,
      shape: {
        x: start.x - HIT_AREA_MARGIN,
        y: start.y - height / 2 - HIT_AREA_MARGIN,
        width: width + 2 * HIT_AREA_MARGIN,
        height: height + 2 * HIT_AREA_MARGIN,
      },
      style: { fill: '#000' },
    })
    ;(hitArea as unknown as Record<string, unknown>)[NODE_HIT_AREA] = true
    nodeGroup.add(hitArea)
    moveTo(hitArea, { shape: { x: node.x - HIT_AREA_MARGIN, y: node.y - height / 2 - HIT_AREA_MARGIN } }, ctx)
    nodeGroup.on('click', () => ctx.onToggle(node))
  }

  group.add(nodeGroup)
  for (const child of node.children) addNodeGraphics(group, child, ctx, start)
}
