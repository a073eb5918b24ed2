/*
 * Runs the route drawer against an offline map that records its calls, so a test can check both
 * the order of map calls and the overlays that result. The setup helper builds a fresh map and
 * drawer and empties the call list; a test then enters through baiduMapReady, or through
 * convertAndDraw and applyMapTheme for later changes. Expected route points go through the same
 * conversion as the drawer's, which leaves the tests to check which points are used and in what
 * order. The first group covers drawing and fitting the view, the second the map style and route
 * colour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CoordinateUtils } from '@/utils/coordinateUtils'
import { Logger } from '@/utils/logger'
import type { GpsTrackPoint } from '@/utils/trackUtils'
import { WORKED_TRACK as WORKED } from '@/testing/workedTrack'
import { createOfflineMapNamespace, type OfflineMapInstance, type OfflineMapNamespace, type OfflinePolyline, type OfflineMarker } from './offlineMap'
import { END_FILL, RouteMapDrawer, START_FILL } from './routeMapDrawer'

beforeEach(() => {
  vi.spyOn(Logger, 'warn').mockResolvedValue()
})

const at = (s: number) => `2024-05-01 08:00:${String(s).padStart(2, '0')}`
const pt = (s: number, lng: number, lat = 31): GpsTrackPoint => ({ trackTime: at(s), longitude: lng, latitude: lat })
/**
 * Takes an index into the worked track. The casts do not check anything, so pass the index of a
 * point with numeric coordinates.
 */
const bd = (i: number) => {
  const p = WORKED[i]
  return CoordinateUtils.wgs84ToBd09(p.longitude as number, p.latitude as number)
}

/**
 * Halving in convert makes the scaling visible: a marker scale of 13 becomes 6.5 and a view margin
 * of 40 becomes 20.
 */
function setup(styleIds = { lightStyleId: '', darkStyleId: '' }) {
  const api: OfflineMapNamespace = createOfflineMapNamespace({ autoLoad: false })
  const map = new api.Map(document.createElement('div')) as OfflineMapInstance
  const drawer = new RouteMapDrawer({ convert: (n) => n / 2, markerStroke: '#FFFFFF', ...styleIds })
  // Drops whatever building the map recorded, so the list holds just the calls made from here on.
  api.calls.length = 0
  return { api, map, drawer, methods: () => api.calls.map((c) => c.method) }
}

const lines = (map: OfflineMapInstance) => map.overlays.filter((o): o is OfflinePolyline => o.kind === 'polyline')
const markers = (map: OfflineMapInstance) => map.overlays.filter((o): o is OfflineMarker => o.kind === 'marker')

