// Draws a workout's route on a map behind `MapNamespace`: clean and split the raw track, convert it
// to BD-09, solid segments, dashed break links, start and end markers, then fit the view.
import { CoordinateUtils } from '@/utils/coordinateUtils'
import { TrackUtils, type BreakLink, type GpsTrackPoint, type TrackPoint } from '@/utils/trackUtils'
import { SYMBOL_SHAPE_CIRCLE, type MapInstance, type MapNamespace, type MapPoint } from './mapTypes'

export const ROUTE_COLOR = { light: '#2AB1DB', dark: '#4FC3F7' } as const
export const START_FILL = '#FF6C51'
export const END_FILL = '#00BF2A'
const LINE_WIDTH = 4
const LINK_OPACITY = 0.8
const MARKER_SCALE = 13
const VIEW_MARGIN = 40
const SINGLE_POINT_ZOOM = 16

export interface RouteMapSettings {
  /** Design units to pixels. */
  convert: (size: number) => number
  /** Outline of the markers, read once. */
  markerStroke: string
  /**
   * An empty id selects the built-in style for that theme.
   */
  lightStyleId: string
  darkStyleId: string
}

export interface ConvertedLink {
  from: MapPoint
  to: MapPoint
}

const toBd09 = (p: TrackPoint): MapPoint => CoordinateUtils.wgs84ToBd09(p.longitude, p.latitude)

/**
 * Answers null for a missing link or endpoint; convertAndDraw filters those out.
 */
export function convertBreakLink(link: Partial<BreakLink> | null | undefined): ConvertedLink | null {
  if (!link?.from || !link.to) return null
  return { from: toBd09(link.from), to: toBd09(link.to) }
}

/**
 * Keeps the map together with the route colour and view that belong to it. Until a map is set,
 * drawing and theming return early, and such calls are dropped, not replayed later.
 */
export class RouteMapDrawer {
  api: MapNamespace | null = null
  map: MapInstance | null = null
  ready = false
  routeColor: string = ROUTE_COLOR.light
  /** The view the map is bound to; the fitted view after every draw. */
  center: MapPoint = { lng: 0, lat: 0 }
  zoom = 5

  constructor(private readonly settings: RouteMapSettings) {}

  /**
   * The theme goes first because each line copies routeColor when it is built. An empty track sets
   * the style but leaves overlays and view alone.
   */
  baiduMapReady(api: MapNamespace, map: MapInstance, theme: string, tracks: readonly GpsTrackPoint[]): void {
    this.api = api
    this.map = map
    this.ready = true
    this.applyMapTheme(theme)
    if (tracks.length) this.convertAndDraw(tracks)
  }

  /**
   * Sets the colour for later lines; lines already drawn keep theirs until convertAndDraw runs
   * again. A theme other than 'dark' counts as light.
   */
  applyMapTheme(theme: string): void {
    const map = this.map
    if (!map) return
    const dark = theme === 'dark'
    this.routeColor = dark ? ROUTE_COLOR.dark : ROUTE_COLOR.light
    const styleId = dark ? this.settings.darkStyleId : this.settings.lightStyleId
    // Styling by id needs setMapStyleV2; a map without it falls through to the built-in style.
    if (styleId && typeof map.setMapStyleV2 === 'function') {
      map.setMapStyleV2({ styleId })
      return
    }
    if (typeof map.setMapStyle === 'function') map.setMapStyle({ style: dark ? 'dark' : 'normal' })
  }

  /**
   * Flattening keeps the segment order, so the first and last points carry the start and end
   * markers. One-point segments get no solid line but still count for the markers and the view.
   */
  convertAndDraw(tracks: readonly GpsTrackPoint[]): void {
    if (!this.map) return
    const processed = TrackUtils.processTrack(tracks)
    const segments = processed.validSegments.filter((s) => s.length > 0).map((s) => s.map(toBd09))
    const links = processed.breakLinks.map(convertBreakLink).filter((l): l is ConvertedLink => l !== null)
    this.drawRoute(segments, links, segments.flat())
  }

  /**
   * An empty route returns before clearOverlays, so the previous route stays on the map.
   */
  drawRoute(segments: MapPoint[][], links: ConvertedLink[], points: MapPoint[]): void {
    const { api, map } = this
    if (!api || !map || points.length === 0) return
    const point = (p: MapPoint) => new api.Point(p.lng, p.lat)
    const line = (path: MapPoint[], strokeStyle: 'solid' | 'dashed', strokeOpacity: number) =>
      new api.Polyline(path.map(point), { strokeColor: this.routeColor, strokeWeight: LINE_WIDTH, strokeOpacity, strokeStyle })
    const marker = (p: MapPoint, fillColor: string) =>
      new api.Marker(point(p), {
        icon: new api.Symbol(SYMBOL_SHAPE_CIRCLE, {
          scale: this.settings.convert(MARKER_SCALE),
          strokeColor: this.settings.markerStroke,
          strokeWeight: 2,
          fillColor,
          fillOpacity: 1,
        }),
      })

    map.clearOverlays()
    for (const segment of segments) if (segment.length >= 2) map.addOverlay(line(segment, 'solid', 1))
    for (const link of links) map.addOverlay(line([link.from, link.to], 'dashed', LINK_OPACITY))
    map.addOverlay(marker(points[0], START_FILL))
    // With a single point the end marker would cover the start marker.
    if (points.length >= 2) map.addOverlay(marker(points[points.length - 1], END_FILL))
    this.fitViewport(points)
  }

  fitViewport(points: MapPoint[]): void {
    const { api, map } = this
    if (!api || !map || points.length === 0) return
    // One point has no extent to fit, so it gets a fixed zoom, and the view is stored from known
    // values instead of being read back.
    if (points.length === 1) {
      map.centerAndZoom(new api.Point(points[0].lng, points[0].lat), SINGLE_POINT_ZOOM)
      this.center = { lng: points[0].lng, lat: points[0].lat }
      this.zoom = SINGLE_POINT_ZOOM
      return
    }
    const path = points.map((p) => new api.Point(p.lng, p.lat))
    const margin = this.settings.convert(VIEW_MARGIN)
    // A map that rejects the margins throws here, and the fit is repeated without them. An error
    // from that second call reaches the caller.
    try {
      map.setViewport(path, { margins: [margin, margin, margin, margin] })
    } catch {
      map.setViewport(path)
    }
    // The map picks centre and zoom itself during the fit, so the bound view has to be read back
    // afterwards.
    const center = map.getCenter()
    this.center = { lng: center.lng, lat: center.lat }
    this.zoom = map.getZoom()
  }
}
