/*
 * Tracks the soft keyboard while the composer has focus and publishes its height as a reactive
 * offset, next to the measured height of the bottom panel. Viewport events, reports from the phone
 * app and a short sampling run after each focus lead to the same recalculation against a baseline
 * height taken at focus. Focus locks the surrounding frame and starts the sampling; blur stops it
 * and leaves the reset to a delayed clean-up, which a quick new focus cancels. Nothing is listened
 * to before initializeRuntime, and teardownRuntime undoes the registrations, timers and lock.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { offerPageMethod } from '@/composables/usePageMethods'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { Logger } from '@/utils/logger'
import { screenUtils } from '@/utils/screenUtils'
import {
  keyboardDetectThreshold,
  keyboardJustClosed,
  nativeKeyboardOffset,
  resolveKeyboardOffset,
  viewportKeyboardInset,
} from '../utils/chat/keyboardOffset'

const NATIVE_KEYBOARD_METHOD = 'onNativeKeyboardHeight'
export const KEYBOARD_SAMPLE_MS = 50
/**
 * 16 runs of 50 ms cover the first 800 ms after a focus.
 */
export const KEYBOARD_SAMPLE_RUNS = 16
export const KEYBOARD_CLOSED_CHECK_MS = 80
export const BLUR_CLEANUP_MS = 120

export interface KeyboardAvoidanceOptions {
  rootRef: Ref<HTMLElement | null>
  panelRef: Ref<HTMLElement | null>
  shouldAutoScroll: () => boolean
  scrollToBottom: (force?: boolean) => void
}

/**
 * Keeps the composer's panel above the soft keyboard: the lift is the larger of what the visual
 * viewport lost and what the phone app reports. Also locks the frame's own scrolling while typing.
 */
