/**
 * What the file details page shows of a workspace file: text, Markdown and HTML from the file reply, a PDF drawn
 * from its bytes, an image or video from an object address of its bytes. Framework-free; the page draws the state.
 */
import type { ApiResult } from '@/network/contracts/api'
import { AGENT_SUCCESS_CODE } from '@/network/contracts/resultCodes'
import { agentShaped, asFailure } from '@/network/contracts/replyShape'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { renderMarkdownPreview, resolveFilePreviewType, sanitizeHtmlPreview } from './filePreviewUtils'

export interface FilePreviewState {
  status: PageStatus
  path: string
  /** The path parameter was junk: the error view, and nothing is asked for. */
  junkPath: boolean
  markdownHtml: string
  textContent: string
  htmlContent: string
  /** Object address of an image or video's bytes. */
  mediaSrc: string
  pdfLoading: boolean
}

export interface FilePreviewServices {
  workspaceFileDetail(path: string): Promise<ApiResult>
  /** The file's bytes, null when they could not be had; the signal aborts the fetch. */
  fetchBytes(path: string, signal: AbortSignal): Promise<Blob | null>
  /** Draws the PDF; false when nothing could be drawn. */
  renderPdf(blob: Blob): Promise<boolean>
  /** Resolves once the page has drawn the state as it is now. */
  redraw(): Promise<void>
  toastReply(reply: ApiResult): void
  toastKey(key: string): void
  logError(message: string): void
}

export function createFilePreviewState(): FilePreviewState {
  return { status: PageStatus.loading, path: '', junkPath: false, markdownHtml: '', textContent: '', htmlContent: '', mediaSrc: '', pdfLoading: false }
}

export function createFilePreviewLoader(state: FilePreviewState, services: FilePreviewServices) {
  let alive = true
  let fetchAbort: AbortController | null = null
  let objectUrl: string | null = null

  /** A newer load or leaving the page aborts an older fetch. */
  function fetchBytes(): Promise<Blob | null> {
    fetchAbort?.abort()
    fetchAbort = new AbortController()
    return services.fetchBytes(state.path, fetchAbort.signal)
  }

  function revokeObjectUrl(): void {
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = null
  }

  function pdfNotDrawn(): void {
    if (!alive) return
    services.logError('[NuvraKestro] PDF preview was not rendered.')
    services.toastKey('nuvraKestro.fileDetails.unsupportedPreview')
  }

  async function loadText(kind: 'markdown' | 'text' | 'html'): Promise<void> {
    const reply = await services.workspaceFileDetail(state.path)
    if (!alive) return
    const data = agentShaped(reply, 'object')
    if (!data) {
      services.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
      state.status = PageStatus.error
      return
    }
    const content = typeof data.content === 'string' ? data.content : ''
    if (kind === 'markdown') state.markdownHtml = renderMarkdownPreview(content)
    else if (kind === 'html') state.htmlContent = sanitizeHtmlPreview(content)
    else state.textContent = content
    state.status = PageStatus.content
  }

  async function loadPdf(): Promise<void> {
    const blob = await fetchBytes()
    if (!alive) return
    state.status = PageStatus.content
    state.pdfLoading = true
    await services.redraw()
    let drawn = false
    if (!blob) services.logError('[NuvraKestro] PDF preview download failed.')
    else drawn = await services.renderPdf(blob)
    if (!alive) return
    state.pdfLoading = false
    if (!drawn) pdfNotDrawn()
  }

  async function loadMedia(kind: 'image' | 'video'): Promise<void> {
    const blob = await fetchBytes()
    if (!alive) return
    revokeObjectUrl()
    if (blob) objectUrl = URL.createObjectURL(blob)
    state.mediaSrc = objectUrl ?? ''
    if (!objectUrl) services.toastKey(kind === 'image' ? 'nuvraKestro.fileDetails.imageParseFailed' : 'nuvraKestro.fileDetails.unsupportedPreview')
    state.status = PageStatus.content
  }

  function load(): Promise<void> {
    if (state.junkPath) {
      state.status = PageStatus.error
      return Promise.resolve()
    }
    const kind = resolveFilePreviewType(state.path)
    if (!state.path || kind === 'unsupported') {
      state.status = PageStatus.content
      return Promise.resolve()
    }
    if (kind === 'markdown' || kind === 'text' || kind === 'html') return loadText(kind)
    if (kind === 'pdf') return loadPdf()
    return loadMedia(kind)
  }

  function dispose(): void {
    alive = false
    fetchAbort?.abort()
    revokeObjectUrl()
  }

  return { load, pdfNotDrawn, dispose }
}
