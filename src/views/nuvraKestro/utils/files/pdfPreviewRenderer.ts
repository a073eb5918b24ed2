/**
 * The PDF preview: the rasteriser loads with the first PDF (never at start-up), parses in its worker, and
 * every page gets a canvas of its own, drawn one after another in page order. A page far below the view
 * waits until the user scrolls near, so a long document never holds every page's pixels at once.
 */
import { readBlobAsArrayBuffer } from './blobUtils'
import { pdfCanvasSize } from './filePreviewUtils'
import { resolvePdfWorkerSrc } from './pdfPreviewWorkerUrl'

type PdfModule = typeof import('pdfjs-dist')

export interface PdfViewport {
  width: number
  height: number
}

export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport
  render(options: { canvas: HTMLCanvasElement; canvasContext: CanvasRenderingContext2D; viewport: never }): { promise: Promise<unknown> }
}

export interface PdfDocument {
  numPages: number
  getPage(pageNumber: number): Promise<PdfPage>
  destroy(): Promise<unknown>
}

let pdfModule: PdfModule | null = null
let pdfModuleLoading: Promise<PdfModule> | null = null

async function loadPdfModule(): Promise<PdfModule> {
  if (pdfModule) return pdfModule
  pdfModuleLoading ??= import('pdfjs-dist')
  try {
    pdfModule = await pdfModuleLoading
    return pdfModule
  } finally {
    pdfModuleLoading = null
  }
}

/** Opens a document in the rasteriser's worker. Font code is never evaluated. */
export async function loadPdfDocument(data: ArrayBuffer): Promise<PdfDocument> {
  const pdfjs = await loadPdfModule()
  pdfjs.GlobalWorkerOptions.workerSrc = resolvePdfWorkerSrc()
  const document = await pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise
  return document as unknown as PdfDocument
}

/** Forgets the worker address; the next opening sets it again. */
export function terminatePdfPreviewWorker(): void {
  if (pdfModule) pdfModule.GlobalWorkerOptions.workerSrc = ''
}

/** Screens below the view within which a page is drawn without waiting. */
export const PDF_REACH_SCREENS = 2

/** Whether a page whose top is at `top` lies within reach of a view ending at `viewBottom`. */
export function isWithinReach(top: number, viewBottom: number, viewHeight: number): boolean {
  return top <= viewBottom + PDF_REACH_SCREENS * viewHeight
}

export interface PdfPageEntry {
  pageNumber: number
  width: number
  height: number
}

export interface PdfReach {
  isNear(canvas: HTMLCanvasElement): boolean
  /** Resolves once `canvas` comes near the view, or when `wake` is called. */
  waitUntilNear(canvas: HTMLCanvasElement): Promise<void>
  wake(): void
}

export interface PdfPreviewHost {
  setPageList(list: PdfPageEntry[]): void
  nextRedraw(): Promise<void>
  scale(): number
  reach(): PdfReach
  /** A failure after the pages in reach were already reported drawn. */
  onLateFailure(): void
  openDocument?: (data: ArrayBuffer) => Promise<PdfDocument>
}

