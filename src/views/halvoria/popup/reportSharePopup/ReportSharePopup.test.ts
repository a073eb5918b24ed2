/*
 * Mounts the share popup with native sharing and html2canvas mocked, and checks the targets per
 * locale, the total on the card and the picture handed on. The popup is looked up in the document,
 * not in the wrapper, so the body is emptied after each test. The configured locale is set before
 * mounting and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import i18n from '@/locales'
import { config } from '@/config/config'
import { findSportsType } from '@/network/services/halvoria/sportsType'

const share = vi.hoisted(() => ({ onNativeShareImage: vi.fn() }))
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: share }))
const canvas = vi.hoisted(() => ({ html2canvas: vi.fn() }))
vi.mock('html2canvas-pro', () => ({ default: canvas.html2canvas }))

/**
 * Loaded after the mocks are registered, so the popup gets the mocked router and canvas modules.
 */
const { default: ReportSharePopup } = await import('./ReportSharePopup.vue')

function mountPopup(locale: string, sportDetail: Record<string, unknown>) {
  // This is separate from the i18n locale: the tests keep the texts in English while this value
  // alone decides which share targets appear.
  config.locale = locale
  return mount(ReportSharePopup, {
    props: { show: true, sportDetail, sprotsData: findSportsType(sportDetail.sportType), sportsTime: '2024-05-01 07:00', sportsDetail: [{ title: 'Max HR', value: '170', unit: 'bpm', isRed: true }] },
    global: { plugins: [i18n] },
    attachTo: document.body,
  })
}

afterEach(() => {
  document.body.innerHTML = ''
  config.locale = 'zhCN'
})

describe('share popup', () => {
  it.each([
    ['zhCN', 4, false],
    ['zhHK', 0, true],
    ['enUS', 0, true],
  ])('%s offers %i share targets (save button alone: %s)', async (locale, targets, saveOnly) => {
    i18n.global.locale.value = 'enUS'
    const w = mountPopup(locale, { sportType: 4, distance: 5.2 })
    await flushPromises()
    expect(document.querySelectorAll('.share-popup__target')).toHaveLength(targets)
    expect(!!document.querySelector('[data-test="share-save"]')).toBe(saveOnly)
    w.unmount()
  })

  it.each([
    [{ sportType: 6, calorie: 405 }, '405 kcal'],
    [{ sportType: 3, distance: 3.4 }, '3.4 km'],
    [{ sportType: 4 }, '0 km'],
  ])('shows the total of %j as %s', async (detail, text) => {
    i18n.global.locale.value = 'enUS'
    const w = mountPopup('enUS', detail)
    await flushPromises()
    // Figure and unit sit in spans of their own, so they are joined with a blank to compare them
    // as one text. Cycling totals calories, the others distance, and a missing distance counts as
    // 0.
    const total = [...document.querySelectorAll('[data-test="share-total"] span')].map((s) => s.textContent).join(' ')
    expect(total).toBe(text)
    expect(document.querySelector('.share-card__nick')?.textContent).toBe(config.userBean?.nickName || 'Nuvra')
    w.unmount()
  })

  it('renders the card at scale 3 on the card colour and hands the PNG on with the chosen target', async () => {
    // The fake canvas repeats the type it is asked for, so the data URL expected below proves that
    // a PNG was requested.
    canvas.html2canvas.mockResolvedValue({ toDataURL: (type: string) => `data:${type};base64,AAAA` })
    const w = mountPopup('enUS', { sportType: 4, distance: 5.2 })
    await flushPromises()
    ;(document.querySelector('[data-test="share-save"]') as HTMLElement).click()
    await flushPromises()
    expect(canvas.html2canvas).toHaveBeenCalledTimes(1)
    // The second argument holds the render options; the first one is the element to draw.
    expect(canvas.html2canvas.mock.calls[0][1]).toMatchObject({ scale: 3, useCORS: true, backgroundColor: '#FFFFFF' })
    expect(share.onNativeShareImage).toHaveBeenCalledWith('Save', 'data:image/png;base64,AAAA')
    w.unmount()
  })
})
