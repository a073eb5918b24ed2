import type { AnswerStep } from './answerMarkdown'

/** Binds behaviour (table gestures) to freshly inserted nodes; answers the undo. */
export type BindNodes = (nodes: readonly Node[]) => () => void

export interface AnswerDom {
  apply: (step: AnswerStep) => void
  /** The answer has ended: finished blocks leave their groups, so the area holds what a whole render has. */
  settle: () => void
  dispose: () => void
}

/** Finished top-level nodes that go into one group while an answer grows. */
export const ANSWER_GROUP_SIZE = 24
export const ANSWER_GROUP_CLASS = 'answer-group'

/**
 * Keeps an answer area in step with its growing HTML: finished blocks are inserted once and keep
 * their nodes (and bindings); only the nodes of the open tail are replaced. The HTML is parsed in
 * the area's own context, as `innerHTML` would, so the nodes equal those of a whole render.
 */
function spanHeight(first: Node, last: Node): number {
  const range = first.ownerDocument?.createRange()
  if (!range || typeof range.getBoundingClientRect !== 'function') return 0
  range.setStartBefore(first)
  range.setEndAfter(last)
  const height = range.getBoundingClientRect().height
  return Number.isFinite(height) ? height : 0
}

export function createAnswerDom(area: Element, bind: BindNodes): AnswerDom {
  // The first `kept` children of the area belong to finished blocks; the first `grouped` of them are groups.
  let kept = 0
  let grouped = 0
  const keptUndo: Array<() => void> = []
  let tailUndo: (() => void) | null = null

  function dropTail() {
    tailUndo?.()
    tailUndo = null
    while (area.childNodes.length > kept) area.lastChild!.remove()
  }

  function dropAll() {
    dropTail()
    keptUndo.splice(0).forEach((undo) => undo())
    kept = 0
    grouped = 0
    area.replaceChildren()
  }

  // A long answer holds hundreds of blocks, and the browser visits each skipped one every frame to
  // check whether it came into view; in groups, it visits a few.
  function groupFinished() {
    while (kept - grouped >= ANSWER_GROUP_SIZE) {
      const group = area.ownerDocument.createElement('div')
      group.className = ANSWER_GROUP_CLASS
      const first = area.childNodes[grouped]
      // Out of sight the group stands in at the height its blocks had, so the list does not jump.
      const height = spanHeight(first, area.childNodes[grouped + ANSWER_GROUP_SIZE - 1])
      if (height > 0) group.style.containIntrinsicSize = `auto ${Math.ceil(height)}px`
      area.insertBefore(group, first)
      for (let i = 0; i < ANSWER_GROUP_SIZE; i++) group.appendChild(group.nextSibling!)
      grouped += 1
      kept -= ANSWER_GROUP_SIZE - 1
    }
  }

  function settle() {
    if (!grouped) return
    const groups = Array.from(area.childNodes).slice(0, grouped)
    for (const group of groups) {
      kept += group.childNodes.length - 1
      ;(group as Element).replaceWith(...Array.from(group.childNodes))
    }
    grouped = 0
  }

  function insert(html: string): Node[] {
    const last = area.lastChild
    area.insertAdjacentHTML('beforeend', html)
    const added: Node[] = []
    for (let node = last ? last.nextSibling : area.firstChild; node; node = node.nextSibling) added.push(node)
    return added
  }

  return {
    apply(step) {
      if (step.reset) dropAll()
      else dropTail()
      if (step.done) {
        keptUndo.push(bind(insert(step.done)))
        kept = area.childNodes.length
        groupFinished()
      }
      if (step.tail) tailUndo = bind(insert(step.tail))
    },
    settle,
    dispose() {
      tailUndo?.()
      tailUndo = null
      keptUndo.splice(0).forEach((undo) => undo())
    },
  }
}
