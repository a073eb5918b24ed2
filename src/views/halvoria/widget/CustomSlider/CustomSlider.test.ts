/*
 * Drives the slider through its exposed setSliderPosition, its props and synthetic pointer events,
 * then checks which changeValue and handleTouchEnd events come out and where the knob is drawn.
 * happy-dom computes no layout, so a stubbed bounding box supplies the width and a fake
 * ResizeObserver delivers it during mounting. Both must be in place before the slider mounts.
 * Emitted events can be read straight after an action, while the knob's position is read only
 * after Vue has rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import CustomSlider from './CustomSlider.vue'

// 750 px wide: the default track runs from 105 to 645 px, 22.5 px per value of 0..24.
const WIDTH = 750
const xOf = (value: number) => 105 + value * 22.5

/**
 * The spy replaces the method on the prototype, so it answers for every SVG element, whichever one
 * the slider measures. It has to run before mounting, because the fake observer reads the box the
 * moment observe is called.
 */
function stubWidth(width: number) {
  vi.spyOn(SVGElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, left: 0, top: 0, right: width, bottom: 68, width, height: 68, toJSON: () => ({}),
  } as DOMRect)
}

function mountSlider(props: Record<string, unknown> = {}, width = WIDTH) {
  stubWidth(width)
  return mount(CustomSlider, { props, attachTo: document.body })
}

type SliderApi = { setSliderPosition(value: number): void }
/**
 * The mounted wrapper's type does not carry setSliderPosition, hence the cast through unknown.
 */
const api = (wrapper: ReturnType<typeof mountSlider>) => wrapper.vm as unknown as SliderApi
/**
 * An event that was not emitted has no entry at all, so the fallback turns that into an empty
 * list; otherwise the first argument of each emission is kept.
 */
const changes = (wrapper: ReturnType<typeof mountSlider>) => (wrapper.emitted('changeValue') ?? []).map((e) => e[0])

/**
 * Dispatches on the slider's root element and defaults to touch with pointer id 1. Tests override
 * the id to play a second finger and the kind to play a mouse, since the slider treats both
 * differently.
 */
function pointer(wrapper: ReturnType<typeof mountSlider>, type: string, init: { x: number; id?: number; kind?: string }) {
  const event = new PointerEvent(type, { clientX: init.x, pointerId: init.id ?? 1, pointerType: init.kind ?? 'touch', bubbles: true, cancelable: true })
  wrapper.element.dispatchEvent(event)
}

/**
 * Vue applies state changes to the DOM asynchronously; without the tick the circle would still
 * show its previous cx.
 */
async function knobX(wrapper: ReturnType<typeof mountSlider>) {
  await nextTick()
  return Number(wrapper.find('circle').attributes('cx'))
}

