/**
 * Horizontal drag and glide for wide Markdown tables, in chat answers and in previewed files alike.
 * The web view's own momentum is off for them, so the page follows one finger itself while a vertical
 * drag still scrolls the page. These are the pure steps; `bindTableTouch` wires them to a table.
 */

export type TouchDirection = 'idle' | 'horizontal' | 'vertical'

export interface TableTouchState {
  active: boolean
  direction: TouchDirection
  startX: number
  startY: number
  startScrollLeft: number
  lastX: number
  lastTime: number
  velocityX: number
  momentumFrameId: number
}

/** Pixels either way a finger travels before the axis is decided. */
export const AXIS_LOCK_DISTANCE = 6
/** Speeds below this (px/ms) do not glide. */
export const MIN_GLIDE_SPEED = 0.02
/** A late frame advances the glide by at most this many ms. */
export const MAX_GLIDE_STEP = 32
const DECAY_PER_16_MS = 0.95
const SPEED_SMOOTHING = 0.25

export interface TableMetrics {
  scrollLeft: number
  scrollWidth: number
  clientWidth: number
  /** Right-to-left tables scroll from 0 down to minus the range. */
  rtl?: boolean
}

export interface TouchPoint {
  x: number
  y: number
}

export function createTableTouchState(): TableTouchState {
  return { active: false, direction: 'idle', startX: 0, startY: 0, startScrollLeft: 0, lastX: 0, lastTime: 0, velocityX: 0, momentumFrameId: 0 }
}

export function resetTouch(state: TableTouchState): void {
  state.active = false
  state.direction = 'idle'
}

/** Starts following a touch; false (and reset) when there is not exactly one finger or nothing to scroll. */
export function touchStart(state: TableTouchState, touches: readonly TouchPoint[], table: TableMetrics, now: number): boolean {
  if (touches.length !== 1 || table.scrollWidth <= table.clientWidth + 1) {
    resetTouch(state)
    return false
  }
  const [{ x, y }] = touches
  Object.assign(state, { active: true, direction: 'idle', startX: x, startY: y, startScrollLeft: table.scrollLeft, lastX: x, lastTime: now, velocityX: 0 })
  return true
}

/** One move; gives the table's new scroll offset when the drag is horizontal (the move's default is then cancelled). */
export function touchMove(state: TableTouchState, touches: readonly TouchPoint[], now: number): number | null {
  if (!state.active || touches.length !== 1) return null
  const [{ x, y }] = touches
  const dx = x - state.startX
  const dy = y - state.startY
  if (state.direction === 'idle') {
    if (Math.abs(dx) < AXIS_LOCK_DISTANCE && Math.abs(dy) < AXIS_LOCK_DISTANCE) return null
    // A tie goes to the page.
    state.direction = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical'
  }
  if (state.direction !== 'horizontal') return null
  const dt = Math.max(now - state.lastTime, 1)
  const instant = -(x - state.lastX) / dt
  state.velocityX = (1 - SPEED_SMOOTHING) * state.velocityX + SPEED_SMOOTHING * instant
  state.lastX = x
  state.lastTime = now
  return state.startScrollLeft - dx
}

/** Lifts the finger: resets, and tells whether a glide starts. */
export function touchEnd(state: TableTouchState): boolean {
  const glides = state.active && state.direction === 'horizontal' && Math.abs(state.velocityX) >= MIN_GLIDE_SPEED
  resetTouch(state)
  return glides
}

export interface GlideState {
  speed: number
  lastFrameTime: number
}

export interface GlideStep {
  /** New offset, or null when the frame moved nothing. */
  scrollLeft: number | null
  done: boolean
}

