import { showToast } from 'vant'
import { t } from '@/locales'
import { SUPERSEDED_CODE } from '@/network/contracts/resultCodes'

/** Non-empty text, else ''. Outside data never reaches the control kit as toast options. */
export function toastText(value: unknown): string {
  return typeof value === 'string' && value.trim() ? value : ''
}

/**
 * The one way the app shows a toast: plain text only, and it never takes a tap
 * (a toast lying over a reload button must not swallow the tap).
 */
export function showTextToast(message: unknown, fallback: unknown = ''): void {
  const text = toastText(message) || toastText(fallback)
  if (!text) return
  showToast({ type: 'text', message: text, forbidClick: false, overlay: false })
}

/** A failed reply's message: its `msg` when that is text, else the network's generic message; 499 stays silent. */
export function showReplyToast(reply: { code?: unknown; msg?: unknown } | null | undefined): void {
  if (reply?.code === SUPERSEDED_CODE) return
  showTextToast(reply?.msg, t('network.requestUnsuccessful'))
}
