// A stand-in for the web map: it records every call the route map makes and, when asked, draws the
// overlays as a plain SVG so the report can be seen offline (development and browser-test builds).
import type { MapInstance, MapNamespace, MapOverlay, MapPoint, PolylineOptions, SymbolOptions } from './mapTypes'

/**
 * One recorded call; args holds the very objects that were passed, not copies.
 */
export interface MapCall {
  method: string
  args: unknown[]
}

export interface OfflinePolyline {
  kind: 'polyline'
  points: MapPoint[]
  options: PolylineOptions
}

export interface OfflineMarker {
  kind: 'marker'
  point: MapPoint
  icon: { shape: unknown; options: SymbolOptions }
}

/**
 * The kind field tells the two apart when drawing.
 */
export type OfflineOverlay = OfflinePolyline | OfflineMarker

export interface OfflineMapNamespace extends MapNamespace {
  /**
   * Calls from every map and overlay of this namespace, in the order they were made.
   */
  calls: MapCall[]
  maps: OfflineMapInstance[]
}

export interface OfflineMapInstance extends MapInstance {
  overlays: OfflineOverlay[]
  /**
   * Either a built-in style name or "id:" followed by a custom style id.
   */
  style: string
  /** Reports the first tiles as loaded (the offline map does it by itself after creation). */
  loadTiles(): void
}

const SVG_NS = 'http://www.w3.org/2000/svg'
/**
 * At zoom z, 360 degrees of longitude span 256 * 2^z pixels; setViewport and render both rest on
 * this scale.
 */
const TILE = 256
/**
 * The zoom limits apply to setViewport; centerAndZoom takes its zoom as given.
 */
const MIN_ZOOM = 3
const MAX_ZOOM = 19
const DEFAULT_SIZE = { width: 375, height: 208 }

/**
 * Projected latitude in degree units, so it shares one scale with longitude. The equator gives 0
 * and latitude 60 about 75.5, growing without bound towards the poles.
 */
