// Entry of the standalone mind-map page: the phone app drives it through these globals.
import { createMindMapPage, type ChartLibrary } from './page'

const page = createMindMapPage({
  win: window,
  doc: document,
  chartLibrary: () => (window as unknown as { echarts?: ChartLibrary }).echarts,
})

// The phone app calls these; none of them may throw back into it.
function guarded<A extends unknown[]>(name: string, fn: (...args: A) => void) {
  return (...args: A): void => {
    try {
      fn(...args)
    } catch (error) {
      console.error(`${name} error`, error)
    }
  }
}

Object.assign(window, {
  renderMindMap: guarded('renderMindMap', page.renderMindMap),
  applyAddZoom: guarded('applyAddZoom', page.applyAddZoom),
  applySubZoom: guarded('applySubZoom', page.applySubZoom),
  logZoomConfig: guarded('logZoomConfig', page.logZoomConfig),
})
