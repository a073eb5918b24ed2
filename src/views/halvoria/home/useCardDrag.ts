/** Long-press drag and drop of the editor's cards, by touch or mouse, with transforms only. */
import { computed, nextTick, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import {
  CARD_LISTS,
  DROP_DELAY,
  LONG_PRESS_DURATION,
  PRESS_MOVE_TOLERANCE,
  centreOf,
  extraRowHeight,
  listMetrics,
  moveCard,
  other,
  projectedIndex,
  resolveInsertIndex,
  resolveTargetList,
  slotRect,
  type CardListType,
  type CardLists,
  type DragPlan,
  type EditCardItem,
  type ListMetrics,
  type Point,
  type Rect,
} from './cardEditorModel'

type PointerEvent_ = TouchEvent | MouseEvent
/**
 * The property check also works in browsers that define no TouchEvent constructor, where an
 * instanceof test would throw.
 */
const isTouch = (e: PointerEvent_): e is TouchEvent => 'touches' in e

const toRect = (r: DOMRect): Rect => ({ left: r.left, top: r.top, width: r.width, height: r.height })
/**
 * Computed values such as "auto" or an empty text parse to NaN and count as 0.
 */
const px = (value: string) => Number.parseFloat(value) || 0

/**
 * A press arms a timer, and when it fires the press becomes a drag. Moves then update the offset
 * and the plan, and the release glides the floating card to its slot. The lists keep their old
 * order until that glide ends: up to then the new order exists only in the plan and is shown
 * through transforms.
 */
export function useCardDrag(lists: Ref<CardLists>) {
  const containers: Record<CardListType, Ref<HTMLElement | null>> = { card: ref(null), add: ref(null) }
  const cardElements: Record<CardListType, HTMLElement[]> = { card: [], add: [] }

  const isPressing = ref(false)
  const isDragging = ref(false)
  const isDropAnimating = ref(false)
  const disableListTransition = ref(false)
  const plan = shallowRef<DragPlan | null>(null)
  const activeDragCard = shallowRef<EditCardItem | null>(null)
  const dragOriginRect = shallowRef<Rect | null>(null)
  const offset = ref<Point>({ x: 0, y: 0 })
  // Both sets of rects are snapshots in viewport coordinates, the same space as clientX and
  // clientY. They are taken at the press and after a relayout, not during the drag, so they
  // describe the cards at rest.
  const containerRects = shallowRef<Partial<Record<CardListType, Rect>>>({})
  const itemRects = shallowRef<Record<CardListType, Rect[]>>({ card: [], add: [] })

  let start: Point = { x: 0, y: 0 }
  let trackedTouch: number | null = null
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let dropTimer: ReturnType<typeof setTimeout> | undefined
  // Holds whichever of the two nested frames is pending, so one cancel is enough.
  let frame = 0

  const busy = computed(() => isPressing.value || isDragging.value || isDropAnimating.value)

  // Values that are not elements, such as the null Vue passes when it unmounts a ref, are ignored.
  // Old elements therefore stay registered until forgetCardElements runs, which is why readers
  // check isConnected.
  function setCardElement(list: CardListType, index: number, el: unknown) {
    if (el instanceof HTMLElement) cardElements[list][index] = el
  }

  function forgetCardElements() {
    cardElements.card = []
    cardElements.add = []
  }

  function measureItemRects() {
    const rects: Partial<Record<CardListType, Rect>> = {}
    const items: Record<CardListType, Rect[]> = { card: [], add: [] }
    for (const list of CARD_LISTS) {
      const container = containers[list].value
      if (container) rects[list] = toRect(container.getBoundingClientRect())
      items[list] = cardElements[list].filter((el) => el?.isConnected).map((el) => toRect(el.getBoundingClientRect()))
    }
    containerRects.value = rects
    itemRects.value = items
  }

  function getListMetrics(list: CardListType): ListMetrics | null {
    const container = containers[list].value
    const containerRect = containerRects.value[list]
    // An empty list has no card to measure, so a card of the other list stands in for the slot
    // size. Only its width, height and margins are used, and the translate from itemStyle changes
    // none of them.
    const sampleEl = cardElements[list].find((el) => el?.isConnected) ?? cardElements[other(list)].find((el) => el?.isConnected)
    const size = sampleEl ? toRect(sampleEl.getBoundingClientRect()) : (itemRects.value[list][0] ?? dragOriginRect.value)
    if (!container || !containerRect || !size) return null
    const style = getComputedStyle(container)
    const m = sampleEl ? getComputedStyle(sampleEl) : null
    return listMetrics({
      container: containerRect,
      padding: { left: px(style.paddingLeft), right: px(style.paddingRight), top: px(style.paddingTop) },
      item: { width: size.width, height: size.height },
      margin: m
        ? { left: px(m.marginLeft), right: px(m.marginRight), top: px(m.marginTop), bottom: px(m.marginBottom) }
        : { left: 0, right: 0, top: 0, bottom: 0 },
      rtl: document.documentElement.dir === 'rtl',
    })
  }

  function getPoint(event: PointerEvent_): Point {
    if (!isTouch(event)) return { x: event.clientX, y: event.clientY }
    const find = (touches: TouchList | undefined) =>
      trackedTouch === null ? undefined : Array.from(touches ?? []).find((t) => t.identifier === trackedTouch)
    // A lifted finger is no longer in touches, so changedTouches is searched next. The first touch
    // is used only when the tracked finger is in neither list.
    const touch = find(event.touches) ?? find(event.changedTouches) ?? event.touches?.[0] ?? event.changedTouches?.[0]
    return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 }
  }

  function clearPressTimer() {
    if (pressTimer !== undefined) clearTimeout(pressTimer)
    pressTimer = undefined
  }

  // Ends a drag at any stage and leaves the lists alone. It also closes a successful drop, but
  // does not reset disableListTransition, which afterRelayout turns off.
  function cancelDragState() {
    clearPressTimer()
    if (dropTimer !== undefined) clearTimeout(dropTimer)
    dropTimer = undefined
    activeDragCard.value = null
    plan.value = null
    trackedTouch = null
    offset.value = { x: 0, y: 0 }
    dragOriginRect.value = null
    isDragging.value = false
    isDropAnimating.value = false
    isPressing.value = false
  }

  /** Re-measures once the lists are laid out again, then lets cards animate two frames later. */
  async function afterRelayout(thenCancel: boolean) {
    // The new order must be in the DOM before it is measured. The plan and the floating card are
    // kept until then, so the drag state is not dropped while the old order is still rendered.
    await nextTick()
    measureItemRects()
    if (thenCancel) cancelDragState()
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (disableListTransition.value = false))
    })
  }

  function onPressStart(event: PointerEvent_, list: CardListType, index: number) {
    if (isDragging.value || isDropAnimating.value) return
    if (!isTouch(event) && event.button !== 0) return
    measureItemRects()
    // Must be set before getPoint, which looks the finger up by this identifier.
    trackedTouch = isTouch(event) ? (event.touches?.[0]?.identifier ?? null) : null
    start = getPoint(event)
    const card = lists.value[list][index]
    const rect = itemRects.value[list][index]
    if (!card || !rect) return
    clearPressTimer()
    isPressing.value = true
    // Uses the card and rect captured at the press. The plan starts with source equal to target
    // and from equal to to, so a release without any movement aims at the card's own place.
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      activeDragCard.value = { ...card }
      plan.value = { source: list, target: list, from: index, to: index }
      dragOriginRect.value = rect
      offset.value = { x: 0, y: 0 }
      isPressing.value = false
      isDragging.value = true
    }, LONG_PRESS_DURATION)
  }

  function updateDragPosition(p: Point) {
    const origin = dragOriginRect.value
    const current = plan.value
    if (!origin || !current) return
    offset.value = { x: p.x - start.x, y: p.y - start.y }
    const c = centreOf(origin)
    // The dragged card's centre picks the target, not the pointer. With an origin centre at x 70,
    // a press at x 50 and the pointer now at x 80, the offset is 30 and the tested centre x is
    // 100.
    const centre = { x: c.x + offset.value.x, y: c.y + offset.value.y }
    const target = resolveTargetList(containerRects.value, centre, current.source)
    const count = lists.value[target].length
    // The second argument tells the resolver whether count already includes the dragged card.
    const to = resolveInsertIndex(count, target === current.source, getListMetrics(target), centre)
    plan.value = { ...current, target, to }
  }

  function onGlobalMove(event: PointerEvent_) {
    // No scrolling while a press waits, a card is dragged or it glides home.
    if (busy.value && isTouch(event) && event.cancelable) event.preventDefault()
    // Without this check a move by a second finger would reach the first-touch fallback in
    // getPoint, and the card would jump to that finger.
    if (isTouch(event) && trackedTouch !== null && isDragging.value) {
      if (!Array.from(event.touches ?? []).some((t) => t.identifier === trackedTouch)) return
    }
    const p = getPoint(event)
    if (!isDragging.value) {
      // Each axis is compared on its own, and a move of exactly the tolerance still counts as
      // holding still. Beyond it the gesture is no longer a long press and the timer must not
      // fire.
      if (isPressing.value && (Math.abs(p.x - start.x) > PRESS_MOVE_TOLERANCE || Math.abs(p.y - start.y) > PRESS_MOVE_TOLERANCE)) {
        clearPressTimer()
        isPressing.value = false
      }
      return
    }
    // During the glide the offset holds the destination, so a pointer move must not overwrite it.
    if (isDropAnimating.value) return
    if (!isTouch(event)) event.preventDefault()
    updateDragPosition(p)
  }

  function applyDropResult(to: number) {
    const current = plan.value
    const moved = current ? moveCard(lists.value, current.source, current.from, current.target, to) : null
    if (!moved) return cancelDragState()
    // The order matters: transitions go off and the old elements are forgotten before the lists
    // change, so the next render registers its elements by their new indexes.
    disableListTransition.value = true
    forgetCardElements()
    lists.value = moved
    void afterRelayout(true)
  }

  function finishDrop() {
    const current = plan.value
    const origin = dragOriginRect.value
    if (!current || !origin) return cancelDragState()
    const count = lists.value[current.target].length
    // Within its own list the card is already counted, so four cards allow indexes 0 to 3.
    // Entering another list of four also allows 4, the place after the last card. An empty target
    // gives 0.
    const max = current.target === current.source ? count - 1 : count
    const to = Math.min(Math.max(current.to, 0), Math.max(max, 0))
    plan.value = { ...current, to }
    const metrics = getListMetrics(current.target)
    // With no measurable slot there is nothing to glide to, so the move is applied at once.
    if (!metrics) return applyDropResult(to)
    const slot = slotRect(metrics, to)
    // floatingStyle adds this offset to the origin rect, so the card ends exactly on the slot.
    offset.value = { x: slot.left - origin.left, y: slot.top - origin.top }
    isDropAnimating.value = true
    if (dropTimer !== undefined) clearTimeout(dropTimer)
    // isDragging stays true through this wait. New presses are refused and the plan keeps the
    // other cards shifted until the lists are replaced.
    dropTimer = setTimeout(() => {
      dropTimer = undefined
      applyDropResult(to)
    }, DROP_DELAY)
  }

  function onGlobalEnd() {
    clearPressTimer()
    if (!isDragging.value) return cancelDragState()
    // A second release during the glide is ignored, otherwise it would restart the drop timer.
    if (!isDropAnimating.value) finishDrop()
  }

  /** A badge moves its card to the end of the other list. */
  function moveByBadge(list: CardListType, index: number) {
    if (isDragging.value || isDropAnimating.value) return
    const moved = moveCard(lists.value, list, index, other(list), Number.MAX_SAFE_INTEGER)
    if (!moved) return
    disableListTransition.value = true
    forgetCardElements()
    lists.value = moved
    void afterRelayout(false)
  }

  function itemStyle(list: CardListType, index: number): Record<string, string> | undefined {
    const current = plan.value
    if (!current || !(isDragging.value || isDropAnimating.value)) return undefined
    const projected = projectedIndex(current, list, index)
    if (projected === index) return undefined
    const metrics = getListMetrics(list)
    if (!metrics) return undefined
    // The translate starts from the card's resting place as measured at the press. A card resting
    // at left 120 whose projected slot is at left 10 gets -110px.
    const own = itemRects.value[list][index] ?? slotRect(metrics, index)
    const slot = slotRect(metrics, projected)
    return { transform: `translate(${Math.round(slot.left - own.left)}px, ${Math.round(slot.top - own.top)}px)` }
  }

  function extraHeight(list: CardListType): number {
    const current = plan.value
    // Only a list that receives a card from the other one can need another row. A move within one
    // list keeps its card count.
    if (!current || current.source === current.target || current.target !== list) return 0
    if (!(isDragging.value || isDropAnimating.value)) return 0
    const metrics = getListMetrics(list)
    return metrics ? extraRowHeight(lists.value[list].length, metrics.columns, metrics.stepY) : 0
  }

  // The dragged card keeps its place in the source list while the floating copy moves, so it is
  // hidden there for as long as the plan exists.
  const isHidden = (list: CardListType, index: number) => !!plan.value && plan.value.source === list && plan.value.from === index

  const floatingStyle = computed(() => {
    const origin = dragOriginRect.value
    if (!origin) return undefined
    return {
      left: `${Math.round(origin.left)}px`,
      top: `${Math.round(origin.top)}px`,
      width: `${Math.round(origin.width)}px`,
      height: `${Math.round(origin.height)}px`,
      transform: `translate(${Math.round(offset.value.x)}px, ${Math.round(offset.value.y)}px)`,
    }
  })

  onBeforeUnmount(() => {
    cancelDragState()
    // cancelDragState clears the timers but not the animation frame, so that is cancelled
    // separately.
    cancelAnimationFrame(frame)
  })

  return {
    containers,
    setCardElement,
    forgetCardElements,
    measureItemRects,
    cancelDragState,
    onPressStart,
    onGlobalMove,
    onGlobalEnd,
    moveByBadge,
    itemStyle,
    extraHeight,
    isHidden,
    floatingStyle,
    activeDragCard,
    plan,
    busy,
    isDragging,
    isDropAnimating,
    disableListTransition,
  }
}
