/*
 * Binds touch listeners to tables so that one finger can drag them sideways and a quick release
 * keeps them gliding. Each table has its own gesture record, shared by its handlers and the glide:
 * touchstart fills it, touchmove settles the direction and scrolls, and touchend either stops
 * there or starts the frame loop. The thresholds and the motion arithmetic come from the gesture
 * helpers, while this code holds the state and touches the DOM.
 */
import { canScrollTable, MIN_FLING_VELOCITY, momentumStep, nextVelocity, resolveDirection, type GestureDirection } from './tableGesture'

interface GestureRecord {
  active: boolean
  direction: GestureDirection
  startX: number
  startY: number
  startScrollLeft: number
  lastX: number
  lastTime: number
  velocity: number
  frame: number
}

/**
 * Time and frames are passed in so that a glide can be driven by hand. The times given to
 * callbacks must share the time base of now, because the glide subtracts one from the other.
 */
export interface FrameClock {
  now: () => number
  request: (callback: (time: number) => void) => number
  cancel: (handle: number) => void
}

const defaultClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
}

/**
 * Horizontal drag and fling for every table under `root`, so a wide table scrolls on its own
 * while a vertical drag still scrolls the page. Returns the undo, which also stops any glide.
 */
export function bindTableGestures(root: ParentNode, clock: FrameClock = defaultClock): () => void {
  return bindAll(Array.from(root.querySelectorAll('table')), clock)
}

/** The same for the tables among and under freshly inserted `nodes`, so older tables are never bound twice. */
export function bindTableGesturesIn(nodes: readonly Node[], clock: FrameClock = defaultClock): () => void {
  const tables: HTMLElement[] = []
  for (const node of nodes) {
    // Inserted nodes can be plain text, which has no querySelectorAll.
    if (node.nodeType !== Node.ELEMENT_NODE) continue
    const element = node as HTMLElement
    // querySelectorAll finds descendants only, so a table that is itself an inserted node has to
    // be added here.
    if (element.nodeName === 'TABLE') tables.push(element)
    tables.push(...Array.from(element.querySelectorAll('table')))
  }
  return bindAll(tables, clock)
}

function bindAll(tables: HTMLElement[], clock: FrameClock): () => void {
  const undo = tables.map((table) => bindTable(table, clock))
  // The splice empties the list, so calling the undo a second time does nothing.
  return () => undo.splice(0).forEach((fn) => fn())
}

function bindTable(table: HTMLElement, clock: FrameClock): () => void {
  const g: GestureRecord = {
    active: false,
    direction: 'idle',
    startX: 0,
    startY: 0,
    startScrollLeft: 0,
    lastX: 0,
    lastTime: 0,
    velocity: 0,
    frame: 0,
  }
  const stopMomentum = () => {
    // 0 means that no frame is pending.
    if (g.frame) clock.cancel(g.frame)
    g.frame = 0
  }
  const settle = () => {
    g.active = false
    g.direction = 'idle'
  }

  function startMomentum() {
    if (Math.abs(g.velocity) < MIN_FLING_VELOCITY) {
      g.velocity = 0
      return
    }
    stopMomentum()
    let v = g.velocity
    let last = clock.now()
    const step = (time: number) => {
      const result = momentumStep(table.scrollLeft, v, time - last, table.scrollWidth - table.clientWidth)
      // A frame's time can lie before the now read at the start. With last at 100 and a frame at
      // 98 the step leaves the position unchanged, and last must stay at 100 rather than move
      // back.
      if (time - last > 0) last = time
      table.scrollLeft = result.offset
      v = result.velocity
      if (result.done) {
        g.velocity = 0
        g.frame = 0
        return
      }
      g.frame = clock.request(step)
    }
    g.frame = clock.request(step)
  }

  const onStart = (event: TouchEvent) => {
    // A second finger lands here too and ends a drag in progress.
    if (event.touches.length !== 1 || !canScrollTable(table.scrollWidth, table.clientWidth)) {
      settle()
      return
    }
    stopMomentum()
    const touch = event.touches[0]
    Object.assign(g, {
      active: true,
      direction: 'idle',
      startX: touch.clientX,
      startY: touch.clientY,
      lastX: touch.clientX,
      startScrollLeft: table.scrollLeft,
      lastTime: clock.now(),
      velocity: 0,
    })
  }
  const onMove = (event: TouchEvent) => {
    if (!g.active || event.touches.length !== 1) return
    const touch = event.touches[0]
    const dx = touch.clientX - g.startX
    const dy = touch.clientY - g.startY
    // Decided once per touch: after the slop is passed, a drag keeps its direction even if the
    // finger turns.
    if (g.direction === 'idle') g.direction = resolveDirection(dx, dy)
    if (g.direction !== 'horizontal') return
    const now = clock.now()
    // While the direction is idle, lastX and lastTime keep their touchstart values, so the first
    // horizontal move measures its speed over the whole way so far.
    g.velocity = nextVelocity(g.velocity, touch.clientX, g.lastX, now - g.lastTime)
    g.lastX = touch.clientX
    g.lastTime = now
    // Counted from the start of the touch, not from the last move: a table at 40 dragged from x
    // 200 to 150 goes to 40 + 50 = 90.
    table.scrollLeft = g.startScrollLeft - dx
    if (event.cancelable) event.preventDefault()
  }
  const onEnd = () => {
    // Must be read before settle, which clears the active flag and the direction.
    const glide = g.active && g.direction === 'horizontal' && Math.abs(g.velocity) >= MIN_FLING_VELOCITY
    settle()
    if (glide) startMomentum()
  }
  // A touch taken over by the system ends without a glide.
  const onCancel = () => settle()

  table.addEventListener('touchstart', onStart, { passive: true })
  // Not passive, since preventDefault has no effect in a passive listener and the page would
  // scroll along with the table.
  table.addEventListener('touchmove', onMove, { passive: false })
  table.addEventListener('touchend', onEnd, { passive: true })
  table.addEventListener('touchcancel', onCancel, { passive: true })
  return () => {
    stopMomentum()
    table.removeEventListener('touchstart', onStart)
    table.removeEventListener('touchmove', onMove)
    table.removeEventListener('touchend', onEnd)
    table.removeEventListener('touchcancel', onCancel)
  }
}