const mercatorY = (lat: number) => (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI

export interface OfflineMapOptions {
  /** Draw an SVG into the map's box; off for unit tests that only read the calls. */
  draw?: boolean
  /** Report the first tiles by itself after creation (default true). */
  autoLoad?: boolean
}

/**
 * The classes are declared inside the function so that they share its lists and the draw switch;
 * each call therefore yields a namespace with records of its own.
 */
export function createOfflineMapNamespace({ draw = false, autoLoad = true }: OfflineMapOptions = {}): OfflineMapNamespace {
  const calls: MapCall[] = []
  const maps: OfflineMapInstance[] = []
  const record = (method: string, ...args: unknown[]) => calls.push({ method, args })

  class Point implements MapPoint {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
  }

  class Polyline implements OfflinePolyline {
    readonly kind = 'polyline' as const
    constructor(
      public points: MapPoint[],
      public options: PolylineOptions,
    ) {
      record('Polyline', points, options)
    }
  }

  class SymbolIcon {
    constructor(
      public shape: unknown,
      public options: SymbolOptions,
    ) {
      record('Symbol', shape, options)
    }
  }

  class Marker implements OfflineMarker {
    readonly kind = 'marker' as const
    point: MapPoint
    icon: { shape: unknown; options: SymbolOptions }
    constructor(point: MapPoint, options: { icon: unknown }) {
      record('Marker', point, options)
      this.point = point
      // Expects a symbol built by this namespace, since render reads the colours and the scale
      // from icon.options.
      this.icon = options.icon as SymbolIcon
    }
  }

  // Holds centre, zoom, style and overlays, and redraws everything after each change. Without
  // drawing, svg stays null and render returns at once, while the state is still kept for tests to
  // read.
  class OfflineMap implements OfflineMapInstance {
    overlays: OfflineOverlay[] = []
    style = 'normal'
    private center: MapPoint = { lng: 0, lat: 0 }
    private zoom = 5
    private listeners = new Map<string, (() => void)[]>()
    private loaded = false
    private svg: SVGSVGElement | null = null

    constructor(
      private readonly container: HTMLElement,
      options?: Record<string, unknown>,
    ) {
      record('Map', container, options)
      maps.push(this)
      if (draw) {
        this.svg = document.createElementNS(SVG_NS, 'svg')
        this.svg.setAttribute('class', 'offline-map')
        this.svg.setAttribute('width', '100%')
        this.svg.setAttribute('height', '100%')
        container.appendChild(this.svg)
      }
      // Deferred so that the caller can add its listener after the constructor returns; a direct
      // call would fire before there is one.
      if (autoLoad) setTimeout(() => this.loadTiles(), 0)
    }

    loadTiles(): void {
      // The event fires once per map; a listener added afterwards is not called.
      if (this.loaded) return
      this.loaded = true
      for (const handler of this.listeners.get('tilesloaded') ?? []) handler()
    }

    centerAndZoom(center: MapPoint, zoom: number): void {
      record('centerAndZoom', center, zoom)
      // Copied, so a later change to the caller's point does not move the map.
      this.center = { lng: center.lng, lat: center.lat }
      this.zoom = zoom
      this.render()
    }

    addEventListener(event: string, handler: () => void): void {
      record('addEventListener', event)
      // Adding and removing build a new array, so a handler that removes itself does not disturb
      // the loop in loadTiles.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler])
    }

    removeEventListener(event: string, handler: () => void): void {
      this.listeners.set(event, (this.listeners.get(event) ?? []).filter((h) => h !== handler))
    }

    clearOverlays(): void {
      record('clearOverlays')
      this.overlays = []
      this.render()
    }

    addOverlay(overlay: MapOverlay): void {
      record('addOverlay', overlay)
      this.overlays.push(overlay as OfflineOverlay)
      this.render()
    }

    setViewport(points: MapPoint[], options?: { margins: number[] }): void {
      record('setViewport', points, options)
      // Margins come in the order top, right, bottom, left. They only lower the zoom; the points
      // stay centred in the whole box.
      const [top, right, bottom, left] = options?.margins ?? [0, 0, 0, 0]
      const { width, height } = this.size()
      const lngs = points.map((p) => p.lng)
      const ys = points.map((p) => mercatorY(p.lat))
      // Needs at least one point, as the minimum of an empty list is Infinity.
      const [minLng, maxLng, minY, maxY] = [Math.min(...lngs), Math.max(...lngs), Math.min(...ys), Math.max(...ys)]
      // Solves 256 * 2^z / 360 * span = pixels for z. A span of 0.01 degrees in 375 pixels gives
      // about 15.7, floored to 15 below. A span of 0, as with a single point, would divide by zero
      // and takes the largest zoom instead.
      const fit = (pixels: number, span: number) => (span > 0 ? Math.log2((Math.max(1, pixels) * 360) / (TILE * span)) : MAX_ZOOM)
      // The smaller zoom wins so that both directions fit, and rounding down keeps the points
      // inside.
      const zoom = Math.floor(Math.min(fit(width - left - right, maxLng - minLng), fit(height - top - bottom, maxY - minY)))
      this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom))
      // The middle is taken in projected units and then converted back to a latitude; averaging
      // the latitudes would put it off the middle of the drawing.
      const midY = (minY + maxY) / 2
      this.center = { lng: (minLng + maxLng) / 2, lat: (Math.atan(Math.exp((midY * Math.PI) / 180)) * 360) / Math.PI - 90 }
      this.render()
    }

    getCenter(): MapPoint {
      record('getCenter')
      return new Point(this.center.lng, this.center.lat)
    }

    getZoom(): number {
      record('getZoom')
      return this.zoom
    }

    setMapStyleV2(options: { styleId: string }): void {
      record('setMapStyleV2', options)
      this.style = `id:${options.styleId}`
      this.render()
    }

    setMapStyle(options: { style: string }): void {
      record('setMapStyle', options)
      this.style = options.style
      this.render()
    }

    private size() {
      // An element without layout reports 0 rather than null, hence || and not ??.
      const width = this.container.clientWidth || DEFAULT_SIZE.width
      const height = this.container.clientHeight || DEFAULT_SIZE.height
      return { width, height }
    }

    private render(): void {
      const svg = this.svg
      if (!svg) return
      const { width, height } = this.size()
      // Pixels per degree: at zoom 5 this is 256 * 32 / 360, about 22.8.
      const k = (TILE * 2 ** this.zoom) / 360
      const cy = mercatorY(this.center.lat)
      const x = (p: MapPoint) => ((p.lng - this.center.lng) * k + width / 2).toFixed(1)
      // The subtraction is turned round because SVG y grows downwards while latitude grows
      // upwards.
      const y = (p: MapPoint) => ((cy - mercatorY(p.lat)) * k + height / 2).toFixed(1)
      // A custom style counts as dark only when its id ends in "dark".
      const dark = this.style === 'dark' || this.style.endsWith('dark')
      const el = (name: string, attrs: Record<string, string | number>) => {
        const node = document.createElementNS(SVG_NS, name)
        for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, String(value))
        return node
      }
      // Drops the previous drawing and lays the background first, so the overlays appear above it
      // in the order they were added.
      svg.replaceChildren(el('rect', { width: '100%', height: '100%', fill: dark ? '#1F2428' : '#E8EEF1', 'data-style': this.style }))
      for (const overlay of this.overlays) {
        if (overlay.kind === 'polyline') {
          const o = overlay.options
          svg.appendChild(
            el('polyline', {
              points: overlay.points.map((p) => `${x(p)},${y(p)}`).join(' '),
              fill: 'none',
              stroke: o.strokeColor,
              'stroke-width': o.strokeWeight,
              'stroke-opacity': o.strokeOpacity,
              'stroke-linecap': 'round',
              'stroke-linejoin': 'round',
              'stroke-dasharray': o.strokeStyle === 'dashed' ? '8 6' : 'none',
              'data-stroke-style': o.strokeStyle,
            }),
          )
        } else {
          // The symbol's scale serves directly as the circle's radius in pixels.
          const o = overlay.icon.options
          svg.appendChild(
            el('circle', { cx: x(overlay.point), cy: y(overlay.point), r: o.scale, fill: o.fillColor, 'fill-opacity': o.fillOpacity, stroke: o.strokeColor, 'stroke-width': o.strokeWeight, 'data-marker': o.fillColor }),
          )
        }
      }
    }
  }

  // The lists are handed out live, so a test sees calls and maps that come later.
  return { Map: OfflineMap, Point, Polyline, Marker, Symbol: SymbolIcon, calls, maps }
}
