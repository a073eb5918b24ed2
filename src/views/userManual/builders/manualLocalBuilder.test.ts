/*
 * Pins down how the shipped configuration becomes display content, from the version check that
 * picks a picture folder up to the whole page in several languages. The page tests run on the real
 * configuration, locale texts and shipped pictures, so an edit to any of those can change a result
 * here while the builder stays the same. Page builds go through one helper that switches the
 * shared app locale first, and the locale is put back after each test so that no test inherits the
 * language of the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setAppLocale, t } from '@/locales'
import { localAssetMap, userManualLocalConfig } from '../configs/userManualLocalConfig'
import { shippedImages } from '../shippedImages'
import { buildLocalUserManualContent, guideImageFolder, isHighVersion, type Translate } from './manualLocalBuilder'

const OPTIONS = { config: userManualLocalConfig, assets: localAssetMap, images: shippedImages }
/**
 * The trailing slash is required: the builder joins folder and file name with nothing in between.
 */
const FOLDER = 'https://bucket.example/device/manual/Zelt/3.0.0/en/'

/**
 * The language reaches the builder in two ways: `lang` only chooses the phone picture, while the
 * texts come from `translate`, which follows the app locale. Setting the locale here keeps the two
 * in step.
 */
function build(lang: string, translate: Translate = t) {
  setAppLocale(lang)
  return buildLocalUserManualContent(lang, FOLDER, translate, OPTIONS)
}

afterEach(() => {
  setAppLocale('zhCN')
})

describe('isHighVersion', () => {
  // Parts compare as numbers, not as text: `10.0` passes although "1" sorts before "3", and
  // `2.99.99` fails on its first part. `abc` has no digits, so it compares as 0.0.0.
  it.each([
    ['3', true],
    ['3.0.0', true],
    ['3.0.0.9', true],
    ['v3.1.0-beta', true],
    ['10.0', true],
    [' 3.0.0 ', true],
    [3, true],
    ['2.10.9', false],
    ['2.99.99', false],
    ['2.2.2', false],
    ['abc', false],
    ['', false],
    [undefined, false],
    [{}, false],
  ])('%j: %s', (version, expected) => {
    expect(isHighVersion(version)).toBe(expected)
  })

  // Only `zhCN` selects the `zh` folder, so `zhHK` reads the English pictures. An undefined
  // version counts as low, just like `2.9`.
  it.each([
    ['3.0.0', 'zhCN', 'https://b/device/manual/Zelt/3.0.0/zh/'],
    ['3.0.0', 'zhHK', 'https://b/device/manual/Zelt/3.0.0/en/'],
    [undefined, 'enUS', 'https://b/device/manual/Zelt/2.2.0/en/'],
    ['2.9', 'zhCN', 'https://b/device/manual/Zelt/2.2.0/zh/'],
  ])('version %s in %s uses %s', (version, lang, expected) => {
    expect(guideImageFolder('https://b/', version, lang)).toBe(expected)
  })
})

describe('buildLocalUserManualContent', () => {
  it('builds the shipped manual in English', () => {
    const content = build('enUS')
    expect(content.pageTitle).toBe('User Manual')
    expect(content.sectionOrder).toBeUndefined()
    expect(content.appSection).toMatchObject({ title: 'App Download', qrCodeImage: shippedImages['./user_manual/index_image67_qrcode.png'] })
    expect(content.connectSection?.descDetails).toEqual([
      { index: '1', text: 'Indicator Light' },
      { index: '2', text: 'Function Button' },
    ])
    expect(content.connectSection?.steps).toHaveLength(3)
    expect(content.connectSection?.resetCard).toMatchObject({ title: 'Factory Reset', icon: shippedImages['./user_manual/control_icon_qes.png'] })
    expect(content.touchSection?.cards.map((c) => [c.title, c.rows.map((r) => r.indicatorType), c.tip])).toEqual([
      ['Call Controls', ['dot-double', 'line'], undefined],
      ['Music Controls', ['dot-double', 'line'], undefined],
      ['Voice Assistant', ['line'], undefined],
      ['Dismiss Heart Rate Alert', ['dot-double'], '* Heart rate, blood oxygen, cervical spine and sedentary monitoring may trigger voice alerts.'],
    ])
    expect(content.touchSection?.cards[0].rows[0].icon).toBe(shippedImages['./user_manual/control_icon01.png'])
    expect(content.chargeSection?.statuses).toEqual([
      { color: '#ff9700', indicatorType: 'bar', text: 'Charging: Orange light on the charging case stays on' },
      { color: '#616365', indicatorType: 'bar', text: 'Fully charged: Light turns off' },
    ])
    expect(content.guideSections.map((g) => g.key)).toEqual(['app-guide', 'unbind-guide', 'more-feature'])
    expect(content.guideSections[0].images).toEqual([`${FOLDER}tab01_icon01.png`, `${FOLDER}tab01_icon02.png`])
    expect(content.guideSections[1].tip).toBe('A device can only be unbound while it is connected.')
    expect(content.guideSections[2].children?.map((c) => c.key)).toEqual([
      'scene-health', 'sport-health', 'eq-preset', 'eq-custom', 'gesture-custom', 'spatial-audio', 'wearing-detection', 'game-mode',
    ])
    expect(content.guideSections[2].children?.[4].content).toHaveLength(2)
  })

  // Rows without a title check the picture only.
  it.each([
    ['zhCN', 'index_image69_phone.png', '使用说明'],
    ['zhHK', 'index_image69_en_phone.png', undefined],
    ['enUS', 'index_image69_en_phone.png', 'User Manual'],
    ['arSA', 'index_image69_en_phone.png', undefined],
  ])('%s shows the phone picture %s', (lang, file, title) => {
    const content = build(lang)
    expect(content.connectSection?.phoneImage).toBe(shippedImages[`./user_manual/${file}`])
    if (title) expect(content.pageTitle).toBe(title)
  })

  it('keeps an empty line for a content key without text and drops items whose text is missing', () => {
    // Both wear texts are blanked so that the picture is all the section has left.
    const missing = new Set(['userManualIndexPage.guides.appGuide.content1', 'userManualIndexPage.sectionCharge.full', 'userManualIndexPage.sectionWear.title', 'userManualIndexPage.sectionWear.desc'])
    const content = build('enUS', (key) => (missing.has(key) ? '' : t(key)))
    expect(content.guideSections[0].content[0]).toBe('')
    // Still two lines, because guide lines are mapped without a filter; the charge statuses below
    // are filtered and shrink from two to one.
    expect(content.guideSections[0].content).toHaveLength(2)
    expect(content.chargeSection?.statuses).toHaveLength(1)
    // The picture alone keeps the wear section.
    expect(content.wearSection).toEqual({ title: '', desc: '', image: shippedImages['./user_manual/index_image70_wear.png'] })
  })

})
