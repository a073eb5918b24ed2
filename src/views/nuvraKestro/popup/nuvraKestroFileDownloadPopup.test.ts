/*
 * Mounts the download status card in English and checks its text and its reaction to a tap. Only
 * the downloading status ignores the tap; an unknown status behaves like a failed one.
 */
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { setAppLocale } from '@/locales'
import NuvraKestroFileDownloadPopup from './nuvraKestroFileDownloadPopup.vue'

const open = (status: string) => mount(NuvraKestroFileDownloadPopup, { props: { show: true, status }, attachTo: document.body })

describe('download status card', () => {
  beforeAll(() => void setAppLocale('enUS'))

  it.each([
    ['downloading', 'Downloading', []],
    ['failed', 'Download failed', [['update:show', false], ['popupCloseClick']]],
    ['anything else', 'Download failed', [['update:show', false], ['popupCloseClick']]],
  ])('%s: shows its text and a tap closes only a failed card', async (status, text, events) => {
    const wrapper = open(status)
    const card = document.querySelector<HTMLElement>('[data-testid="download-card"]')!
    expect(card.textContent?.trim()).toBe(text)
    let outside = 0
    // Counts clicks that bubble out to the body; the tap must stay inside the popup in every
    // status.
    document.body.addEventListener('click', () => outside++, { once: true })
    card.click()
    // Flattens the record of events into one list, so update:show with [[false]] becomes
    // ['update:show', false]. The filter below drops other recorded events, such as native clicks.
    const seen = Object.entries(wrapper.emitted()).flatMap(([name, calls]) => (calls as unknown[][]).map((args) => [name, ...args]))
    expect(seen.filter(([name]) => name === 'update:show' || name === 'popupCloseClick')).toEqual(events)
    expect(outside).toBe(0)
    wrapper.unmount()
  })
})
