/*
 * Runs the PDF preview against a fake document and a fake host, so page order, waiting, cancelling
 * and failures can be checked without opening a real PDF. `setup` joins the two: the preview hands
 * its page list to the host, the fake redraw registers a canvas for the entries, and the fake
 * reach decides which pages draw at once and parks the next one in `waiters`. Tests that let a
 * parked page go widen the reach, release the waiters by hand and then `flush` before reading the
 * result. The last block checks the reach rule and the worker's address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPdfPreview, isWithinReach, type PdfDocument, type PdfPageEntry, type PdfReach } from './pdfPreviewRenderer'
import { PDF_WORKER_FILE, resolvePdfWorkerSrc } from './pdfPreviewWorkerUrl'

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of ready awaits has
 * run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * `drawn` collects page numbers in the order they render. Pages count from 1, so the default
 * `failOn` of 0 fails none.
 */
function fakeDocument(pages: number, drawn: number[], { failOn = 0 } = {}) {
  const destroy = vi.fn(async () => undefined)
  const doc: PdfDocument = {
    numPages: pages,
    getPage: async (n) => ({
      getViewport: ({ scale }) => ({ width: 595.3 * scale, height: 800 * scale }),
      render: () => ({
        promise: (async () => {
          if (n === failOn) throw new Error('bad page')
          drawn.push(n)
        })(),
      }),
    }),
    destroy,
  }
  return { doc, destroy }
}

function setup(openDocument: (data: ArrayBuffer) => Promise<PdfDocument>, { near = (_n: number): boolean => true, withCanvas = (_n: number): boolean => true } = {}) {
  let list: PdfPageEntry[] = []
  const waiters: Array<() => void> = []
  const lateFailures = vi.fn()
  const reach: PdfReach = {
    isNear: (canvas) => near(Number(canvas.dataset.page)),
    waitUntilNear: () => new Promise<void>((resolve) => waiters.push(resolve)),
    wake: () => waiters.splice(0).forEach((resolve) => resolve()),
  }
  const preview = createPdfPreview({
    setPageList: (next) => (list = next),
    // The drawing loop looks its canvases up after this redraw, so they must be registered here. A
    // page refused by `withCanvas` stays without one.
    nextRedraw: async () => {
      for (const entry of list) {
        if (!withCanvas(entry.pageNumber)) continue
        const canvas = document.createElement('canvas')
        // The reach is handed only the canvas, so the page number travels on it for `isNear` to
        // read back.
        canvas.dataset.page = String(entry.pageNumber)
        preview.setPdfCanvasRef(entry.pageNumber, canvas)
      }
    },
    scale: () => 2,
    reach: () => reach,
    onLateFailure: lateFailures,
    openDocument,
  })
  return { preview, list: () => list, waiters, lateFailures }
}

const bytes = () => new Blob([new Uint8Array([37, 80, 68, 70])])