export function createPdfPreview(host: PdfPreviewHost) {
  const canvases = new Map<number, HTMLCanvasElement>()
  const openDocument = host.openDocument ?? loadPdfDocument
  let pdfRenderVersion = 0
  let pdfDocument: PdfDocument | null = null
  let reach: PdfReach | null = null

  function setPdfCanvasRef(pageNumber: number, el: unknown): void {
    if (el instanceof HTMLCanvasElement) canvases.set(pageNumber, el)
    else canvases.delete(pageNumber)
  }

  function cleanupPdfPreview(): void {
    pdfRenderVersion += 1
    host.setPageList([])
    canvases.clear()
    reach?.wake()
    reach = null
    if (pdfDocument) {
      void pdfDocument.destroy().catch(() => undefined)
      pdfDocument = null
    }
    terminatePdfPreviewWorker()
  }

  /** Draws pages in order; `onReached` runs when the next page must wait for the user to scroll. */
  async function drawPages(pages: { page: PdfPage; viewport: PdfViewport }[], generation: number, onReached: () => void): Promise<boolean> {
    for (const [index, { page, viewport }] of pages.entries()) {
      const pageNumber = index + 1
      let canvas = canvases.get(pageNumber)
      if (canvas && generation === pdfRenderVersion && reach && !reach.isNear(canvas)) {
        onReached()
        await reach.waitUntilNear(canvas)
        // Left or replaced while waiting: that render has already been reported.
        if (generation !== pdfRenderVersion) return false
        canvas = canvases.get(pageNumber)
      }
      // The context (and its pixels) only once the page is drawn.
      const context = canvas && generation === pdfRenderVersion ? canvas.getContext('2d') : null
      if (!canvas || !context || generation !== pdfRenderVersion) {
        console.error('[NuvraKestro] PDF canvas is unavailable.', { pageNumber, hasCanvas: Boolean(canvas), hasContext: Boolean(context), generation, current: pdfRenderVersion })
        return false
      }
      await page.render({ canvas, canvasContext: context, viewport: viewport as never }).promise
    }
    return true
  }

  /** True when every page in reach was drawn; never raises. */
  async function renderPdfPreview(blob: Blob): Promise<boolean> {
    cleanupPdfPreview()
    const generation = ++pdfRenderVersion
    try {
      const document = await openDocument(await readBlobAsArrayBuffer(blob))
      if (generation !== pdfRenderVersion) {
        console.error('[NuvraKestro] PDF preview was cancelled before rendering.')
        await document.destroy()
        return false
      }
      pdfDocument = document
      const scale = host.scale()
      const pages = await Promise.all(
        Array.from({ length: document.numPages }, async (_, i) => {
          const page = await document.getPage(i + 1)
          return { page, viewport: page.getViewport({ scale }) }
        }),
      )
      if (generation !== pdfRenderVersion) return false
      host.setPageList(pages.map(({ viewport }, i) => ({ pageNumber: i + 1, ...pdfCanvasSize(viewport) })))
      await host.nextRedraw()
      reach = host.reach()
      let reported = false
      const reached = new Promise<boolean>((resolve) => {
        const drawing = drawPages(pages, generation, () => {
          reported = true
          resolve(true)
        }).then(
          (drawn) => (drawn ? 'drawn' : generation === pdfRenderVersion ? 'failed' : 'stale'),
          (error: unknown) => {
            if (generation !== pdfRenderVersion) return 'stale'
            console.error('[NuvraKestro] PDF preview rendering failed.', error)
            cleanupPdfPreview()
            return 'failed'
          },
        )
        void drawing.then((outcome) => {
          if (!reported) resolve(outcome === 'drawn')
          else if (outcome === 'failed') host.onLateFailure()
        })
      })
      return await reached
    } catch (error) {
      console.error('[NuvraKestro] PDF preview rendering failed.', error)
      if (generation === pdfRenderVersion) cleanupPdfPreview()
      return false
    }
  }

  return { setPdfCanvasRef, renderPdfPreview, cleanupPdfPreview }
}

/** Reach of canvases inside a scrolling element: the view is the scroller's box. */
export function createScrollReach(scroller: HTMLElement | null): PdfReach {
  const waiting = new Set<() => void>()
  let woken = false
  const isNear = (canvas: HTMLCanvasElement) => {
    const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight, height: window.innerHeight }
    return isWithinReach(canvas.getBoundingClientRect().top, view.bottom, view.height)
  }
  const check = () => {
    for (const done of [...waiting]) done()
  }
  const target: EventTarget = scroller ?? window
  const listen = () => {
    target.addEventListener('scroll', check, { passive: true })
    window.addEventListener('resize', check, { passive: true })
  }
  const unlisten = () => {
    target.removeEventListener('scroll', check)
    window.removeEventListener('resize', check)
  }
  return {
    isNear,
    waitUntilNear(canvas) {
      return new Promise<void>((resolve) => {
        const done = () => {
          if (!isNear(canvas) && !woken) return
          waiting.delete(done)
          if (!waiting.size) unlisten()
          resolve()
        }
        if (!waiting.size) listen()
        waiting.add(done)
      })
    },
    wake() {
      woken = true
      check()
    },
  }
}
