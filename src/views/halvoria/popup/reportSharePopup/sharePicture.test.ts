/*
 * Drives the share picture with renders that the test ends by hand, and counts renders and
 * hand-overs. This makes it possible to tap while a render is under way, let one fail, or drop a
 * finished picture. Each render gets its own deferred promise, kept in the order of the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ShareType } from '@/bridge/nativeTypes'
import { SharePicture } from './sharePicture'

function deferred() {
  // The exclamation mark holds because the promise executor runs at once and fills both functions
  // before they are returned.
  let resolve!: (value: string) => void
  let reject!: (error: Error) => void
  const promise = new Promise<string>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function setup() {
  const renders: ReturnType<typeof deferred>[] = []
  const render = vi.fn(() => {
    const next = deferred()
    renders.push(next)
    return next.promise
  })
  const handOver = vi.fn()
  return { picture: new SharePicture(render, handOver), render, handOver, renders }
}

describe('share picture', () => {
  it('lets taps during the pre-render wait for it: one render, one share per tap', async () => {
    const { picture, render, handOver, renders } = setup()
    // Called without a target, so this render hands nothing on itself. Both taps find no picture
    // yet and join the same running promise.
    const pre = picture.handleToSave()
    const tap1 = picture.share(ShareType.WXFriend)
    const tap2 = picture.share(ShareType.Save)
    renders[0].resolve('data:image/png;base64,AAA')
    await Promise.all([pre, tap1, tap2])
    expect(render).toHaveBeenCalledTimes(1)
    expect(handOver.mock.calls).toEqual([
      [ShareType.WXFriend, 'data:image/png;base64,AAA'],
      [ShareType.Save, 'data:image/png;base64,AAA'],
    ])
    // With the picture there, a tap shares at once.
    await picture.share(ShareType.WBShare)
    expect(render).toHaveBeenCalledTimes(1)
    expect(handOver).toHaveBeenCalledTimes(3)
  })

  it('shares nothing when the render fails and renders again on the next tap', async () => {
    const { picture, render, handOver, renders } = setup()
    const tap = picture.share(ShareType.Save)
    renders[0].reject(new Error('tainted canvas'))
    // Resolves although the render was rejected: the failure is caught inside and leaves an empty
    // picture, which stops the hand-over.
    await tap
    expect(handOver).not.toHaveBeenCalled()
    expect(picture.picture).toBe('')
    // The running promise was cleared when the failed render ended, so this tap starts a second
    // one, held in renders[1].
    const again = picture.share(ShareType.Save)
    renders[1].resolve('data:image/png;base64,BBB')
    await again
    expect(render).toHaveBeenCalledTimes(2)
    expect(handOver).toHaveBeenCalledWith(ShareType.Save, 'data:image/png;base64,BBB')
  })

  it('renders afresh after the picture is dropped on closing', async () => {
    const { picture, render, renders } = setup()
    const first = picture.handleToSave()
    renders[0].resolve('one')
    await first
    // Empties the picture, so a tap from here on would wait for the new render and not hand on
    // "one".
    picture.drop()
    const second = picture.handleToSave()
    renders[1].resolve('two')
    await second
    expect(render).toHaveBeenCalledTimes(2)
    expect(picture.picture).toBe('two')
  })
})
