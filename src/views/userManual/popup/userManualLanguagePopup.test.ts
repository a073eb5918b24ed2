import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The real language switch, watched.
vi.mock('@/utils/switchLanguage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/switchLanguage')>()
  return { ...actual, switchLanguage: vi.fn(actual.switchLanguage) }
})

import * as language from '@/utils/switchLanguage'
import { getAppLocale, setAppLocale } from '@/locales'
import UserManualLanguagePopup from './userManualLanguagePopup.vue'

beforeEach(() => {
  vi.mocked(language.switchLanguage).mockClear()
})

afterEach(() => {
  setAppLocale('zhCN')
})

const mountSheet = (currentLang = 'enUS') =>
  mount(UserManualLanguagePopup, { props: { show: true, currentLang }, global: { stubs: { teleport: true } } })

describe('UserManualLanguagePopup', () => {
  it('switches to another language, marks it and asks to close', async () => {
    const switchLanguage = vi.mocked(language.switchLanguage)
    const sheet = mountSheet()
    expect(sheet.findAll('.manual-language-popup__row')).toHaveLength(18)
    await sheet.find('[data-code="deDE"]').trigger('click')
    expect(switchLanguage).toHaveBeenCalledWith('deDE')
    expect(getAppLocale()).toBe('deDE')
    expect(sheet.emitted('change')).toEqual([['deDE']])
    expect(sheet.emitted('update:show')).toEqual([[false]])
    expect(sheet.find('.is-current').attributes('data-code')).toBe('deDE')
  })

  it('only closes for the current row', async () => {
    const switchLanguage = vi.mocked(language.switchLanguage)
    const sheet = mountSheet()
    await sheet.find('[data-code="enUS"]').trigger('click')
    expect(switchLanguage).not.toHaveBeenCalled()
    expect(sheet.emitted('change')).toBeUndefined()
    expect(sheet.emitted('update:show')).toEqual([[false]])
  })

  it('follows a language changed elsewhere and lays itself out right to left for Arabic', async () => {
    const sheet = mountSheet()
    await sheet.setProps({ currentLang: 'arSA' })
    expect(sheet.find('.is-current').attributes('data-code')).toBe('arSA')
    expect(sheet.find('[data-test="language-sheet"]').attributes('dir')).toBe('rtl')
  })
})
