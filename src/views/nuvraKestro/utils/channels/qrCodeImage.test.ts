/*
 * Tests that the QR drawer shows only the result of its newest request. The fake encoder leaves
 * each drawing pending until the test settles it, which lets drawings finish in a chosen order,
 * and the shown array records every call of the show callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { createQrCodeDrawer } from './qrCodeImage'

function encoder() {
  // Keyed by text, so encoding the same text again replaces the handles of the earlier promise.
  const pending = new Map<string, { resolve: (image: string) => void; reject: (error: Error) => void }>()
  const encode = vi.fn(
    (text: string) => new Promise<string>((resolve, reject) => pending.set(text, { resolve, reject })),
  )
  return { encode, pending }
}

/**
 * A timer runs after the promise callbacks already queued, so every settled drawing has reported
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('drawing the QR image', () => {
  it.each([
    ['the later finishes first', ['b', 'a']],
    ['the earlier finishes first', ['a', 'b']],
  ])('of two drawings under way only the later shows, when %s', async (_name, order) => {
    const { encode, pending } = encoder()
    const shown: string[] = []
    const drawer = createQrCodeDrawer((image) => shown.push(image), encode)
    drawer.draw('a')
    drawer.draw('b')
    for (const text of order) pending.get(text)!.resolve(`png:${text}`)
    await flush()
    expect(shown).toEqual(['png:b'])
  })

  it('an encoder failure clears the image, but only for the newest drawing', async () => {
    const { encode, pending } = encoder()
    const shown: string[] = []
    const drawer = createQrCodeDrawer((image) => shown.push(image), encode)
    drawer.draw('a')
    drawer.draw('b')
    pending.get('a')!.reject(new Error('too long'))
    await flush()
    // The failure of a is stale because b was requested since; clearing here would wipe the image
    // of a newer drawing.
    expect(shown).toEqual([])
    pending.get('b')!.reject(new Error('too long'))
    await flush()
    expect(shown).toEqual([''])
  })

  it('the same text draws nothing new, empty text clears at once, and disposing drops a pending drawing', async () => {
    const { encode, pending } = encoder()
    const shown: string[] = []
    const drawer = createQrCodeDrawer((image) => shown.push(image), encode)
    drawer.draw('a')
    drawer.draw('a')
    expect(encode).toHaveBeenCalledTimes(1)
    drawer.draw('')
    expect(shown).toEqual([''])
    // The empty text replaced a as the last one drawn, so a counts as new and is encoded a second
    // time.
    drawer.draw('a')
    expect(encode).toHaveBeenCalledTimes(2)
    drawer.dispose()
    pending.get('a')!.resolve('png:a')
    await flush()
    // The first '' comes from the empty text, the second from dispose itself; the late png:a adds
    // nothing.
    expect(shown).toEqual(['', ''])
  })
})
