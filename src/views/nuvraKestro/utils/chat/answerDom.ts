import type { AnswerStep } from './answerMarkdown'

/** Binds behaviour (table gestures) to freshly inserted nodes; answers the undo. */
export type BindNodes = (nodes: readonly Node[]) => () => void

export interface AnswerDom {
  apply: (step: AnswerStep) => void
  dispose: () => void
}

/**
 * Keeps an answer area in step with its growing HTML: finished blocks are inserted once and keep
 * their nodes (and bindings); only the nodes of the open tail are replaced. The HTML is parsed in
 * the area's own context, as `innerHTML` would, so the nodes equal those of a whole render.
 */
export function createAnswerDom(area: Element, bind: BindNodes): AnswerDom {
  // The first `kept` children of the area belong to finished blocks.
  let kept = 0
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
    area.replaceChildren()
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
      }
      if (step.tail) tailUndo = bind(insert(step.tail))
    },
    dispose() {
      tailUndo?.()
      tailUndo = null
      keptUndo.splice(0).forEach((undo) => undo())
    },
  }
}