// happy-dom lays nothing out and its observer never reports: this one reports the observed box as
// soon as it is observed, as the browser does after its first layout.
class ReportingResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    this.report([{ target, contentRect: target.getBoundingClientRect() } as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('ResizeObserver', ReportingResizeObserver))

// The wrappers are attached to the body and not unmounted by the tests, so the body is emptied
// here to keep one test's slider out of the next.
afterEach(() => {
  document.body.replaceChildren()
  vi.unstubAllGlobals()
})

describe('CustomSlider before the width is known', () => {
  it('draws nothing, ignores pointers and setSliderPosition', () => {
    // A width of 0 stands for the time before layout: trackBounds then returns a track of length
    // 0, on which no position can be turned into a value.
    const wrapper = mountSlider({}, 0)
    expect(wrapper.find('circle').exists()).toBe(false)
    pointer(wrapper, 'pointerdown', { x: 300 })
    api(wrapper).setSliderPosition(5)
    expect(wrapper.emitted('changeValue')).toBeUndefined()
  })
})

describe('CustomSlider setSliderPosition', () => {
  it('reports at once and ignores the value last reported', async () => {
    const wrapper = mountSlider()
    api(wrapper).setSliderPosition(5)
    expect(changes(wrapper)).toEqual([5])
    api(wrapper).setSliderPosition(5)
    expect(changes(wrapper)).toEqual([5])
    expect(await knobX(wrapper)).toBeCloseTo(xOf(5))
  })

  // Plays a host that answers each report by setting the same value on the slider again. Only the
  // check against the last reported value ends this exchange; without it the handler and
  // setSliderPosition would call each other without end.
  it('ends the chart-slider exchange after one report', () => {
    stubWidth(WIDTH)
    const seen: number[] = []
    const slider = ref<SliderApi | null>(null)
    mount(
      {
        render: () =>
          h(CustomSlider, {
            ref: slider,
            onChangeValue: (value: number) => {
              seen.push(value)
              slider.value?.setSliderPosition(value)
            },
          }),
      },
      { attachTo: document.body },
    )
    slider.value?.setSliderPosition(7)
    expect(seen).toEqual([7])
  })

  // 99 is clamped to 24, so the knob stands at 105 + 24 * 22.5 = 645 px, the end of the track.
  it('places a value above max at max and reports max', async () => {
    const wrapper = mountSlider()
    api(wrapper).setSliderPosition(99)
    expect(changes(wrapper)).toEqual([24])
    expect(await knobX(wrapper)).toBeCloseTo(xOf(24))
  })

  it('pulls the last value into a shrunk range without an event; then 0 is reported', async () => {
    const wrapper = mountSlider()
    api(wrapper).setSliderPosition(20)
    await wrapper.setProps({ max: 10 })
    expect(changes(wrapper)).toEqual([20])
    // 20 is pulled down to the new max of 10, which now lies at the end of the track: 105 + 540 =
    // 645 px.
    expect(await knobX(wrapper)).toBeCloseTo(105 + 540)
    api(wrapper).setSliderPosition(10)
    expect(changes(wrapper)).toEqual([20]) // 10 is the pulled-in last value
    api(wrapper).setSliderPosition(0)
    expect(changes(wrapper)).toEqual([20, 0])
  })

  it('sends no touch end', () => {
    const wrapper = mountSlider()
    api(wrapper).setSliderPosition(3)
    expect(wrapper.emitted('handleTouchEnd')).toBeUndefined()
  })

  // modelValue only positions the knob, 4 at 195 px and 8 at 285 px. A host that binds it
  // therefore gets no echo of its own change.
  it('a preset moves the knob without an event', async () => {
    const wrapper = mountSlider({ modelValue: 4 })
    expect(await knobX(wrapper)).toBeCloseTo(xOf(4))
    await wrapper.setProps({ modelValue: 8 })
    expect(await knobX(wrapper)).toBeCloseTo(xOf(8))
    expect(wrapper.emitted('changeValue')).toBeUndefined()
  })
})

describe('CustomSlider pointers', () => {
  // With no preset the slider starts at 0. A mouse press there changes nothing and stays silent,
  // whereas a touch reports its value even when it equals the current one.
  it('a mouse press on the current value sends nothing; a touch on it sends the value again', () => {
    const wrapper = mountSlider()
    pointer(wrapper, 'pointerdown', { x: xOf(0), kind: 'mouse' })
    pointer(wrapper, 'pointerup', { x: xOf(0), kind: 'mouse' })
    expect(wrapper.emitted('changeValue')).toBeUndefined()
    pointer(wrapper, 'pointerdown', { x: xOf(0) })
    expect(changes(wrapper)).toEqual([0])
    pointer(wrapper, 'pointerup', { x: xOf(0) })
    expect(wrapper.emitted('handleTouchEnd')).toHaveLength(1)
  })

  // Steps are 22.5 px apart, so 3 and 6 px past value 2 both still round to 2, and the second of
  // them reports nothing. 4 px past value 3 rounds to 3, and the release moves the knob from there
  // back onto the step at 172.5 px.
  it('reports each new step of a drag once and settles on the step when released', async () => {
    const wrapper = mountSlider()
    pointer(wrapper, 'pointerdown', { x: xOf(2) + 3 })
    pointer(wrapper, 'pointermove', { x: xOf(2) + 6 })
    pointer(wrapper, 'pointermove', { x: xOf(3) + 4 })
    pointer(wrapper, 'pointerup', { x: xOf(3) + 4 })
    expect(changes(wrapper)).toEqual([2, 3])
    expect(await knobX(wrapper)).toBeCloseTo(xOf(3))
    expect(wrapper.emitted('handleTouchEnd')).toHaveLength(1)
  })

  // The missing 4 in the expected list proves that finger 1 no longer moves the knob, and its
  // release must not end the drag that finger 2 now owns. Only finger 2's release sends the touch
  // end.
  it('a second finger takes the drag over; the first is ignored from then on', () => {
    const wrapper = mountSlider()
    pointer(wrapper, 'pointerdown', { x: xOf(1), id: 1 })
    pointer(wrapper, 'pointerdown', { x: xOf(10), id: 2 })
    pointer(wrapper, 'pointermove', { x: xOf(4), id: 1 })
    pointer(wrapper, 'pointerup', { x: xOf(4), id: 1 })
    expect(wrapper.emitted('handleTouchEnd')).toBeUndefined()
    pointer(wrapper, 'pointermove', { x: xOf(12), id: 2 })
    pointer(wrapper, 'pointerup', { x: xOf(12), id: 2 })
    expect(changes(wrapper)).toEqual([1, 10, 12])
    expect(wrapper.emitted('handleTouchEnd')).toHaveLength(1)
  })

  // A range of 0 would mean dividing by zero when mapping values to positions; the geometry
  // returns min instead, so x = 600 gives 0.
  it('with min equal to max every position is min, and a touch still reports it', () => {
    const wrapper = mountSlider({ min: 0, max: 0 })
    pointer(wrapper, 'pointerdown', { x: 600 })
    pointer(wrapper, 'pointerup', { x: 600 })
    expect(changes(wrapper)).toEqual([0])
  })

  // The press at 645 px must still mean 24. On a mirrored track it would mean 0, the starting
  // value, and a mouse press on that reports nothing.
  it('keeps the track left to right in right-to-left layouts', async () => {
    document.documentElement.dir = 'rtl'
    const wrapper = mountSlider()
    await nextTick()
    pointer(wrapper, 'pointerdown', { x: xOf(24), kind: 'mouse' })
    expect(changes(wrapper)).toEqual([24])
    // The direction sits on the document element, which clearing the body does not reset, so it is
    // put back for the tests that follow.
    document.documentElement.dir = ''
  })
})
