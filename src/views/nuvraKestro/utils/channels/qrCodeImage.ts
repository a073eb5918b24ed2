import QRCode from 'qrcode'
import { useLoadTicket } from '@/composables/useLoadTicket'

export const QR_CODE_OPTIONS = { type: 'image/png', width: 210, margin: 1, errorCorrectionLevel: 'M' } as const

export type QrEncoder = (text: string) => Promise<string>

/** A PNG data address of the QR code of `text`. */
export const encodeQrCode: QrEncoder = (text) => QRCode.toDataURL(text, QR_CODE_OPTIONS)

/**
 * Draws QR images so that the newest request wins: an older drawing that finishes late, or fails late,
 * changes nothing. `show` receives the image, or '' for none.
 */
export function createQrCodeDrawer(show: (image: string) => void, encode: QrEncoder = encodeQrCode) {
  const tickets = useLoadTicket()
  let drawn: string | undefined

  function draw(text: string): void {
    if (text === drawn) return
    drawn = text
    const mine = tickets.next()
    if (!text) {
      show('')
      return
    }
    encode(text).then(
      (image) => {
        if (tickets.isCurrent(mine)) show(image)
      },
      () => {
        if (tickets.isCurrent(mine)) show('')
      },
    )
  }

  function dispose(): void {
    tickets.cancel()
    drawn = undefined
    show('')
  }

  return { draw, dispose }
}
