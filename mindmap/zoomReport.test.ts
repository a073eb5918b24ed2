/*
 * Pins which channels a zoom report reaches, in what form and order, and when a report is sent at
 * all. A fake window records each delivery in one shared list, so comparing that list checks order
 * as well as content. The reporter sits on top of the notifier: it compares the view's numbers
 * with the last ones sent and passes on only a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { createViewState } from './zoom'
import { createZoomReporter, notifyAppZoomConfig, zoomPayload, ZOOM_CONFIG_EVENT } from './zoomReport'

function fakeLog() {
  return { log: vi.fn(), warn: vi.fn() }
}

// A window with every channel; each records what reached it.
function windowWithChannels(overrides: Record<string, unknown> = {}) {
  const got: Array<[string, unknown]> = []
  const rec = (channel: string) => (value: unknown) => got.push([channel, value])
  // A real EventTarget, because the notifier dispatches a real event on it. Overrides come last
  // and replace a whole top-level property, so an override of webkit has to spell out its nested
  // handlers again.
  const win = Object.assign(new EventTarget(), {
    notifyMindmapZoomConfigChanged: rec('global'),
    Android: { notifyMindmapZoomConfigChanged: rec('android') },
    webkit: { messageHandlers: { notifyMindmapZoomConfigChanged: { postMessage: rec('ios') } } },
    Harmony: { notifyMindmapZoomConfigChanged: rec('Harmony') },
    harmonyBridge: { notifyMindmapZoomConfigChanged: rec('harmonyBridge') },
    arkWeb: { notifyMindmapZoomConfigChanged: rec('arkWeb') },
    ...overrides,
  })
  win.addEventListener(ZOOM_CONFIG_EVENT, (e) => got.push(['event', (e as CustomEvent).detail]))
  return { win: win as unknown as Window, got }
}

describe('notifyAppZoomConfig', () => {
  const payload = zoomPayload(createViewState(), 'tag-1')
  // Compared as text, so the key order counts, with the tag first.
  const text = '{"tag":"tag-1","MIN_ZOOM":0.65,"MAX_ZOOM":5.25,"ZOOM_STEP":0.2,"currentZoom":0.85}'

  it('sends the object to the event, the global function and iOS, the JSON text to Android and the first Harmony object only', () => {
    const { win, got } = windowWithChannels()
    notifyAppZoomConfig(payload, win, fakeLog())
    // harmonyBridge and arkWeb offer the method too but are missing here, because the search stops
    // after the first object that takes the report.
    expect(got).toEqual([
      ['event', payload],
      ['global', payload],
      ['android', text],
      ['ios', payload],
      ['Harmony', text],
    ])
  })

  // Covers the ways a candidate is passed over: an object lacking the method, an undefined
  // property, and a value such as 7 that is neither object nor function.
  it.each([
    ['Harmony without the method', { Harmony: {} }, 'harmonyBridge'],
    ['only arkWeb', { Harmony: undefined, harmonyBridge: 7 }, 'arkWeb'],
  ])('with %s the next Harmony object offering it receives the report', (_case, overrides, receiver) => {
    const { win, got } = windowWithChannels(overrides)
    notifyAppZoomConfig(payload, win, fakeLog())
    expect(got.filter(([channel]) => /harmony|ark/i.test(channel))).toEqual([[receiver, text]])
  })

  it('warns about a failing channel and still tries the others', () => {
    const fail = () => {
      throw new Error('down')
    }
    const { win, got } = windowWithChannels({
      notifyMindmapZoomConfigChanged: fail,
      Android: { notifyMindmapZoomConfigChanged: fail },
      webkit: { messageHandlers: { notifyMindmapZoomConfigChanged: { postMessage: fail } } },
    })
    const log = fakeLog()
    notifyAppZoomConfig(payload, win, log)
    // The event goes out before the three failing channels and Harmony after them, so this shows
    // that a throw stops neither its successors nor the caller.
    expect(got.map(([channel]) => channel)).toEqual(['event', 'Harmony'])
    expect(log.warn.mock.calls.map(([message]) => message)).toEqual(['generic zoom bridge failed', 'android zoom bridge failed', 'ios zoom bridge failed'])
  })

  it('sends nothing but the event when no bridge is there', () => {
    // Has no bridge properties at all, so each lookup must end quietly; an exception inside a
    // channel would show up as a warning.
    const win = new EventTarget() as unknown as Window
    const log = fakeLog()
    expect(() => notifyAppZoomConfig(payload, win, log)).not.toThrow()
    expect(log.warn).not.toHaveBeenCalled()
  })
})

describe('createZoomReporter', () => {
  it('reports once per new set of numbers whatever the tag, and leaves out a tag not given', () => {
    const { win, got } = windowWithChannels()
    const log = fakeLog()
    const report = createZoomReporter(win, log)
    const view = createViewState()
    // The tag is not part of the compared numbers, so the second call is dropped and "b" reaches
    // no channel.
    expect([report(view, 'a'), report(view, 'b')]).toEqual([true, false])
    view.currentZoom = 1.05
    expect(report(view)).toBe(true)
    expect(got.filter(([channel]) => channel === 'android').map(([, value]) => value)).toEqual([
      '{"tag":"a","MIN_ZOOM":0.65,"MAX_ZOOM":5.25,"ZOOM_STEP":0.2,"currentZoom":0.85}',
      '{"MIN_ZOOM":0.65,"MAX_ZOOM":5.25,"ZOOM_STEP":0.2,"currentZoom":1.05}',
    ])
    // Three calls but two log entries: the unchanged report returns before logging.
    expect(log.log).toHaveBeenCalledTimes(2)
    expect(log.log.mock.calls[1]).toEqual(['[mindmap zoom]', { MIN_ZOOM: 0.65, MAX_ZOOM: 5.25, ZOOM_STEP: 0.2, currentZoom: 1.05 }])
  })
})