describe('route drawing', () => {
  it('draws the worked track: one solid line, three dashed links, two markers, then fits the view', () => {
    const { api, map, drawer, methods } = setup()
    drawer.baiduMapReady(api, map, 'light', WORKED)
    // Each overlay is added right after it is built. getCenter and getZoom come last because the
    // drawer reads back the view the map chose.
    expect(methods()).toEqual([
      'setMapStyle',
      'clearOverlays',
      'Polyline',
      'addOverlay',
      ...Array(3).fill(['Polyline', 'addOverlay']).flat(),
      'Symbol',
      'Marker',
      'addOverlay',
      'Symbol',
      'Marker',
      'addOverlay',
      'setViewport',
      'getCenter',
      'getZoom',
    ])
    const [solid, ...dashed] = lines(map)
    // Entries 0, 1, 3 and 4 form the one segment long enough for a line; 5, 8 and 9 each stand
    // alone and are reached by links.
    expect(solid.points).toEqual([0, 1, 3, 4].map(bd))
    expect(solid.options).toEqual({ strokeColor: '#2AB1DB', strokeWeight: 4, strokeOpacity: 1, strokeStyle: 'solid' })
    expect(dashed.map((l) => l.points)).toEqual([[bd(4), bd(5)], [bd(5), bd(8)], [bd(8), bd(9)]])
    expect(dashed.every((l) => l.options.strokeStyle === 'dashed' && l.options.strokeOpacity === 0.8 && l.options.strokeWeight === 4)).toBe(true)
    const [start, end] = markers(map)
    expect([start.point, end.point]).toEqual([bd(0), bd(9)])
    expect(start.icon).toEqual({ shape: 1, options: { scale: 6.5, strokeColor: '#FFFFFF', strokeWeight: 2, fillColor: START_FILL, fillOpacity: 1 } })
    expect(end.icon.options.fillColor).toBe(END_FILL)
    const viewport = api.calls.find((c) => c.method === 'setViewport')!
    expect(viewport.args[1]).toEqual({ margins: [20, 20, 20, 20] })
    // Four points of the solid line plus the lone points 5, 8 and 9 make 7, so points without a
    // solid line still count for the view.
    expect(viewport.args[0]).toHaveLength(7)
    // The bound view is the fitted one.
    expect(drawer.zoom).toBe(map.getZoom())
    expect(drawer.center).toEqual({ ...map.getCenter() })
  })

  it('shows a single usable point as a start marker centred at zoom 16', () => {
    const { api, map, drawer, methods } = setup()
    // The entry with the unreadable time is dropped in cleaning. One point remains: no line, no
    // end marker, and centerAndZoom in place of setViewport.
    drawer.baiduMapReady(api, map, 'light', [pt(0, 121), { trackTime: 'bad', longitude: 1, latitude: 1 }])
    expect(methods()).toEqual(['setMapStyle', 'clearOverlays', 'Symbol', 'Marker', 'addOverlay', 'centerAndZoom'])
    expect(markers(map).map((m) => m.icon.options.fillColor)).toEqual([START_FILL])
    expect(drawer.zoom).toBe(16)
    expect(drawer.center).toEqual(bd(0))
  })

  it('leaves the map as it was when no point survives, also after an earlier route', () => {
    const { api, map, drawer, methods } = setup()
    drawer.baiduMapReady(api, map, 'light', [])
    expect(methods()).toEqual(['setMapStyle'])
    expect([drawer.center, drawer.zoom]).toEqual([{ lng: 0, lat: 0 }, 5])
    drawer.convertAndDraw(WORKED)
    const before = map.overlays.length
    // The unusable point yields no route, and the drawer returns before clearOverlays, so the
    // earlier overlays stay.
    drawer.convertAndDraw([{ trackTime: 'x', longitude: 0, latitude: 0 }])
    expect(map.overlays).toHaveLength(before)
  })

  it('draws nothing before the map is ready', () => {
    const drawer = new RouteMapDrawer({ convert: (n) => n, markerStroke: '#fff', lightStyleId: '', darkStyleId: '' })
    expect(() => drawer.convertAndDraw(WORKED)).not.toThrow()
    // Without a map the call returns before it touches routeColor, hence the light colour after
    // asking for dark.
    drawer.applyMapTheme('dark')
    expect(drawer.routeColor).toBe('#2AB1DB')
  })

  it('sets the view again without margins when the map refuses them', () => {
    const { api, map, drawer } = setup()
    // Bound before the replacement, so the retry without options still reaches the real method and
    // moves the view.
    const setViewport = map.setViewport.bind(map)
    map.setViewport = vi.fn((points, options) => {
      if (options) throw new Error('no margins here')
      setViewport(points)
    })
    drawer.baiduMapReady(api, map, 'light', WORKED)
    expect(vi.mocked(map.setViewport).mock.calls.map((c) => c.length)).toEqual([2, 1])
    expect(drawer.zoom).toBe(map.getZoom())
  })

  it('applies the BD-09 shift alone to a route outside China', () => {
    const { api, map, drawer } = setup()
    drawer.baiduMapReady(api, map, 'light', [pt(0, 2.35, 48.85), pt(3, 2.35005, 48.85)])
    // Written as a figure because bd would only repeat the drawer's own conversion. A GCJ-02
    // offset on top of the BD-09 shift would change it.
    expect(lines(map)[0].points[0].lng.toFixed(8)).toBe('2.35662740')
  })
})

describe('map theme', () => {
  // The last row leaves the dark id empty to show that only the id of the active theme decides
  // between the two styling calls.
  it.each([
    ['light', { lightStyleId: '', darkStyleId: '' }, ['setMapStyle', { style: 'normal' }], '#2AB1DB'],
    ['dark', { lightStyleId: '', darkStyleId: '' }, ['setMapStyle', { style: 'dark' }], '#4FC3F7'],
    ['dark', { lightStyleId: 'a'.repeat(32), darkStyleId: 'b'.repeat(32) }, ['setMapStyleV2', { styleId: 'b'.repeat(32) }], '#4FC3F7'],
    ['light', { lightStyleId: 'a'.repeat(32), darkStyleId: '' }, ['setMapStyleV2', { styleId: 'a'.repeat(32) }], '#2AB1DB'],
  ])('%s with style ids %j', (theme, ids, [method, options], colour) => {
    const { api, map, drawer } = setup(ids as { lightStyleId: string; darkStyleId: string })
    drawer.baiduMapReady(api, map, theme as string, [])
    // The empty track keeps drawing calls out, so the whole list is the one styling call.
    expect(api.calls).toEqual([{ method, args: [options] }])
    expect(drawer.routeColor).toBe(colour)
  })

  it('redraws in the new route colour and keeps the marker outline', () => {
    const { api, map, drawer } = setup()
    drawer.baiduMapReady(api, map, 'light', WORKED)
    drawer.applyMapTheme('dark')
    drawer.convertAndDraw(WORKED)
    expect(lines(map).every((l) => l.options.strokeColor === '#4FC3F7')).toBe(true)
    // Four lines, not eight: the second draw clears the overlays of the first.
    expect(lines(map)).toHaveLength(4)
    expect(markers(map).map((m) => m.icon.options.strokeColor)).toEqual(['#FFFFFF', '#FFFFFF'])
  })

  it('falls back to the built-in style when the map has no styling by id', () => {
    const { api, map, drawer } = setup({ lightStyleId: 'a'.repeat(32), darkStyleId: '' })
    delete (map as Partial<OfflineMapInstance>).setMapStyleV2
    // The own undefined property also hides a method inherited from the prototype, which delete on
    // the instance cannot remove.
    Object.defineProperty(map, 'setMapStyleV2', { value: undefined })
    drawer.baiduMapReady(api, map, 'light', [])
    expect(api.calls.map((c) => c.method)).toEqual(['setMapStyle'])
  })
})
