/** Where the build puts the PDF rasteriser's worker script, beside the start page. */
export const PDF_WORKER_FILE = 'static/pdf.worker.min.mjs'

/** The worker's absolute address, whatever the page's query and hash route. */
export function resolvePdfWorkerSrc(currentUrl: string = window.location.href): string {
  return new URL(PDF_WORKER_FILE, currentUrl).href
}
