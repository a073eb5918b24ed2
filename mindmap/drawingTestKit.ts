// Shared by the drawing tests: hand-driven tweens and timers, a fixed text measure, and what a drawing shows.
import type { graphic } from 'echarts'
import type { Tween } from './drawing'
import type { MindMapNode } from './layout'

type Element = { isGroup?: boolean; type: string; ignore?: boolean; silent?: boolean; invisible?: boolean; x?: number; y?: number; shape?: object; style?: Record<string, unknown> }

// Tweens and timers that run only when the test says so.
export function manualClock() {
  let tweens: Array<{ step(p: number): void; done(): void; stopped: boolean }> = []
  let timers: Array<() => void> = []
  const tween: Tween = (_duration, step, done) => {
    const entry = { step, done, stopped: false }
    tweens.push(entry)
    return { stop: () => (entry.stopped = true) }
  }
  /** Runs every animation to its end, leaving the timers due later. */
  const endTweens = () => {
    const running = tweens
    tweens = []
    for (const t of running) {
      if (t.stopped) continue
      t.step(1)
      t.done()
    }
  }
  return {
    tween,
    later: (fn: () => void) => timers.push(fn),
    endTweens,
    /** Runs every animation to its end and every pending removal. */
    finish() {
      endTweens()
      const due = timers
      timers = []
      due.forEach((fn) => fn())
    },
    /** One frame at this eased progress of whatever is animating. */
    at: (p: number) => tweens.filter((t) => !t.stopped).forEach((t) => t.step(p)),
    /** One frame halfway through whatever is animating. */
    halfway: () => tweens.filter((t) => !t.stopped).forEach((t) => t.step(0.5)),
  }
}

export const measure = (_font: string, text: string) => text.length * 6

// What a drawing shows, in drawing order.
export function describeDrawing(group: InstanceType<typeof graphic.Group>) {
  const out: unknown[] = []
  group.traverse((child) => {
    const el = child as unknown as Element
    if (el.isGroup) {
      // A group's shift is part of where its elements stand.
      if (el.x || el.y) out.push({ type: 'group', x: el.x, y: el.y })
      return
    }
    const style = el.style ?? {}
    out.push({
      type: el.type,
      silent: !!el.silent,
      invisible: !!el.invisible,
      x: el.x,
      y: el.y,
      shape: el.shape && { ...el.shape },
      style: { text: style.text, fill: style.fill, stroke: style.stroke, font: style.font, opacity: style.opacity ?? 1, align: style.align },
    })
  })
  return out
}

export const leaves = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}` }))

// The node objects of a tree, by label.
export function nodesByName(tree: MindMapNode): Map<string, MindMapNode> {
  const found = new Map<string, MindMapNode>()
  const walk = (node: MindMapNode) => {
    found.set(String(node.name), node)
    for (const child of (node.children as MindMapNode[] | undefined) ?? []) walk(child)
  }
  walk(tree)
  return found
}
