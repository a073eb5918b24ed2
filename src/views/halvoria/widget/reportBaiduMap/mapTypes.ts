// The part of the web map's namespace that the route map uses. The vendor's script, the offline
// drawing and the test double all stand behind it.

export interface MapPoint {
  lng: number
  lat: number
}

export interface PolylineOptions {
  strokeColor: string
  strokeWeight: number
  strokeOpacity: number
  strokeStyle: 'solid' | 'dashed'
}

export interface SymbolOptions {
  scale: number
  strokeColor: string
  strokeWeight: number
  fillColor: string
  fillOpacity: number
}

export type MapOverlay = object

export interface MapInstance {
  centerAndZoom(center: MapPoint, zoom: number): void
  addEventListener(event: string, handler: () => void): void
  removeEventListener?(event: string, handler: () => void): void
  clearOverlays(): void
  addOverlay(overlay: MapOverlay): void
  setViewport(points: MapPoint[], options?: { margins: number[] }): void
  getCenter(): MapPoint
  getZoom(): number
  /** Custom style kept with the map service, by id. */
  setMapStyleV2?(options: { styleId: string }): void
  /** Built-in style by name ("normal", "dark"). */
  setMapStyle?(options: { style: string }): void
}

export interface MapNamespace {
  Map: new (container: HTMLElement, options?: Record<string, unknown>) => MapInstance
  Point: new (lng: number, lat: number) => MapPoint
  Polyline: new (points: MapPoint[], options: PolylineOptions) => MapOverlay
  Marker: new (point: MapPoint, options: { icon: unknown }) => MapOverlay
  Symbol: new (shape: unknown, options: SymbolOptions) => unknown
}

/** The map service's predefined circle symbol. */
export const SYMBOL_SHAPE_CIRCLE = 1
