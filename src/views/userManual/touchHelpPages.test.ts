/*
 * Checks the order and addresses of the help pages, with a made-up image map and bucket address so
 * that neither real assets nor settings matter.
 */
import { describe, expect, it } from 'vitest'
import { androidHelpPages, iosHelpPages } from './touchHelpPages'

const IMAGES = {
  './user_manual/touch_contril_ios_img01.png': '/zh1.png',
  './user_manual/touch_contril_ios_img02.png': '/zh2.png',
  './user_manual/touch_contril_ios_en_img01.png': '/en1.png',
  './user_manual/touch_contril_ios_en_img02.png': '/en2.png',
}

describe('touch help pages', () => {
  it('has six ring videos from the bucket', () => {
    const pages = androidHelpPages('https://b/')
    expect(pages.map((p) => p.video)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `https://b/device/movice/ring_movice0${n}.mp4`))
    // Index 3 is the fourth page, which ties the swipe title to ring_movice04.mp4.
    expect(pages[3].titleKey).toBe('touchContrilHelpPage.android.swipe.title')
  })

  // The zhHK row pins that only zhCN gets the Chinese pictures.
  it.each([
    ['zhCN', ['/zh1.png', '/zh2.png']],
    ['zhHK', ['/en1.png', '/en2.png']],
    ['enUS', ['/en1.png', '/en2.png']],
  ])('off Android in %s: two tips with %j, then the six videos', (locale, pictures) => {
    const pages = iosHelpPages(locale, IMAGES, 'https://b/')
    expect(pages).toHaveLength(8)
    expect(pages.slice(0, 2).map((p) => [p.image, p.imageTop])).toEqual([
      [pictures[0], 52],
      [pictures[1], 198],
    ])
    // Comparing with androidHelpPages keeps both lists on the same six videos, passed the same
    // storage address.
    expect(pages.slice(2)).toEqual(androidHelpPages('https://b/'))
  })
})
