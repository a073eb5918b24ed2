/*
 * Checks the image map built from the assets folder against a fixed list of names, so a picture
 * removed or renamed there fails here by name.
 */
import { describe, expect, it } from 'vitest'
import { resolveAssetUrl } from './builders/manualRemoteBuilder'
import { shippedImages } from './shippedImages'

const MANUAL_PICTURES = [
  'control_icon01.png', 'control_icon02.png', 'control_icon03.png', 'control_icon04.png', 'control_icon05.png',
  'control_icon06.png', 'control_icon07.png', 'control_icon_more.png', 'control_icon_more_small.png', 'control_icon_qes.png',
  'index_image67_qrcode.png', 'index_image68_connect.png', 'index_image69_en_phone.png', 'index_image69_phone.png',
  'index_image70_wear.png', 'index_image71_touch.png', 'index_image72_charge.png', 'lang_checked.png',
  'search_ai_bg_page.webp', 'search_ai_help_icon.webp', 'search_ai_help_icon01.webp', 'search_ai_help_icon02.webp',
  'search_ai_help_icon03.webp', 'search_ai_music_icon.webp', 'search_ai_music_icon01.webp', 'search_ai_music_icon02.webp',
  'search_ai_music_icon03.webp', 'touch_contril_ios_en_img01.png', 'touch_contril_ios_en_img02.png',
  'touch_contril_ios_img01.png', 'touch_contril_ios_img02.png',
]

describe('shippedImages', () => {
  it('holds the 31 manual pictures under their folder keys, each found by its bare name', () => {
    expect(MANUAL_PICTURES).toHaveLength(31)
    for (const name of MANUAL_PICTURES) {
      // For lang_checked.png the key is "./user_manual/lang_checked.png": the images folder prefix
      // is cut and "./" put in front.
      const url = shippedImages[`./user_manual/${name}`]
      // This must hold before the comparison below, where two undefined values would count as
      // equal. The second argument names the picture in the failure text.
      expect(url, name).toBeTruthy()
      expect(resolveAssetUrl(name, shippedImages)).toBe(url)
    }
  })
})
