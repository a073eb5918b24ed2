// Work that must not hold up a page's first content (building charts): queued tasks run one per
// task of the browser, in the order queued, starting once the browser has painted what was on
// screen when the queue began. So texts and numbers show first, and no single task does all of it.

interface QueuedTask {
  run: () => void
}

const queue: QueuedTask[] = []
let started = false

// A hidden web view paints no frames; past this the queue starts without waiting for one.
const FRAME_WAIT_MS = 100

/**
 * A step that runs nothing: the rest of the queue waits for the browser's next paint. Put after a
 * step that leaves its work to the next frame (a chart's deferred layout), so that frame does only that work.
 */
export const nextPaint = (): void => {}

function runNext(): void {
  const next = queue.shift()
  if (!next) {
    started = false
    return
  }
  if (next.run === nextPaint) {
    if (queue.length) waitForPaint()
    else started = false
    return
  }
  try {
    next.run()
  } finally {
    // A task that throws still leaves the rest of the queue to run.
    if (queue.length) setTimeout(runNext, 0)
    else started = false
  }
}

function waitForPaint(): void {
  let begun = false
  const begin = () => {
    if (begun) return
    begun = true
    // The frame callback runs before that frame's paint; the task after it runs once it has painted.
    setTimeout(runNext, 0)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(begin)
  setTimeout(begin, FRAME_WAIT_MS)
}

/**
 * Queues `steps` to run after the next paint, each in a task of its own, in order; returns a
 * function that drops the steps that have not run. A step may depend on the ones before it
 * (creating a chart, then drawing it), so a heavy build is cut into pieces the page can breathe between.
 */
export function afterPaint(...steps: (() => void)[]): () => void {
  const entries: QueuedTask[] = steps.map((run) => ({ run }))
  queue.push(...entries)
  if (!started && entries.length) {
    started = true
    waitForPaint()
  }
  return () => {
    for (const entry of entries) {
      const index = queue.indexOf(entry)
      if (index >= 0) queue.splice(index, 1)
    }
  }
}
