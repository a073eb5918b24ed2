/** Reading fetched bytes, and fetching a workspace file's bytes from the agent service. */
import { fetchWithin } from '@/network/core/fetchWithin'

export async function readBlobAsArrayBuffer(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer()
  return new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      if (reader.result instanceof ArrayBuffer) resolve(reader.result)
      else reject(new Error('Failed to read the file content.'))
    }
    reader.onerror = () => reject(reader.error ?? new Error('Failed to read the file content.'))
    reader.readAsArrayBuffer(blob)
  })
}

export const DOWNLOAD_FAILED_LINE = '[NuvraKestro] File download request failed.'

/**
 * One GET with the login token as its only header, straight to the agent service (no retry, the
 * request engine's time limit). Gives the bytes typed as `type`, or null for a failed status, an
 * empty body, an error, no answer in time or an abort.
 */
export async function fetchFileBytes(url: string, token: string, type: string, signal?: AbortSignal): Promise<Blob | null> {
  try {
    const bytes = await fetchWithin(url, { method: 'GET', headers: { token }, signal }, async (response) => {
      if (response.status >= 200 && response.status <= 299) return response.arrayBuffer()
      console.error(DOWNLOAD_FAILED_LINE, response.status)
      return null
    })
    return bytes?.byteLength ? new Blob([bytes], { type }) : null
  } catch (error) {
    // Leaving the page aborts on purpose; nothing to report.
    if (!signal?.aborted) console.error(DOWNLOAD_FAILED_LINE, error)
    return null
  }
}