export function useKeyboardAvoidance(options: KeyboardAvoidanceOptions) {
  const convert = (units: number) => screenUtils.convert(units)
  // The threshold and the gap below are computed once per call of the composable, so a later
  // change of screen width does not reach them; height reports are converted afresh each time.
  const keyboardThreshold = keyboardDetectThreshold(convert)
  const baseChatBottomGap = Math.round(convert(16))

  const isInputFocused = ref(false)
  const keyboardOffset = ref(0)
  const nativeKeyboardHeight = ref(0)
  const bottomPanelHeight = ref(0)
  // The viewport height taken as the one without a keyboard; the inset is measured against it.
  const stableViewportHeight = ref(0)

  let keyboardSyncTimer: ReturnType<typeof setInterval> | null = null
  let blurCleanupTimer: ReturnType<typeof setTimeout> | null = null
  let keyboardClosedBlurTimer: ReturnType<typeof setTimeout> | null = null
  let panelResizeObserver: ResizeObserver | null = null
  let outerScrollContainer: HTMLElement | null = null
  let savedOverflowY = ''
  let savedOverscrollY = ''
  let isSetUp = false
  let removeKeyboardMethod: (() => void) | undefined

  const viewport = () => (typeof window !== 'undefined' ? window.visualViewport ?? null : null)
  const getCurrentViewportHeight = () => viewport()?.height ?? window.innerHeight

  // Unforced, the baseline is kept while a focused input is lifted: measuring then would store the
  // shrunken height and the inset would vanish.
  function refreshStableViewportHeight(force = false) {
    if (force || !isInputFocused.value || keyboardOffset.value <= 0) stableViewportHeight.value = getCurrentViewportHeight()
  }

  // With a baseline of 800, a viewport top of 0 and a threshold of 100, a viewport height of 699
  // gives 101, while 700 gives 0.
  function getKeyboardOffset(): number {
    const vv = viewport()
    return viewportKeyboardInset(
      {
        stableHeight: stableViewportHeight.value,
        viewportHeight: vv?.height ?? window.innerHeight,
        viewportTop: vv?.offsetTop ?? 0,
        layoutHeight: window.innerHeight || document.documentElement.clientHeight,
      },
      keyboardThreshold,
    )
  }

  const currentKeyboardHeight = () =>
    resolveKeyboardOffset(isInputFocused.value, getKeyboardOffset(), nativeKeyboardOffset(isInputFocused.value, nativeKeyboardHeight.value))

  // Returns null so that callers cancel the timer and reset their variable in one assignment.
  function clearTimer(timer: ReturnType<typeof setTimeout> | null) {
    if (timer !== null) clearTimeout(timer)
    return null
  }

  function stopSampling() {
    if (keyboardSyncTimer !== null) clearInterval(keyboardSyncTimer)
    keyboardSyncTimer = null
  }

  // Acts on whatever holds the focus and leaves elements that take no text alone.
  function blurActiveEditableElement() {
    const active = document.activeElement as HTMLElement | null
    if (!active) return
    const editable = active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable
    if (editable) active.blur()
  }

  // Each call first cancels the pending check. A drop from 300 to 0 arms it, and a following sync
  // from 0 to 0 cancels it without arming a new one.
  function scheduleBlurWhenKeyboardClosed(previous: number, next: number) {
    keyboardClosedBlurTimer = clearTimer(keyboardClosedBlurTimer)
    if (!keyboardJustClosed(isInputFocused.value, previous, next)) return
    keyboardClosedBlurTimer = setTimeout(() => {
      keyboardClosedBlurTimer = null
      // Checked again after the delay, because the keyboard may have come back or the focus may
      // have left in the meantime.
      if (isInputFocused.value && currentKeyboardHeight() === 0) blurActiveEditableElement()
    }, KEYBOARD_CLOSED_CHECK_MS)
  }

  function syncKeyboardOffset() {
    if (!isInputFocused.value) {
      keyboardOffset.value = 0
      return
    }
    // The old offset must be read before it is overwritten, since a closing keyboard shows only in
    // the pair of values.
    const previous = keyboardOffset.value
    const next = currentKeyboardHeight()
    keyboardOffset.value = next
    scheduleBlurWhenKeyboardClosed(previous, next)
  }

  // The frame's inline styles are saved once, when it is first found and before any lock touches
  // them. Caching the element keeps a repeated lock from saving 'hidden' as the original; if no
  // frame is found, the next call looks again.
  function resolveOuterScrollContainer(): HTMLElement | null {
    if (outerScrollContainer) return outerScrollContainer
    const found = options.rootRef.value?.closest<HTMLElement>('.page_main') ?? null
    if (found) {
      outerScrollContainer = found
      savedOverflowY = found.style.overflowY
      savedOverscrollY = found.style.getPropertyValue('overscroll-behavior-y')
    }
    return outerScrollContainer
  }

  // Unlocking puts back the saved inline values; an overscroll style that was not set before is
  // removed again.
  function lockOuterScroll(lock: boolean) {
    const container = resolveOuterScrollContainer()
    if (!container) return
    if (lock) {
      container.style.overflowY = 'hidden'
      container.style.setProperty('overscroll-behavior-y', 'contain')
    } else {
      container.style.overflowY = savedOverflowY
      if (savedOverscrollY) container.style.setProperty('overscroll-behavior-y', savedOverscrollY)
      else container.style.removeProperty('overscroll-behavior-y')
    }
  }

  function onNativeKeyboardHeight(height: unknown) {
    // A report that holds no finite number counts as 0, that is, as a closed keyboard.
    const converted = convert(readFiniteNumber(height) ?? 0)
    void Logger.debug(`onNativeKeyboardHeight: ${converted}`)
    // Without focus a positive height is ignored, but a zero goes through and clears the offset
    // without waiting for the blur clean-up.
    if (!isInputFocused.value && converted > 0) return
    nativeKeyboardHeight.value = converted
    if (!isInputFocused.value) {
      keyboardOffset.value = 0
      return
    }
    syncKeyboardOffset()
    // The list is scrolled one tick later, when the new offset is in the DOM.
    if (options.shouldAutoScroll()) void nextTick(() => options.scrollToBottom())
  }

  // Cancelling the blur clean-up matters most: left pending, it would unlock the frame and zero
  // the offset in the middle of typing. The baseline is taken before the first sync, which already
  // measures against it.
  function onInputFocus() {
    isInputFocused.value = true
    nativeKeyboardHeight.value = 0
    blurCleanupTimer = clearTimer(blurCleanupTimer)
    keyboardClosedBlurTimer = clearTimer(keyboardClosedBlurTimer)
    refreshStableViewportHeight(true)
    lockOuterScroll(true)
    syncKeyboardOffset()
    stopSampling()
    let runs = 0
    // Picks up height changes that arrive without an event. The 16th run still syncs and then ends
    // the interval.
    keyboardSyncTimer = setInterval(() => {
      runs += 1
      if (!isInputFocused.value) {
        stopSampling()
        return
      }
      syncKeyboardOffset()
      if (runs >= KEYBOARD_SAMPLE_RUNS) stopSampling()
    }, KEYBOARD_SAMPLE_MS)
    void nextTick(() => options.scrollToBottom(true))
  }

  function onInputBlur() {
    // The flag drops at once, so later positive reports are ignored, while the offset itself stays
    // until the clean-up.
    isInputFocused.value = false
    stopSampling()
    blurCleanupTimer = clearTimer(blurCleanupTimer)
    keyboardClosedBlurTimer = clearTimer(keyboardClosedBlurTimer)
    // The delay keeps the layout still when the focus returns within 120 ms.
    blurCleanupTimer = setTimeout(() => {
      blurCleanupTimer = null
      nativeKeyboardHeight.value = 0
      keyboardOffset.value = 0
      refreshStableViewportHeight(true)
      lockOuterScroll(false)
    }, BLUR_CLEANUP_MS)
  }

  function onViewportChange() {
    if (!isInputFocused.value) {
      keyboardOffset.value = 0
      // Without focus a size change, such as a rotation, is no keyboard, so the new height becomes
      // the baseline.
      refreshStableViewportHeight(true)
      return
    }
    syncKeyboardOffset()
  }

  function updateBottomPanelHeight() {
    bottomPanelHeight.value = options.panelRef.value?.getBoundingClientRect().height ?? 0
  }

  function observeBottomPanelSize() {
    const panel = options.panelRef.value
    // Where ResizeObserver is lacking, the panel height stays at what was measured at the start.
    if (!panel || typeof ResizeObserver === 'undefined') return
    panelResizeObserver?.disconnect()
    panelResizeObserver = new ResizeObserver(() => updateBottomPanelHeight())
    panelResizeObserver.observe(panel)
  }

  function initializeRuntime() {
    // A repeated call does nothing until teardownRuntime has run.
    if (isSetUp) return
    isSetUp = true
    removeKeyboardMethod = offerPageMethod(NATIVE_KEYBOARD_METHOD, onNativeKeyboardHeight)
    stableViewportHeight.value = getCurrentViewportHeight()
    viewport()?.addEventListener('resize', onViewportChange)
    viewport()?.addEventListener('scroll', onViewportChange)
    window.addEventListener('resize', onViewportChange, { passive: true })
    void nextTick(() => {
      // The tear-down can run before this tick; an observer created after it would stay connected.
      if (!isSetUp) return
      resolveOuterScrollContainer()
      observeBottomPanelSize()
      updateBottomPanelHeight()
      options.scrollToBottom(true)
    })
  }

  function teardownRuntime() {
    if (!isSetUp) return
    isSetUp = false
    removeKeyboardMethod?.()
    removeKeyboardMethod = undefined
    stopSampling()
    blurCleanupTimer = clearTimer(blurCleanupTimer)
    keyboardClosedBlurTimer = clearTimer(keyboardClosedBlurTimer)
    viewport()?.removeEventListener('resize', onViewportChange)
    viewport()?.removeEventListener('scroll', onViewportChange)
    window.removeEventListener('resize', onViewportChange)
    panelResizeObserver?.disconnect()
    panelResizeObserver = null
    // Unlocks here because the blur clean-up, which would have done it, was cancelled above.
    lockOuterScroll(false)
  }

  // A change of either height alters the room left for the messages, so a reader who is following
  // is taken to the end after the render.
  watch([keyboardOffset, bottomPanelHeight], () => {
    if (options.shouldAutoScroll()) void nextTick(() => options.scrollToBottom())
  })

  return {
    isInputFocused,
    keyboardOffset,
    nativeKeyboardHeight,
    bottomPanelHeight,
    stableViewportHeight,
    baseChatBottomGap,
    onInputFocus,
    onInputBlur,
    onNativeKeyboardHeight,
    onViewportChange,
    initializeRuntime,
    teardownRuntime,
    // Handed out as a function because isSetUp is a plain variable; its value would be fixed at
    // false.
    isRuntimeSetUp: () => isSetUp,
  }
}
