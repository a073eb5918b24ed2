/*
 * Turns the picture attachments of an assistant message into object addresses that a view can
 * show, and owns those addresses until they are replaced or disposed. A load filters the list,
 * downloads the pictures one after another, and hands over the finished list in a single call. A
 * shared counter tells a load whether a newer load or a dispose has overtaken it.
 */
import type { ChatImageAttachment } from '../conversation/snapshotReader'
import { carriesAgentToken, isImageAttachment, rawAttachmentAddress, resolveAttachmentAddress } from './attachmentImage'

export interface AttachmentPreview {
  src: string
  alt: string
}

export interface PreviewLoaderDeps {
  /** The agent service's base address, ending in "/". */
  agentBaseUrl: () => string
  token: () => string
  fetch: (address: string, init: RequestInit) => Promise<Response>
  createObjectUrl: (blob: Blob) => string
  revokeObjectUrl: (address: string) => void
  onPreviews: (previews: AttachmentPreview[]) => void
}

/**
 * Downloads a reply's pictures into object addresses. The newest load wins: a superseded load
 * releases what it made and shows nothing; replaced and disposed addresses are released at once.
 */
export function createPreviewLoader(deps: PreviewLoaderDeps) {
  let counter = 0
  // Holds just the addresses of the list last shown; those of a running load stay in its own list
  // until it finishes.
  let owned: string[] = []
  const releaseOwned = () => {
    owned.forEach((address) => deps.revokeObjectUrl(address))
    owned = []
  }

  async function download(attachment: ChatImageAttachment): Promise<string> {
    const raw = rawAttachmentAddress(attachment)
    if (!raw) return ''
    // Read once per download, so the address and the token decision rest on the same base.
    const base = deps.agentBaseUrl()
    const address = resolveAttachmentAddress(raw, base)
    const headers: Record<string, string> = carriesAgentToken(address, base) ? { token: deps.token() } : {}
    try {
      const reply = await deps.fetch(address, { method: 'GET', headers })
      if (!reply.ok) return ''
      const body = await reply.blob()
      return body.size > 0 ? deps.createObjectUrl(body) : ''
    } catch {
      return ''
    }
  }

  async function load(role: string, attachments: readonly ChatImageAttachment[] | null | undefined): Promise<void> {
    counter += 1
    const mine = counter
    const pictures = role === 'assistant' && Array.isArray(attachments) ? attachments.filter(isImageAttachment) : []
    if (!pictures.length) {
      deps.onPreviews([])
      releaseOwned()
      return
    }
    const collected: AttachmentPreview[] = []
    for (const attachment of pictures) {
      const src = await download(attachment)
      if (!src) continue
      if (mine !== counter) {
        deps.revokeObjectUrl(src)
        continue
      }
      collected.push({ src, alt: attachment.fileName || 'attachment-image' })
    }
    // Catches pictures collected before the load was overtaken: if a.png was kept and a newer load
    // starts during b.png, the loop releases b.png and this releases a.png.
    if (mine !== counter) {
      collected.forEach((preview) => deps.revokeObjectUrl(preview.src))
      return
    }
    releaseOwned()
    owned = collected.map((preview) => preview.src)
    deps.onPreviews(collected)
  }

  function dispose(): void {
    // Makes a load still in flight stale, so it releases its addresses instead of showing them
    // after disposal.
    counter += 1
    releaseOwned()
  }

  return { load, dispose }
}