describe('renderPdfPreview', () => {
  beforeEach(() => {
    // A bare object will do as the context: the preview checks that there is one and passes it on
    // to `render`.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({}) as never)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it('lists every page at the scale, up to whole pixels, and draws them in page order', async () => {
    const drawn: number[] = []
    const { doc } = fakeDocument(3, drawn)
    const { preview, list } = setup(async () => doc)
    expect(await preview.renderPdfPreview(bytes())).toBe(true)
    // The fake page is 595.3 wide, which at scale 2 gives 1190.6 and rounds up to 1191.
    expect(list()).toEqual([1, 2, 3].map((pageNumber) => ({ pageNumber, width: 1191, height: 1600 })))
    expect(drawn).toEqual([1, 2, 3])
  })

  it('ends the spinner with the pages in reach and draws the rest as they come near', async () => {
    const drawn: number[] = []
    const { doc } = fakeDocument(5, drawn)
    const reachable = new Set([1, 2])
    const { preview, waiters } = setup(async () => doc, { near: (n) => reachable.has(n) })
    expect(await preview.renderPdfPreview(bytes())).toBe(true)
    // Page 3 is the first out of reach: arriving there settles the render with true while the
    // drawing loop stays parked.
    expect(drawn).toEqual([1, 2])
    // Pages wait one at a time, so only page 3 has a waiter. Pages 4 and 5 are tested after it is
    // drawn and must count as near by then.
    reachable.add(3).add(4).add(5)
    waiters.splice(0).forEach((resolve) => resolve())
    await flush()
    expect(drawn).toEqual([1, 2, 3, 4, 5])
  })

  it('leaving while a page waits destroys the document and draws nothing more', async () => {
    const drawn: number[] = []
    const { doc, destroy } = fakeDocument(4, drawn)
    const { preview, list, lateFailures } = setup(async () => doc, { near: (n) => n === 1 })
    await preview.renderPdfPreview(bytes())
    preview.cleanupPdfPreview()
    await flush()
    // Cleanup raises the version before it wakes the waiter, so the loop resumes, finds itself
    // stale and stops. A stale end is not a failure, hence no late report.
    expect([drawn, list(), destroy.mock.calls.length, lateFailures.mock.calls.length]).toEqual([[1], [], 1, 0])
  })

  it('a render made stale while the document opens destroys that document and gives false', async () => {
    const { doc, destroy } = fakeDocument(2, [])
    let open!: () => void
    const { preview, list } = setup(() => new Promise((resolve) => (open = () => resolve(doc))))
    const pending = preview.renderPdfPreview(bytes())
    // Lets the bytes be read and `openDocument` be called, since that call is what assigns `open`.
    await flush()
    preview.cleanupPdfPreview()
    open()
    expect(await pending).toBe(false)
    // Cleanup had no document to destroy yet, so the render destroys it when it arrives.
    expect([destroy.mock.calls.length, list()]).toEqual([1, []])
    expect(console.error).toHaveBeenCalledWith('[NuvraKestro] PDF preview was cancelled before rendering.')
  })

  it.each([
    ['no PDF', async () => Promise.reject(new Error('Invalid PDF structure')), 0],
    ['a failing page', null, 2],
  ])('%s is cleaned up: no canvas stays', async (_label, open, failOn) => {
    const drawn: number[] = []
    const { doc, destroy } = fakeDocument(3, drawn, { failOn })
    const { preview, list } = setup((open as never) ?? (async () => doc))
    expect(await preview.renderPdfPreview(bytes())).toBe(false)
    expect(list()).toEqual([])
    expect(console.error).toHaveBeenCalledWith('[NuvraKestro] PDF preview rendering failed.', expect.any(Error))
    // Page 1 is drawn before page 2 throws, and cleanup then destroys the document. In the other
    // row opening fails, so there is none to destroy.
    if (!open) expect([drawn, destroy.mock.calls.length]).toEqual([[1], 1])
  })

  it('a missing canvas stops with the pages drawn so far kept', async () => {
    const drawn: number[] = []
    const { doc } = fakeDocument(3, drawn)
    const { preview, list } = setup(async () => doc, { withCanvas: (n) => n !== 2 })
    expect(await preview.renderPdfPreview(bytes())).toBe(false)
    // The loop stops at page 2 and does not try page 3. This path returns false without a cleanup,
    // so all three entries stay listed.
    expect([drawn, list().length]).toEqual([[1], 3])
    expect(console.error).toHaveBeenCalledWith('[NuvraKestro] PDF canvas is unavailable.', expect.objectContaining({ pageNumber: 2, hasCanvas: false }))
  })

  it('a page that fails after the spinner ended is reported late', async () => {
    const { doc } = fakeDocument(3, [], { failOn: 3 })
    const reachable = new Set([1])
    const { preview, waiters, lateFailures } = setup(async () => doc, { near: (n) => reachable.has(n) })
    expect(await preview.renderPdfPreview(bytes())).toBe(true)
    reachable.add(2).add(3)
    waiters.splice(0).forEach((resolve) => resolve())
    await flush()
    // The wait for page 2 had already settled the result as true, so the error on page 3 can only
    // go to `onLateFailure`.
    expect(lateFailures).toHaveBeenCalledTimes(1)
  })
})

describe('reach and worker address', () => {
  it.each([
    [2400, 800, 800, true],
    [2401, 800, 800, false],
    [-5000, 800, 800, true],
  ])('top %s, view bottom %s, height %s → %s', (top, bottom, height, near) => {
    // Reach ends two view heights below the view: 800 + 2 * 800 = 2400 is in, 2401 is out. Nothing
    // bounds it upwards, so a page far above counts as near.
    expect(isWithinReach(top, bottom, height)).toBe(near)
  })

  it.each([
    ['https://app.example/web/index.html?mode=2#/fileDetailsPage?x=1', 'https://app.example/web/static/pdf.worker.min.mjs'],
    ['file:///data/app/index.html#/fileDetailsPage', 'file:///data/app/static/pdf.worker.min.mjs'],
  ])('%s', (page, worker) => {
    expect(resolvePdfWorkerSrc(page)).toBe(worker)
  })

  it('the page looks for the worker where the build puts it', async () => {
    const { default: plugin } = await import('../../../../../build/pdfWorkerAsset')
    const emitted: Array<{ fileName: string }> = []
    const hook = plugin(process.cwd()).generateBundle as (this: unknown) => void
    // The hook runs with a bare `emitFile` as its `this`, which records the emitted name. The case
    // fails as soon as the build and `PDF_WORKER_FILE` disagree.
    hook.call({ emitFile: (file: { fileName: string }) => emitted.push(file) })
    expect(emitted.map((file) => file.fileName)).toEqual([PDF_WORKER_FILE])
  })
})
