/*
 * Drives the preview loader with mocked services and reads the outcome from the shared state
 * object and the recorded calls. `setup` builds a fresh state, services and loader for one path,
 * and the path's extension then picks the branch `load` takes: file reply, PDF bytes or media
 * bytes. The cases cover what is shown, what is reported when a reply or the bytes fail, and what
 * a newer load or `dispose` does to a pending fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { createFilePreviewLoader, createFilePreviewState, type FilePreviewServices } from './filePreviewLoader'
import { renderMarkdownPreview, sanitizeHtmlPreview } from './filePreviewUtils'

function setup(path: string, overrides: Partial<FilePreviewServices> = {}) {
  const base = {
    workspaceFileDetail: vi.fn(async () => ({ code: 0, msg: 'ok', data: { content: '# Title\n<script>x</script>' } })),
    fetchBytes: vi.fn(async () => new Blob(['bytes'])),
    renderPdf: vi.fn(async () => true),
    redraw: vi.fn(async () => {}),
    toastReply: vi.fn(),
    toastKey: vi.fn(),
    logError: vi.fn(),
  } satisfies FilePreviewServices
  // The cast keeps the mock types of `base`, so a test can still read `mock.calls` on an
  // overridden service. An override therefore has to be a `vi.fn` wherever its calls are checked.
  const services = { ...base, ...overrides } as typeof base
  const state = createFilePreviewState()
  state.path = path
  return { state, services, preview: createFilePreviewLoader(state, services) }
}

// Puts back the `URL` functions that the image case replaces, so no later case is handed
// 'blob:one'.
afterEach(() => vi.restoreAllMocks())

describe('file preview', () => {
  it.each([
    ['notes.md', 'markdownHtml', renderMarkdownPreview],
    ['page.html', 'htmlContent', sanitizeHtmlPreview],
  ] as const)('%s shows its content only through its sanitiser', async (path, field, sanitiser) => {
    const { state, preview } = setup(path)
    await preview.load()
    expect(state.status).toBe(PageStatus.content)
    // The expected value comes from calling the sanitiser itself, so this pins which function
    // feeds which field, not what that function strips.
    expect(state[field]).toBe(sanitiser('# Title\n<script>x</script>'))
    expect(state.textContent).toBe('')
  })

  it('shows a text file as it came, and a failed reply as the retry', async () => {
    const { state, services, preview } = setup('a.txt')
    services.workspaceFileDetail.mockResolvedValueOnce({ code: 0, msg: 'ok', data: { content: '<b>as is</b>' } })
    await preview.load()
    expect(state.textContent).toBe('<b>as is</b>')
    services.workspaceFileDetail.mockResolvedValueOnce({ code: 500, msg: 'down' } as never)
    await preview.load()
    expect([state.status, services.toastReply.mock.calls.length]).toEqual([PageStatus.error, 1])
  })

  it.each([
    ['photo.png', 'nuvraKestro.fileDetails.imageParseFailed'],
    ['clip.mp4', 'nuvraKestro.fileDetails.unsupportedPreview'],
  ])('%s without bytes shows nothing and says so', async (path, key) => {
    const { state, services, preview } = setup(path, { fetchBytes: vi.fn(async () => null) })
    await preview.load()
    expect([state.mediaSrc, state.status]).toEqual(['', PageStatus.content])
    expect(services.toastKey).toHaveBeenCalledWith(key)
  })

  it('gives an image an object address and takes it back when the page goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:one')
    const { state, preview } = setup('photo.jpg')
    await preview.load()
    expect(state.mediaSrc).toBe('blob:one')
    preview.dispose()
    expect(revoke).toHaveBeenCalledWith('blob:one')
  })

  it('aborts the older fetch when a newer load starts, and draws nothing once the page has gone', async () => {
    const signals: AbortSignal[] = []
    const { state, services, preview } = setup('doc.pdf', {
      fetchBytes: vi.fn((_path: string, signal: AbortSignal) => {
        signals.push(signal)
        // Never settles, so both loads stay in their fetch and the signals show what was aborted.
        return new Promise<Blob | null>(() => {})
      }),
    })
    void preview.load()
    void preview.load()
    // The second `load` aborts the older controller before it makes its own, so at this point the
    // newer signal is still open.
    expect(signals.map((s) => s.aborted)).toEqual([true, false])
    preview.dispose()
    expect(signals[1].aborted).toBe(true)
    expect([state.pdfLoading, services.renderPdf.mock.calls.length]).toEqual([false, 0])
  })

  it.each([
    ['a PDF that cannot be drawn', async () => new Blob(['x']), false],
    ['a PDF whose bytes failed', async () => null, true],
  ])('%s ends its loading and says so', async (_, fetchBytes, failedDownload) => {
    const { state, services, preview } = setup('doc.pdf', { fetchBytes: vi.fn(fetchBytes), renderPdf: vi.fn(async () => false) })
    await preview.load()
    expect([state.status, state.pdfLoading]).toEqual([PageStatus.content, false])
    expect(services.toastKey).toHaveBeenCalledWith('nuvraKestro.fileDetails.unsupportedPreview')
    // A failed download logs twice: once for the missing bytes and once from `pdfNotDrawn`. Bytes
    // that cannot be drawn log only the latter.
    expect(services.logError).toHaveBeenCalledTimes(failedDownload ? 2 : 1)
  })

  it.each([
    ['an unsupported file shows at once', 'archive.zip', false, PageStatus.content],
    ['a missing file shows at once', '', false, PageStatus.content],
    ['a junk path parameter is the error view, on every reload too', '', true, PageStatus.error],
  ])('%s, asking nothing', async (_, path, junkPath, status) => {
    const { state, services, preview } = setup(path)
    state.junkPath = junkPath
    await preview.load()
    // The second load shows that the junk flag outlasts a reload: `load` checks it first and does
    // not clear it.
    await preview.load()
    expect(state.status).toBe(status)
    expect(services.fetchBytes).not.toHaveBeenCalled()
    expect(services.workspaceFileDetail).not.toHaveBeenCalled()
  })
})
