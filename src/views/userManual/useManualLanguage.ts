// Language state that both manual pages show in their header and sheet.
import { computed, ref } from 'vue'
import { getAppLocale, isRtlLocale, isSupportedLocale, localeMetaMap, t } from '@/locales'

export function useManualLanguage() {
  const currentLangCode = computed<string>(() => getAppLocale() || 'zhCN')
  const meta = computed(() => (isSupportedLocale(currentLangCode.value) ? localeMetaMap[currentLangCode.value] : undefined))
  const currentLangShort = computed(() => meta.value?.short ?? 'CN')
  const currentLangName = computed(() => meta.value?.language ?? t('userManualIndexPage.common.language'))
  const isRtl = computed(() => isRtlLocale(currentLangCode.value))
  const showLanguagePopup = ref(false)
  const openLanguagePopup = () => {
    showLanguagePopup.value = true
  }
  return { currentLangCode, currentLangShort, currentLangName, isRtl, showLanguagePopup, openLanguagePopup }
}

/** "isApp" in any form that counts as true (even the text "false" or "0") means the phone app shows the page. */
export const readIsApp = (value: unknown): boolean => Boolean(value)
