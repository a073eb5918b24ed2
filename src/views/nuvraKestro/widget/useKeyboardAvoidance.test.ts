/*
 * Runs the composable against a fake visual viewport and a mocked native bridge, with the clock
 * under the tests' control. setup() builds a page frame around a textarea, starts the runtime and
 * hands back helpers that focus the input and send height reports. A test focuses first, then
 * changes the viewport or sends a report, and advances the clock to reach the sampling, blur or
 * closed-keyboard deadlines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'

/**
 * Keeps the registered page methods by name, so a test can call one as the phone app would and can
 * see the tear-down remove it.
 */
const bridge = vi.hoisted(() => ({ methods: new Map<string, (value: unknown) => void>() }))
vi.mock('@/bridge/nativeUtils', () => ({
  NativeUtils: {
    setTokenGetter: () => {},
    registerMethod: (name: string, fn: (value: unknown) => void) => bridge.methods.set(name, fn),
    unregisterMethod: (name: string) => bridge.methods.delete(name),
  },
}))

import { screenUtils } from '@/utils/screenUtils'
import { useKeyboardAvoidance } from './useKeyboardAvoidance'

/**
 * EventTarget supplies working listeners and dispatchEvent. Height is a plain field, so changing
 * it fires nothing and only the sampling can notice.
 */
class FakeViewport extends EventTarget {
  height = 800
  offsetTop = 0
}

let viewport: FakeViewport
beforeEach(() => {
  vi.useFakeTimers()
  // At this width 600 design units become 300 px, the figure the expectations rely on.
  screenUtils.currentScreenWidth = 375
  viewport = new FakeViewport()
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function setup() {
  const frame = document.createElement('div')
  frame.className = 'page_main'
  // A non-empty inline value lets the tests tell a restored style from a merely cleared one.
  frame.style.overflowY = 'auto'
  const root = document.createElement('div')
  const input = document.createElement('textarea')
  root.appendChild(input)
  frame.appendChild(root)
  document.body.appendChild(frame)
  const scrollToBottom = vi.fn()
  // Gives the composable's watcher an owner, as there is no component here.
  const scope = effectScope()
  const k = scope.run(() =>
    useKeyboardAvoidance({ rootRef: ref(root), panelRef: ref(null), shouldAutoScroll: () => true, scrollToBottom }),
  )!
  k.initializeRuntime()
  // Moves the real focus as well as calling the handler, because the closed-keyboard check blurs
  // whatever document.activeElement is.
  const focus = () => {
    input.focus()
    k.onInputFocus()
  }
  const native = (units: number) => bridge.methods.get('onNativeKeyboardHeight')!(units)
  return { k, frame, input, focus, native, scrollToBottom, scope }
}

describe('useKeyboardAvoidance', () => {
  it('lifts by the viewport inset above 100 px while focused, sampling 16 times every 50 ms', async () => {
    const { k, focus } = setup()
    await nextTick()
    focus()
    // 800 - 700 = 100 is not above the threshold and reads as 0, while 699 gives 101.
    viewport.height = 700
    vi.advanceTimersByTime(50)
    expect(k.keyboardOffset.value).toBe(0)
    viewport.height = 699
    vi.advanceTimersByTime(50)
    expect(k.keyboardOffset.value).toBe(101)
    // Two samples are used up by now, and 700 ms bring the other 14, so the change to 500 comes
    // too late for sampling and needs the resize event.
    vi.advanceTimersByTime(700)
    viewport.height = 500
    vi.advanceTimersByTime(50)
    // The 16th run was the last.
    expect(k.keyboardOffset.value).toBe(101)
    viewport.dispatchEvent(new Event('resize'))
    expect(k.keyboardOffset.value).toBe(300)
  })

  it('600 design units from the phone app lift at least 300 px; reports without focus move nothing', () => {
    const { k, focus, native } = setup()
    native(600)
    expect([k.keyboardOffset.value, k.nativeKeyboardHeight.value]).toEqual([0, 0])
    focus()
    native(600)
    expect(k.keyboardOffset.value).toBeGreaterThanOrEqual(300)
    k.onInputBlur()
    // A positive report without focus is dropped, so the earlier 300 stays; the zero below is
    // accepted and clears both values before the 120 ms are over.
    native(600)
    expect(k.nativeKeyboardHeight.value).toBe(300)
    native(0)
    expect([k.keyboardOffset.value, k.nativeKeyboardHeight.value]).toEqual([0, 0])
  })

  it('locks the frame scroll while focused and restores it 120 ms after the blur', () => {
    const { k, frame, focus } = setup()
    focus()
    expect([frame.style.overflowY, frame.style.getPropertyValue('overscroll-behavior-y')]).toEqual(['hidden', 'contain'])
    k.onInputBlur()
    vi.advanceTimersByTime(119)
    expect(frame.style.overflowY).toBe('hidden')
    vi.advanceTimersByTime(1)
    expect([frame.style.overflowY, frame.style.getPropertyValue('overscroll-behavior-y')]).toEqual(['auto', ''])
  })

  it('a new focus within 120 ms of a blur cancels the clean-up', () => {
    const { k, frame, focus, native } = setup()
    focus()
    native(600)
    k.onInputBlur()
    vi.advanceTimersByTime(100)
    focus()
    // The clock goes on to 300 ms after the blur, well past the cancelled deadline of 120 ms.
    native(600)
    vi.advanceTimersByTime(200)
    expect(k.keyboardOffset.value).toBe(300)
    expect(frame.style.overflowY).toBe('hidden')
  })

  it('a keyboard closed by the system drops the panel at once and takes the focus 80 ms later', () => {
    const { k, input, focus, native } = setup()
    focus()
    // After the sampling window, so no later sample cancels the check.
    vi.advanceTimersByTime(800)
    native(600)
    // Nothing else connects the element to the composable, so this listener passes on the blur
    // that the check triggers.
    input.addEventListener('blur', () => k.onInputBlur())
    native(0)
    expect(k.keyboardOffset.value).toBe(0)
    vi.advanceTimersByTime(79)
    expect(document.activeElement).toBe(input)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).not.toBe(input)
    expect(k.isInputFocused.value).toBe(false)
  })

  it('a new report within 80 ms cancels the check for a closed keyboard', () => {
    const { k, input, focus, native } = setup()
    focus()
    native(600)
    native(0)
    // The first sample is due at 50 ms, so at 40 ms the new report alone does the cancelling.
    vi.advanceTimersByTime(40)
    native(600)
    vi.advanceTimersByTime(200)
    expect(document.activeElement).toBe(input)
    expect(k.keyboardOffset.value).toBe(300)
  })

  it('the tear-down removes the page method, the listeners and every timer, and unlocks the frame', () => {
    const { k, frame, focus } = setup()
    focus()
    k.teardownRuntime()
    expect(bridge.methods.has('onNativeKeyboardHeight')).toBe(false)
    expect(frame.style.overflowY).toBe('auto')
    expect(vi.getTimerCount()).toBe(0)
    // The input still counts as focused, so a listener left behind would raise the offset to 800 -
    // 400 = 400.
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    expect(k.keyboardOffset.value).toBe(0)
  })
})