/** One animation frame of a glide at time `t`. */
export function glideStep(glide: GlideState, t: number, table: TableMetrics): GlideStep {
  const dt = Math.min(t - glide.lastFrameTime, MAX_GLIDE_STEP)
  glide.lastFrameTime = t
  if (dt <= 0) return { scrollLeft: null, done: false }
  const range = Math.max(table.scrollWidth - table.clientWidth, 0)
  const [low, high] = table.rtl ? [-range, 0] : [0, range]
  const offset = Math.min(Math.max(table.scrollLeft + glide.speed * dt, low), high)
  glide.speed *= DECAY_PER_16_MS ** (dt / 16)
  const atBoundary = offset === low || offset === high
  return { scrollLeft: offset, done: atBoundary || Math.abs(glide.speed) < MIN_GLIDE_SPEED }
}

export interface FrameClock {
  now(): number
  request(callback: (t: number) => void): number
  cancel(id: number): void
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
}

const pointsOf = (list: TouchList): TouchPoint[] => Array.from(list, (touch) => ({ x: touch.clientX, y: touch.clientY }))

/** Follows one-finger drags on `table` and glides after them; gives the action that stops it and removes its handlers. */
export function bindTableTouch(table: HTMLElement, clock: FrameClock = browserClock): () => void {
  const state = createTableTouchState()
  const metrics = (rtl = false): TableMetrics => ({ scrollLeft: table.scrollLeft, scrollWidth: table.scrollWidth, clientWidth: table.clientWidth, rtl })

  const stopGlide = () => {
    if (state.momentumFrameId) clock.cancel(state.momentumFrameId)
    state.momentumFrameId = 0
  }

  const startGlide = () => {
    if (Math.abs(state.velocityX) < MIN_GLIDE_SPEED) {
      state.velocityX = 0
      return
    }
    stopGlide()
    // Read once: the writing direction does not change under a finger's glide.
    const rtl = getComputedStyle(table).direction === 'rtl'
    const glide: GlideState = { speed: state.velocityX, lastFrameTime: clock.now() }
    const frame = (t: number) => {
      const step = glideStep(glide, t, metrics(rtl))
      if (step.scrollLeft !== null) table.scrollLeft = step.scrollLeft
      if (step.done) {
        state.velocityX = 0
        state.momentumFrameId = 0
        return
      }
      state.momentumFrameId = clock.request(frame)
    }
    state.momentumFrameId = clock.request(frame)
  }

  const onStart = (event: TouchEvent) => {
    if (touchStart(state, pointsOf(event.touches), metrics(), clock.now())) stopGlide()
  }
  const onMove = (event: TouchEvent) => {
    const offset = touchMove(state, pointsOf(event.touches), clock.now())
    if (offset === null) return
    table.scrollLeft = offset
    if (event.cancelable) event.preventDefault()
  }
  const onEnd = () => {
    if (touchEnd(state)) startGlide()
  }
  const onCancel = () => resetTouch(state)

  table.addEventListener('touchstart', onStart, { passive: true })
  table.addEventListener('touchmove', onMove, { passive: false })
  table.addEventListener('touchend', onEnd, { passive: true })
  table.addEventListener('touchcancel', onCancel, { passive: true })
  return () => {
    stopGlide()
    table.removeEventListener('touchstart', onStart)
    table.removeEventListener('touchmove', onMove)
    table.removeEventListener('touchend', onEnd)
    table.removeEventListener('touchcancel', onCancel)
  }
}

/**
 * Binds every table among and under `nodes` (nested ones included). A growing answer passes only its
 * freshly inserted nodes, so older tables are never bound twice. Gives the undo for all of them.
 */
export function bindTablesIn(nodes: readonly Node[], clock: FrameClock = browserClock): () => void {
  const tables: HTMLElement[] = []
  for (const node of nodes) {
    if (node.nodeType !== Node.ELEMENT_NODE) continue
    const element = node as HTMLElement
    if (element.nodeName === 'TABLE') tables.push(element)
    tables.push(...Array.from(element.querySelectorAll('table')))
  }
  const undo = tables.map((table) => bindTableTouch(table, clock))
  return () => undo.splice(0).forEach((fn) => fn())
}
